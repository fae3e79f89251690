import { createMemoryPushClient } from '../platform/push/memory';
import type { PushClient } from '../platform/push/types';
import { KEYS } from '../store/keys';
import type { JsonValue } from '../api/records';
import { memoryStore } from '../../test/memoryStore';
import { applyMemberRecord, MemberRecordUnreadable, type MemberScreen } from './member';
import { signOut } from './signOut';

/** A store whose writes complete on a later turn, so a step that does not wait shows up in the log. */
function loggingStore(initial: Record<string, string> = {}) {
  return memoryStore(initial, { writeDelayMs: 1 });
}

/** Push client that writes its calls into the same log as the store. */
function loggingPush(log: string[]) {
  const memory = createMemoryPushClient();
  const push: PushClient = {
    ...memory,
    sendTag: (name, value) => {
      log.push(`tag ${name}=${value}`);
      memory.sendTag(name, value);
    },
  };
  return { push, tags: memory.tags };
}

function fakeDashboard(clan = false) {
  const calls: string[] = [];
  const dashboard: MemberScreen = {
    isClanMode: () => clan,
    enterClanMode: () => {
      calls.push('clan');
      clan = true;
    },
    setDisplayName: (name) => calls.push(`name ${name}`),
  };
  return { dashboard, calls, isClan: () => clan };
}

function record({
  roles = ['member'] as JsonValue,
  photo = { sizes: { medium_large: 'https://cms.test/foto-ml.jpg' } } as JsonValue,
  accountNo = '10234' as JsonValue,
} = {}) {
  return {
    user: {
      data: { user_email: 'j.devries@example.nl', display_name: 'Jan de Vries' },
      roles,
    },
    acf: { user_photo: photo, user_account_number: accountNo },
  };
}

function setup(initial: Record<string, string> = {}, clan = false) {
  const s = loggingStore(initial);
  const p = loggingPush(s.log);
  const d = fakeDashboard(clan);
  const apply = (answer: JsonValue) =>
    applyMemberRecord(answer, d.dashboard, { store: s.store, push: p.push });
  return { ...s, ...p, ...d, apply };
}

const ROLE_TAGS = [
  'role__member',
  'role__clan',
  'role__cnp',
  'role__academy',
  'role__kvf',
  'role__bt',
  'role__certificaat',
  'role__founders',
  'role__personeel',
];

describe('applyMemberRecord', () => {
  it('a member and clan member: steps in order, all eleven tags, clan mode at once', async () => {
    const t = setup();
    await expect(t.apply(record({ roles: ['member', 'clan'] }))).resolves.toBe('applied');

    expect(t.calls).toEqual(['name Jan de Vries', 'clan']);
    expect(t.log).toEqual([
      'write kestovar__isClan=1',
      'write kestovar__accountNo=10234',
      'write kestovar__userImage=https://cms.test/foto-ml.jpg',
      'write kestovar__emailAddress=j.devries@example.nl',
      'write kestovar__displayName=Jan de Vries',
      'tag email=j.devries@example.nl',
      'tag name=Jan de Vries',
      ...ROLE_TAGS.map(
        (tag) => `tag ${tag}=${tag === 'role__member' || tag === 'role__clan' ? 1 : 0}`,
      ),
    ]);
  });

  it('a Dashboard already in clan mode writes no flag and is not switched again', async () => {
    const t = setup({ [KEYS.isClan]: '1' }, true);
    await t.apply(record({ roles: ['clan'] }));
    expect(t.calls).toEqual(['name Jan de Vries']);
    expect(t.log.some((l) => l.startsWith('write kestovar__isClan'))).toBe(false);
    expect(t.map.get(KEYS.isClan)).toBe('1');
  });

  it('a lost clan role writes "0" and sends role__clan=0, but the open Dashboard stays clan', async () => {
    const t = setup({ [KEYS.isClan]: '1' }, true);
    await t.apply(record({ roles: ['member'] }));
    expect(t.map.get(KEYS.isClan)).toBe('0');
    expect(t.tags()['role__clan']).toBe('0');
    expect(t.isClan()).toBe(true);
    expect(t.calls).not.toContain('clan');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['false', false],
    ['not a list', 'clan'],
  ])('roles %s count as none', async (_, roles) => {
    const t = setup();
    const answer = record();
    if (roles === undefined) delete (answer.user as { roles?: unknown }).roles;
    else answer.user.roles = roles as JsonValue;
    await t.apply(answer);
    expect(t.map.get(KEYS.isClan)).toBe('0');
    expect(ROLE_TAGS.map((tag) => t.tags()[tag])).toEqual(ROLE_TAGS.map(() => '0'));
    expect(t.calls).not.toContain('clan');
  });

  it('role codes are matched exactly', async () => {
    const t = setup();
    await t.apply(record({ roles: ['Clan', 'clan ', 'members', 'bt'] }));
    expect(t.tags()).toMatchObject({ role__clan: '0', role__member: '0', role__bt: '1' });
  });

  // A member without a photo or number must not keep the one stored before:
  // another member's, or one the CMS took away.
  it.each([
    ['false', false],
    ['null', null],
    ['an empty text', ''],
    ['an object without the rendition', {}],
  ])('no photo (%s) removes the stored photo address', async (_, photo) => {
    const t = setup({ [KEYS.userImage]: 'https://cms.test/oud.jpg' });
    await t.apply(record({ photo: photo as JsonValue }));
    expect(t.map.has(KEYS.userImage)).toBe(false);
    expect(t.log).toContain('remove kestovar__userImage');
  });

  it.each([
    ['empty', ''],
    ['false', false],
    ['missing', undefined],
  ])('an account number that is %s removes the stored one', async (_, accountNo) => {
    const t = setup({ [KEYS.accountNo]: '777' });
    const answer = record({ accountNo: accountNo as JsonValue });
    if (accountNo === undefined)
      delete (answer.acf as { user_account_number?: unknown }).user_account_number;
    await t.apply(answer);
    expect(t.map.has(KEYS.accountNo)).toBe(false);
    expect(t.log.some((l) => l.startsWith('write kestovar__accountNo'))).toBe(false);
  });

  it('a record without number and photo, after one with both: only its own values stay', async () => {
    const t = setup();
    await t.apply(record());
    await t.apply({
      user: { data: { user_email: 'sanne@example.nl', display_name: 'Sanne' }, roles: [] },
      acf: { user_photo: false, user_account_number: '' },
    });
    expect(Object.fromEntries(t.map)).toEqual({
      [KEYS.isClan]: '0',
      [KEYS.emailAddress]: 'sanne@example.nl',
      [KEYS.displayName]: 'Sanne',
    });
  });

  it('a numeric account number is stored as its text', async () => {
    const t = setup();
    await t.apply(record({ accountNo: 4321 }));
    expect(t.map.get(KEYS.accountNo)).toBe('4321');
  });

  it.each([
    ['null', null],
    ['false', false],
    ['an empty text', ''],
    ['an empty list', []],
    ['an empty record', {}],
  ])('an answer that is %s signs out and changes nothing', async (_, answer) => {
    const before = { [KEYS.displayName]: 'Jan', [KEYS.isClan]: '1' };
    const t = setup(before);
    await expect(t.apply(answer)).resolves.toBe('signedOut');
    expect(t.log).toEqual([]);
    expect(t.calls).toEqual([]);
    expect(t.tags()).toEqual({});
    expect(Object.fromEntries(t.map)).toEqual(before);
  });

  it.each([
    ['a text', '<html>Onderhoud</html>'],
    ['a list', [{ user: {} }]],
    ['a number', 12],
  ])('an answer that is %s fails the step and changes nothing', async (_, answer) => {
    const t = setup();
    await expect(t.apply(answer)).rejects.toBeInstanceOf(MemberRecordUnreadable);
    expect(t.log).toEqual([]);
    expect(t.calls).toEqual([]);
  });

  it('a failed write ends the apply before the tags', async () => {
    const t = setup();
    t.store.write = async () => {
      throw new Error('disk full');
    };
    await expect(t.apply(record())).rejects.toThrow('disk full');
    expect(t.tags()).toEqual({});
  });

  it('a push client that throws does not keep the other tags back', async () => {
    const t = setup();
    const sent: string[] = [];
    const push: PushClient = {
      ...createMemoryPushClient(),
      sendTag: (name) => {
        sent.push(name);
        if (name === 'name') throw new Error('not registered');
      },
    };
    await applyMemberRecord(record(), t.dashboard, { store: t.store, push });
    expect(sent).toEqual(['email', 'name', ...ROLE_TAGS]);
  });

  it('the last answer to be applied wins', async () => {
    const t = setup();
    await t.apply(record({ roles: ['clan', 'kvf'] }));
    await t.apply(record({ roles: ['member'] }));
    expect(t.tags()).toMatchObject({ role__clan: '0', role__kvf: '0', role__member: '1' });
  });
});

describe('signOut', () => {
  const everything = {
    kestovar__userToken: 'tok',
    kestovar__displayName: 'Jan',
    kestovar__userImage: 'https://x/y.jpg',
    kestovar__emailAddress: 'j@x.nl',
    kestovar__accountNo: '1',
    kestovar__isClan: '1',
    kestovar__posts: '[]',
    kestovar__messages: '[{"title":"Hoi"}]',
    kestovar__page__over: '{}',
  };

  /** The root switch, writing into the store's log. */
  const branchOf = (log: string[]) => ({
    set: jest.fn((name: string) => void log.push(`show ${name}`)),
  });
  const noWebData = async () => undefined;
  /** Everything else sign-out touches, writing into the store's log. */
  const rest = (log: string[]) => ({
    credentials: { remove: jest.fn(async () => void log.push('remove credential')) },
    forgetPicture: jest.fn(async (address: string) => void log.push(`forget picture ${address}`)),
    crashReports: { forgetMember: jest.fn(() => void log.push('forget member')) },
  });

  it("removes the member's keys and own lists in order, then the password, then shows Login; the club's caches stay", async () => {
    const s = loggingStore({
      ...everything,
      kestovar__myEvents: '[{"ID":1}]',
      kestovar__clanPosts: '[]',
      kestovar__clanEvents: '[]',
      kestovar__events: '[]',
      kestovar__options: '{}',
    });
    const branch = branchOf(s.log);
    await signOut({ store: s.store, ...rest(s.log), clearWebData: noWebData, branch });
    expect(s.log).toEqual([
      'read kestovar__userImage',
      'remove kestovar__userToken',
      'remove kestovar__displayName',
      'remove kestovar__userImage',
      'remove kestovar__emailAddress',
      'remove kestovar__accountNo',
      'remove kestovar__isClan',
      'remove kestovar__myEvents',
      'remove kestovar__clanPosts',
      'remove kestovar__clanEvents',
      'remove kestovar__messages',
      'remove credential',
      'forget picture https://x/y.jpg',
      'forget member',
      'show Auth',
    ]);
    expect([...s.map.keys()].sort()).toEqual([
      'kestovar__events',
      'kestovar__options',
      'kestovar__page__over',
      'kestovar__posts',
    ]);
  });

  it("clears the web views' cookies and caches once the keys are gone, before Login", async () => {
    const s = loggingStore(everything);
    const branch = branchOf(s.log);
    const clearWebData = jest.fn(async () => {
      s.log.push('clear web data');
    });
    await signOut({ store: s.store, ...rest(s.log), clearWebData, branch });
    expect(clearWebData).toHaveBeenCalledTimes(1);
    expect(s.log.slice(-3)).toEqual(['forget member', 'clear web data', 'show Auth']);
  });

  it('web data that cannot be cleared does not keep the member inside the tabs', async () => {
    const s = loggingStore(everything);
    const branch = branchOf(s.log);
    await signOut({
      store: s.store,
      ...rest(s.log),
      clearWebData: () => Promise.reject(new Error('no cookie store')),
      branch,
    });
    expect(branch.set).toHaveBeenCalledWith('Auth');
    expect(s.map.has(KEYS.userToken)).toBe(false);
  });

  it('a removal that fails does not stop the others or the way to Login', async () => {
    const s = loggingStore(everything);
    const remove = s.store.remove;
    s.store.remove = async (key) => {
      if (key === KEYS.displayName) throw new Error('locked');
      return remove(key);
    };
    const branch = branchOf(s.log);
    const others = rest(s.log);
    await signOut({ store: s.store, ...others, clearWebData: noWebData, branch });
    expect(s.map.has(KEYS.userToken)).toBe(false);
    expect(s.map.has(KEYS.isClan)).toBe(false);
    expect(others.credentials.remove).toHaveBeenCalled();
    expect(branch.set).toHaveBeenCalledWith('Auth');
  });

  it.each([
    ['the password removal', 'credentials'],
    ['the photo removal', 'forgetPicture'],
    ['the crash reports', 'crashReports'],
  ] as const)('%s failing does not stop the steps after it', async (_what, failing) => {
    const s = loggingStore(everything);
    const branch = branchOf(s.log);
    const others = rest(s.log);
    const boom = () => {
      throw new Error('locked');
    };
    if (failing === 'credentials') others.credentials.remove.mockImplementation(boom);
    if (failing === 'forgetPicture') others.forgetPicture.mockRejectedValue(new Error('quota'));
    if (failing === 'crashReports') others.crashReports.forgetMember.mockImplementation(boom);
    const clearWebData = jest.fn(async () => undefined);
    await signOut({ store: s.store, ...others, clearWebData, branch });
    expect(others.forgetPicture).toHaveBeenCalled();
    expect(others.crashReports.forgetMember).toHaveBeenCalled();
    expect(clearWebData).toHaveBeenCalled();
    expect(branch.set).toHaveBeenCalledWith('Auth');
  });

  it('forgets no picture when the member had no photo', async () => {
    const s = loggingStore({ kestovar__userToken: 'tok' });
    const others = rest(s.log);
    await signOut({ store: s.store, ...others, clearWebData: noWebData, branch: branchOf(s.log) });
    expect(others.forgetPicture).not.toHaveBeenCalled();
    expect(others.credentials.remove).toHaveBeenCalled();
  });
});
