import { deferred } from '../../test/async';
import { json, type Reply } from '../../test/fakeCms';
import { testServices } from '../../test/services';
import { CREDENTIAL_KEY, KEYS } from '../store/keys';
import type { MemberScreen } from './member';

const JAN = { email: 'jan@kestovar.nl', password: 'Fairway-2026' };

/** Lets answered requests and the store's queue run. */
const flush = () => new Promise((r) => setTimeout(r, 0));

const view = () => ({ setMessage: jest.fn(), isOpen: () => true });

const dashboard = (): MemberScreen => ({
  isClanMode: () => false,
  enterClanMode: jest.fn(),
  setDisplayName: jest.fn(),
});

const RECORD = {
  user: {
    data: { user_email: 'jan@kestovar.nl', display_name: 'Jan de Vries' },
    roles: ['member', 'clan'],
  },
  acf: {
    user_photo: { sizes: { medium_large: 'https://cms.test/jan.jpg' } },
    user_account_number: '10234',
  },
};

describe('a login answer after sign-out', () => {
  it('writes no token or password, shows nothing and leaves the Login screen', async () => {
    const f = testServices();
    const late = deferred<Reply>();
    f.cms.answerOnce('login', () => late.promise);
    const login = view();
    const signIn = f.services.session.startSignIn(login);
    // Two taps on a slow line: the second answers first and opens the tabs.
    const first = signIn.handleSubmit(JAN.email, JAN.password);
    await signIn.handleSubmit(JAN.email, JAN.password);
    await flush();
    expect(f.branch()).toBe('App');

    await f.services.session.signOut();
    expect(f.memory.map.has(KEYS.userToken)).toBe(false);

    late.resolve(json({ token: 'tok-laat' }));
    await first;
    await flush();
    expect(f.memory.map.has(KEYS.userToken)).toBe(false);
    expect(f.secureEntry.map.has(CREDENTIAL_KEY)).toBe(false);
    expect(f.branch()).toBe('Auth');
    expect(login.setMessage).toHaveBeenCalledTimes(1);
    expect(login.setMessage).toHaveBeenCalledWith('');
  });

  it('within the same session a later success still writes its token again', async () => {
    const f = testServices();
    const late = deferred<Reply>();
    f.cms.answerOnce('login', () => late.promise);
    const signIn = f.services.session.startSignIn(view());
    const first = signIn.handleSubmit(JAN.email, 'eerste');
    await signIn.handleSubmit(JAN.email, JAN.password);
    late.resolve(json({ token: 'tok-laat' }));
    await first;
    await flush();
    expect(f.memory.text(KEYS.userToken)).toBe('tok-laat');
    expect(f.secureEntry.map.get(CREDENTIAL_KEY)).toContain('eerste');
    expect(f.branch()).toBe('App');
  });
});

describe('a member record asked before sign-out', () => {
  it.each([
    ['a full record', RECORD],
    ['an empty record', null],
  ])('%s writes, tags and signs out nothing once the next member is in', async (_, record) => {
    const f = testServices({ stored: { [KEYS.userToken]: 'tok-jan' } });
    const asked = f.services.session.ticket();
    await f.services.session.signOut();
    // The next member signs in before the old record arrives.
    await f.services.session.startSignIn(view()).handleSubmit('sanne@example.nl', 'x');
    await flush();
    const before = Object.fromEntries(f.memory.map);

    const outcome = await f.services.session.applyMemberRecord(record, dashboard(), asked);
    await flush();
    expect(outcome).toBe('ended');
    expect(Object.fromEntries(f.memory.map)).toEqual(before);
    expect(f.tags()).toEqual({});
    expect(f.branch()).toBe('App');
  });

  it('a record that arrives while sign-out runs leaves none of its values behind', async () => {
    const f = testServices({ stored: { [KEYS.userToken]: 'tok-jan' } });
    const asked = f.services.session.ticket();
    const leaving = f.services.session.signOut();
    await f.services.session.applyMemberRecord(RECORD, dashboard(), asked);
    await leaving;
    expect([...f.memory.map.keys()]).toEqual([]);
    expect(f.tags()).toEqual({});
  });
});

describe('the gate', () => {
  it("drops a token read that comes after another window's sign-out", async () => {
    const read = deferred<string | undefined>();
    const f = testServices();
    const plainRead = f.memory.store.read;
    f.memory.store.read = (key) => (key === KEYS.userToken ? read.promise : plainRead(key));
    f.services.session.openGate();
    f.otherWindows.signOutElsewhere();
    await flush();
    expect(f.branch()).toBe('Auth');
    read.resolve('tok-jan');
    await flush();
    expect(f.branch()).toBe('Auth');
  });
});

describe('sign-out in another window', () => {
  it('signs this window out too, without telling the others again', async () => {
    const f = testServices({
      stored: { [KEYS.userToken]: 'tok-jan', [KEYS.displayName]: 'Jan', [KEYS.posts]: '[]' },
      secure: { [CREDENTIAL_KEY]: 'verpakt' },
    });
    f.services.session.openGate();
    await flush();
    expect(f.branch()).toBe('App');
    f.otherWindows.signOutElsewhere();
    await flush();
    await flush();
    expect(f.branch()).toBe('Auth');
    expect([...f.memory.map.keys()]).toEqual([KEYS.posts]);
    expect(f.secureEntry.map.size).toBe(0);
    expect(f.otherWindows.announced()).toBe(0);
  });

  it('leaves a window on the Login screen, and its sign-in under way, alone', async () => {
    const f = testServices();
    f.services.session.openGate();
    await flush();
    expect(f.branch()).toBe('Auth');
    const signIn = f.services.session.startSignIn(view());
    const tap = signIn.handleSubmit(JAN.email, JAN.password);
    f.otherWindows.signOutElsewhere();
    await tap;
    await flush();
    expect(f.branch()).toBe('App');
    expect(f.memory.text(KEYS.userToken)).toBe('tok-vers');
  });

  it("this window's own sign-out is told to the others", async () => {
    const f = testServices({ stored: { [KEYS.userToken]: 'tok-jan' } });
    await f.services.session.signOut();
    expect(f.otherWindows.announced()).toBe(1);
  });
});
