/*
 * Checks the endpoints as `createEndpoints` hands them out, so the passing on of the store and the
 * client options is tested along with the requests. A map-backed store supplies the token and
 * `fakeFetch` records what is sent. One table drives the main test, and its token-carrying rows
 * drive the tests for a missing and a changing token. The closing tests cover a refused request
 * and a store that cannot be read.
 */
import type { StoreKey } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import { RequestFailure } from './cmsClient';
import { createEndpoints, type Endpoints } from './endpoints';
import { fakeFetch, json } from './fakeFetch';

const BASE = 'https://cms.test/jsonapi/';

/**
 * Keeps the map and the list of reads open to the tests: they change the token through `map`, past
 * the store, and see from `reads` which keys were asked for.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const reads: string[] = [];
  const store: LocalStore = {
    read: async (key: StoreKey) => {
      // Noted before the lookup, so asking for a key that is not there counts as a read as well.
      reads.push(key);
      const v = map.get(key);
      // An empty text reads as nothing stored, the same as a missing key.
      return v === undefined || v === '' ? undefined : v;
    },
    // `void` drops the map that `set` returns, so the promise resolves to undefined.
    write: async (key, text) => void map.set(key, text),
    remove: async (key) => void map.delete(key),
  };
  return { store, map, reads };
}

/**
 * Each call gets its own store and transport, so `sent` and `reads` start empty in every test. The
 * fake replies to any request with status 200 and the body '[]'.
 */
function setup(token?: string) {
  const mem = memoryStore(token === undefined ? {} : { kestovar__userToken: token });
  const fake = fakeFetch(json([]));
  const api = createEndpoints({
    store: mem.store,
    options: { baseUrl: BASE, fetchImpl: fake.fetchImpl },
  });
  return { api, ...mem, ...fake };
}

/**
 * The number only labels the row in the test title. The address is the full text after the base,
 * already encoded: the slug 'lid worden/nu' is expected as 'lid%20worden%2Fnu'. An undefined body
 * means that none may be sent, which differs from an empty object.
 */
type Row = [
  number,
  (api: Endpoints) => Promise<unknown>,
  'GET' | 'POST',
  string,
  Record<string, unknown> | undefined,
  boolean,
];

// Number, call, method, address after the REST base, JSON body, carries the token.
// prettier-ignore
const CATALOGUE: Row[] = [
  [1, (a) => a.login('lid@kestovar.nl', ' geheim '), 'POST', 'kestovar/v1/login', { email: 'lid@kestovar.nl', password: ' geheim ' }, false],
  [2, (a) => a.memberRecord(), 'GET', 'kestovar/v1/loggedin_userdata', undefined, true],
  [3, (a) => a.options(), 'GET', 'acf/v3/options/options', undefined, false],
  [4, (a) => a.categories(), 'GET', 'wp/v2/categories?hide_empty=true&exclude=8&per_page=30', undefined, false],
  [5, (a) => a.news(), 'GET', 'kestovar/v1/news', undefined, true],
  [6, (a) => a.clanNews(), 'GET', 'kestovar/v1/news?membership=29', undefined, true],
  [7, (a) => a.pages('dashboard'), 'GET', 'wp/v2/pages?slug=dashboard', undefined, false],
  [8, (a) => a.pages('lid worden/nu'), 'GET', 'wp/v2/pages?slug=lid%20worden%2Fnu', undefined, false],
  [9, (a) => a.posts('nieuws & meer'), 'GET', 'wp/v2/posts?slug=nieuws%20%26%20meer', undefined, false],
  [10, (a) => a.eventCategories(), 'GET', 'wp/v2/events_category', undefined, false],
  [11, (a) => a.events(), 'GET', 'kestovar/v1/events', undefined, true],
  [12, (a) => a.clanEvents(), 'GET', 'kestovar/v1/events?membership=29', undefined, true],
  [13, (a) => a.myEvents(), 'GET', 'kestovar/v1/my_events', undefined, true],
  [14, (a) => a.eventsBySlug('voorjaars-cup'), 'GET', 'wp/v2/events?slug=voorjaars-cup', undefined, false],
  [15, (a) => a.participants(4512), 'GET', 'kestovar/v1/events_subscriptions/4512', undefined, false],
  [16, (a) => a.mySubscription(4512), 'GET', 'kestovar/v1/my_event_subscription/4512', undefined, true],
  [17, (a) => a.removeSubscription(4512), 'POST', 'kestovar/v1/remove_my_event_subscription/4512', undefined, true],
  [18, (a) => a.proagenda('PRE pw SUF', 'lid@kestovar.nl', 'kestovar'), 'POST', 'kestovar/v1/proagenda', { code: 'PRE pw SUF', email: 'lid@kestovar.nl', domain: 'kestovar' }, false],
  [19, (a) => a.menu(), 'GET', 'kestovar/v1/menus/hoofd-private', undefined, true],
  [20, (a) => a.onlineBillingLogin(), 'POST', 'kestovar/v1/online_billing_login', undefined, true],
  [21, (a) => a.golfGenius('GG-77/x'), 'GET', 'kestovar/v1/golfgenius/GG-77/x', undefined, true],
];

describe('endpoint catalogue', () => {
  // '%i' takes the row's first field, so the callback skips it as `_`.
  it.each(CATALOGUE)('row %i', async (_, call, method, path, body, carriesToken) => {
    const t = setup('tok-1');
    await call(t.api);

    // Checked first, since the lines below look at the first request only and would miss a second
    // one.
    expect(t.sent).toHaveLength(1);
    const [sent] = t.sent;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(BASE + path);
    if (body === undefined) {
      expect(sent.body).toBeUndefined();
      // The content type goes with the body: `post` adds it only when it was given one.
      expect(sent.headers['Content-Type']).toBeUndefined();
    } else {
      // `fakeFetch` keeps the body as the JSON text that was sent, so it is parsed before
      // comparing.
      expect(JSON.parse(sent.body as string)).toEqual(body);
      expect(sent.headers['Content-Type']).toBe('application/json');
    }
    expect(sent.headers.Accept).toBe('application/json');
    expect(sent.headers.Authorization).toBe(carriesToken ? 'Bearer tok-1' : undefined);
    // Public routes do not even look at the token.
    expect(t.reads.includes('kestovar__userToken')).toBe(carriesToken);
  });

  // Picks rows by their last field, the token flag, so a new token-carrying row joins both tests
  // below by itself.
  const tokenRows = CATALOGUE.filter((row) => row[5]);

  it.each(tokenRows)(
    'row %i without a stored token goes out without Authorization',
    async (_, call) => {
      const t = setup();
      await call(t.api);
      // The key itself must be missing; a header set to undefined would not pass.
      expect(t.sent[0].headers).not.toHaveProperty('Authorization');
    },
  );

  it.each(tokenRows)('row %i reads the token afresh for each request', async (_, call) => {
    // One `api` serves all three calls. That is the point: the token is looked up per request, not
    // when the endpoints are created, so signing in or out takes effect on the next call.
    const t = setup('old');
    await call(t.api);
    t.map.set('kestovar__userToken', 'new');
    await call(t.api);
    t.map.delete('kestovar__userToken');
    await call(t.api);
    expect(t.sent.map((s) => s.headers.Authorization)).toEqual([
      'Bearer old',
      'Bearer new',
      undefined,
    ]);
  });

  it('passes a failure on to the caller', async () => {
    // No body is given, and none is needed: `exchange` throws on the status before it would read
    // one.
    const fake = fakeFetch({ status: 401 });
    const api = createEndpoints({
      store: memoryStore({ kestovar__userToken: 't' }).store,
      options: { baseUrl: BASE, fetchImpl: fake.fetchImpl },
    });
    await expect(api.news()).rejects.toBeInstanceOf(RequestFailure);
  });

  it('a token-carrying request fails when the token cannot be read', async () => {
    const fake = fakeFetch(json([]));
    // Only `read` fails; the other two are there to satisfy the `LocalStore` type and are not
    // called.
    const broken: LocalStore = {
      read: async () => {
        throw new Error('store');
      },
      write: async () => undefined,
      remove: async () => undefined,
    };
    const api = createEndpoints({ store: broken, options: { fetchImpl: fake.fetchImpl } });
    // Matching the message shows that the read error arrives as it was thrown, so a caller can
    // tell it from a failed request.
    await expect(api.myEvents()).rejects.toThrow('store');
    // Reading comes before sending, so a failed read leaves the transport untouched.
    expect(fake.sent).toHaveLength(0);
  });
});
