import { fakeCms, type Reply } from '../../test/fakeCms';
import { RequestFailure } from '../api/cmsClient';
import { endpointCatalogue } from '../api/endpointCatalogue';
import { createSignIn, storeData, type SignInDeps } from './signIn';
import { REFUSAL_TEXT, tokenFrom } from './signInRules';

const P = 'Kv!7qP#2mZ@9tR4';
const S = 'x$3Lw&8nB^5cY1e';

type Pending = { email: string; password: string; answer(a: unknown): void; fail(): void };

/** Login requests that the test answers one by one, in any order. */
function setup() {
  const log: string[] = [];
  const pending: Pending[] = [];
  const deps: SignInDeps = {
    login: (email, password) =>
      new Promise((resolve, reject) => {
        pending.push({
          email,
          password,
          answer: (a) => resolve(a as never),
          fail: () => reject(new RequestFailure('Refused', 403)),
        });
      }),
    store: {
      write: jest.fn(async (key: string, text: string) => void log.push(`store ${key}=${text}`)),
    },
    credentials: { write: jest.fn(async (w: string) => void log.push(`credential ${w}`)) },
    openOutside: jest.fn(async () => undefined),
    membersSiteUrl: 'https://leden.test',
  };
  let open = true;
  const view = {
    setMessage: jest.fn((m: string) => log.push(`message ${JSON.stringify(m)}`)),
    enterApp: jest.fn(() => log.push('enter App')),
    isOpen: () => open,
  };
  const signIn = createSignIn(view, deps);
  return {
    deps,
    view,
    log,
    pending,
    signIn,
    close: () => (open = false),
    /** Lets every answered request's steps run. */
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
}

describe('tokenFrom', () => {
  it.each([
    [{ token: 'abc' }, 'abc'],
    [{ token: ' abc ' }, ' abc '],
    [{ token: '' }, undefined],
    [{ token: 42 }, undefined],
    [{ token: null }, undefined],
    [{ user: 'x' }, undefined],
    [[{ token: 'abc' }], undefined],
    ['abc', undefined],
    [null, undefined],
    [false, undefined],
  ])('%j -> %j', (answer, token) => {
    expect(tokenFrom(answer)).toBe(token);
  });
});

describe('handleSubmit', () => {
  it('sends both fields exactly as typed, spaces and empties included', async () => {
    const t = setup();
    void t.signIn.handleSubmit('  lid@kestovar.nl ', ' geheim  ');
    void t.signIn.handleSubmit('', '');
    expect(t.pending.map(({ email, password }) => [email, password])).toEqual([
      ['  lid@kestovar.nl ', ' geheim  '],
      ['', ''],
    ]);
  });

  it.each([
    ['a failed request', (p: Pending) => p.fail()],
    ['200 without a token', (p: Pending) => p.answer({ user_id: 3 })],
    ['an empty token', (p: Pending) => p.answer({ token: '' })],
    ['a non-JSON body', (p: Pending) => p.answer('<html>Fout</html>')],
    ['an empty body', (p: Pending) => p.answer('')],
  ])('%s: the refusal line, nothing stored, no switch', async (_, reply) => {
    const t = setup();
    const done = t.signIn.handleSubmit('', '');
    reply(t.pending[0]);
    await done;
    await t.settle();
    expect(t.log).toEqual([`message ${JSON.stringify(REFUSAL_TEXT)}`]);
  });

  it('success: token, then wrapped password, then clear message and switch to the tabs', async () => {
    const t = setup();
    const done = t.signIn.handleSubmit('lid@kestovar.nl', ' pw ');
    t.pending[0].answer({ token: 'tok-1', user_display_name: 'Jan' });
    await done;
    await t.settle();
    expect(t.log).toEqual([
      'store kestovar__userToken=tok-1',
      `credential ${P} pw ${S}`,
      'message ""',
      'enter App',
    ]);
  });

  it('switches to the tabs without waiting for the writes', async () => {
    const t = setup();
    t.deps.store.write = () => new Promise(() => undefined);
    t.deps.credentials.write = () => new Promise(() => undefined);
    const done = t.signIn.handleSubmit('a', 'b');
    t.pending[0].answer({ token: 'tok' });
    await done;
    expect(t.view.enterApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['token write rejects', 'store'],
    ['credential write throws', 'credential'],
  ])('a failed write goes unnoticed (%s)', async (_, which) => {
    const t = setup();
    if (which === 'store') t.deps.store.write = async () => Promise.reject(new Error('full'));
    else
      t.deps.credentials.write = () => {
        throw new Error('locked');
      };
    const done = t.signIn.handleSubmit('a', 'b');
    t.pending[0].answer({ token: 'tok' });
    await expect(done).resolves.toBeUndefined();
    await t.settle();
    expect(t.view.enterApp).toHaveBeenCalledTimes(1);
  });

  it('after a refusal, a corrected password clears the line and opens the tabs', async () => {
    const t = setup();
    const first = t.signIn.handleSubmit('lid@kestovar.nl', 'fout');
    t.pending[0].fail();
    await first;
    const second = t.signIn.handleSubmit('lid@kestovar.nl', 'goed');
    t.pending[1].answer({ token: 'tok' });
    await second;
    expect(t.view.setMessage.mock.calls).toEqual([[REFUSAL_TEXT], ['']]);
    expect(t.view.enterApp).toHaveBeenCalledTimes(1);
  });

  it('several taps: the first success switches once, a later refusal shows nothing, a later success writes again', async () => {
    const t = setup();
    const taps = [
      t.signIn.handleSubmit('a', 'p1'),
      t.signIn.handleSubmit('a', 'p2'),
      t.signIn.handleSubmit('a', 'p3'),
    ];
    // Answers arrive out of order: the second tap's first.
    t.pending[1].answer({ token: 'tok-2' });
    await taps[1];
    t.close(); // the branch switch closes the screen
    t.pending[0].fail();
    t.pending[2].answer({ token: 'tok-3' });
    await Promise.all(taps);
    await t.settle();

    expect(t.view.enterApp).toHaveBeenCalledTimes(1);
    expect(t.view.setMessage.mock.calls).toEqual([['']]);
    expect(t.log.filter((l) => !l.startsWith('message') && l !== 'enter App')).toEqual([
      'store kestovar__userToken=tok-2',
      `credential ${P}p2${S}`,
      'store kestovar__userToken=tok-3',
      `credential ${P}p3${S}`,
    ]);
  });

  it('a later refusal before the screen has closed does not bring the line back', async () => {
    const t = setup();
    const a = t.signIn.handleSubmit('a', 'good');
    const b = t.signIn.handleSubmit('a', 'bad');
    t.pending[0].answer({ token: 'tok' });
    await a;
    t.pending[1].fail();
    await b;
    expect(t.view.setMessage.mock.calls).toEqual([['']]);
  });
});

describe('storeData', () => {
  it('issues the token write before the credential write', () => {
    const t = setup();
    void storeData('tok', 'pw', t.deps);
    expect(t.deps.store.write).toHaveBeenCalledWith('kestovar__userToken', 'tok');
    expect(t.deps.credentials.write).toHaveBeenCalledWith(`${P}pw${S}`);
    const storeOrder = (t.deps.store.write as jest.Mock).mock.invocationCallOrder[0];
    const credentialOrder = (t.deps.credentials.write as jest.Mock).mock.invocationCallOrder[0];
    expect(storeOrder).toBeLessThan(credentialOrder);
  });

  it('a second member replaces both token and credential', async () => {
    const t = setup();
    await storeData('tok-a', 'pa', t.deps);
    await storeData('tok-b', 'pb', t.deps);
    expect(t.log.slice(2)).toEqual(['store kestovar__userToken=tok-b', `credential ${P}pb${S}`]);
  });
});

describe('forgotPassword', () => {
  it("opens the members' site reset page outside the app", async () => {
    const t = setup();
    await t.signIn.forgotPassword();
    expect(t.deps.openOutside).toHaveBeenCalledWith('https://leden.test/forgot-password');
  });
});

describe('what a failed sign-in says', () => {
  const NO_CONNECTION = 'Geen verbinding met de club. Probeer het later opnieuw.';

  /** The real login request through the client, against a stand-in for the club. */
  function signInAgainst(reply: Reply) {
    const club = fakeCms({ restBase: 'https://cms.test/jsonapi/' });
    club.answer('login', reply);
    const written: string[] = [];
    const message = jest.fn();
    const enterApp = jest.fn();
    const { login } = endpointCatalogue({
      store: { read: async () => undefined },
      options: { fetchImpl: club.fetchImpl, baseUrl: 'https://cms.test/jsonapi/', timeoutMs: 20 },
    });
    const signIn = createSignIn(
      { setMessage: message, enterApp, isOpen: () => true },
      {
        login,
        store: { write: async (key) => void written.push(key) },
        credentials: { write: async () => void written.push('credential') },
        openOutside: async () => undefined,
        membersSiteUrl: 'https://leden.test',
      },
    );
    return { signIn, message, enterApp, written, club };
  }

  // Each row is an answer that, read the wrong way, tells a member with a good password
  // that it is wrong, or tells a refused member to wait for the connection.
  it.each<[string, Reply, string]>([
    ['a refused connection', 'refused', NO_CONNECTION],
    ['no answer within the time-out', 'never', NO_CONNECTION],
    ['status 500', { status: 500, body: '{"code":"internal"}' }, NO_CONNECTION],
    ['status 502 from a proxy', { status: 502, body: '<html>Bad gateway</html>' }, NO_CONNECTION],
    ['status 503', { status: 503, body: '' }, NO_CONNECTION],
    [
      'status 200 with a page that is not JSON',
      { status: 200, body: '<html>Onderhoud</html>' },
      NO_CONNECTION,
    ],
    ['status 200 with an empty body', { status: 200, body: '' }, NO_CONNECTION],
    ['status 400', { status: 400, body: '{"code":"rest_invalid_param"}' }, REFUSAL_TEXT],
    ['status 401', { status: 401, body: '' }, REFUSAL_TEXT],
    ['status 403', { status: 403, body: '{"code":"rest_forbidden"}' }, REFUSAL_TEXT],
    ['status 404', { status: 404, body: '<html>Niet gevonden</html>' }, REFUSAL_TEXT],
    ['status 499', { status: 499, body: '' }, REFUSAL_TEXT],
    ['JSON without a token', { status: 200, body: '{"message":"onjuist"}' }, REFUSAL_TEXT],
    ['JSON with an empty token', { status: 200, body: '{"token":""}' }, REFUSAL_TEXT],
    ['a JSON text instead of a record', { status: 200, body: '"geen token"' }, REFUSAL_TEXT],
    ['a JSON list', { status: 200, body: '[{"token":"t"}]' }, REFUSAL_TEXT],
  ])('%s', async (_, reply, text) => {
    const t = signInAgainst(reply);
    await t.signIn.handleSubmit('lid@kestovar.test', 'geheim');
    expect(t.club.sent).toHaveLength(1);
    expect(t.message.mock.calls).toEqual([[text]]);
    expect(t.enterApp).not.toHaveBeenCalled();
    expect(t.written).toEqual([]);
  });

  it('a token still signs in and clears the line', async () => {
    const t = signInAgainst({ status: 200, body: '{"token":"tok-1"}' });
    await t.signIn.handleSubmit('lid@kestovar.test', 'geheim');
    expect(t.message.mock.calls).toEqual([['']]);
    expect(t.enterApp).toHaveBeenCalledTimes(1);
  });
});

describe('crash reports while signed in', () => {
  it('hold the token, the e-mail and the password in both forms from a successful sign-in on', async () => {
    const t = setup();
    const holdMember = jest.fn();
    const signIn = createSignIn(t.view, { ...t.deps, holdMember });
    const done = signIn.handleSubmit('lid@kestovar.nl', ' pw 1 ');
    t.pending[0].answer({ token: 'tok-1' });
    await done;
    expect(holdMember).toHaveBeenCalledTimes(1);
    const [values] = holdMember.mock.calls[0];
    expect(values.slice(0, 3)).toEqual(['tok-1', 'lid@kestovar.nl', ' pw 1 ']);
    expect(values[3]).toMatch(/^.+ pw 1 .+$/);
  });

  it('hold nothing from a refusal', async () => {
    const t = setup();
    const holdMember = jest.fn();
    const signIn = createSignIn(t.view, { ...t.deps, holdMember });
    const done = signIn.handleSubmit('lid@kestovar.nl', 'fout');
    t.pending[0].fail();
    await done;
    expect(holdMember).not.toHaveBeenCalled();
  });
});
