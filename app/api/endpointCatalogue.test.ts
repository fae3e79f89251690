/*
 * Calls each row of a table on a catalogue wired to an in-memory store and a fake CMS, and
 * compares the single request sent with the one the row expects. The rows marked as carrying the
 * token run twice more, once with no token stored and once with a token that changes between
 * calls. The last two tests build their own parts to make the CMS or the store fail.
 */
import { fakeCms, json } from '../../test/fakeCms';
import { memoryStore } from '../../test/memoryStore';
import type { LocalStore } from '../store/localStore';
import { RequestFailure } from './cmsClient';
import { endpointCatalogue, type Endpoints } from './endpointCatalogue';

const BASE = 'https://cms.test/jsonapi/';

/**
 * Without a token the store starts with no token key at all, not with an empty one. The empty JSON
 * list answers whatever is asked, so the calls resolve and the tests can look at the request
 * alone.
 */
function setup(token?: string) {
  const mem = memoryStore(token === undefined ? {} : { kestovar__userToken: token });
  // A function, because the log fills only once an endpoint is called; a list taken here would
  // stay empty. "read " is five characters long, so 'read kestovar__userToken' becomes
  // 'kestovar__userToken'.
  const reads = () => mem.log.filter((l) => l.startsWith('read ')).map((l) => l.slice(5));
  const fake = fakeCms({ restBase: BASE, everything: json([]) });
  const api = endpointCatalogue({
    store: mem.store,
    options: { baseUrl: BASE, fetchImpl: fake.fetchImpl },
  });
  return { api, ...mem, reads, ...fake };
}

/**
 * The name is typed as a key of `Endpoints`, so a row for an endpoint that no longer exists does
 * not type-check. It only serves the title: the function in the second place makes the call, and
 * an endpoint may have several rows, as `pages` has.
 */
type Row = [
  keyof Endpoints,
  (api: Endpoints) => Promise<unknown>,
  'GET' | 'POST',
  string,
  Record<string, unknown> | undefined,
  boolean,
];

// Endpoint, call, method, address after the REST base, JSON body, carries the token.
// prettier-ignore
const CATALOGUE: Row[] = [
  ['login', (a) => a.login('lid@kestovar.nl', ' geheim '), 'POST', 'kestovar/v1/login', { email: 'lid@kestovar.nl', password: ' geheim ' }, false],
  ['memberRecord', (a) => a.memberRecord(), 'GET', 'kestovar/v1/loggedin_userdata', undefined, true],
  ['options', (a) => a.options(), 'GET', 'acf/v3/options/options', undefined, false],
  ['categories', (a) => a.categories(), 'GET', 'wp/v2/categories?hide_empty=true&exclude=8&per_page=30', undefined, false],
  ['news', (a) => a.news(), 'GET', 'kestovar/v1/news', undefined, true],
  ['clanNews', (a) => a.clanNews(), 'GET', 'kestovar/v1/news?membership=29', undefined, true],
  ['pages', (a) => a.pages('dashboard'), 'GET', 'wp/v2/pages?slug=dashboard', undefined, false],
  ['pages', (a) => a.pages('lid worden/nu'), 'GET', 'wp/v2/pages?slug=lid%20worden%2Fnu', undefined, false],
  ['posts', (a) => a.posts('nieuws & meer'), 'GET', 'wp/v2/posts?slug=nieuws%20%26%20meer', undefined, false],
  ['eventCategories', (a) => a.eventCategories(), 'GET', 'wp/v2/events_category', undefined, false],
  ['events', (a) => a.events(), 'GET', 'kestovar/v1/events', undefined, true],
  ['clanEvents', (a) => a.clanEvents(), 'GET', 'kestovar/v1/events?membership=29', undefined, true],
  ['myEvents', (a) => a.myEvents(), 'GET', 'kestovar/v1/my_events', undefined, true],
  ['eventsBySlug', (a) => a.eventsBySlug('voorjaars-cup'), 'GET', 'wp/v2/events?slug=voorjaars-cup', undefined, false],
  ['participants', (a) => a.participants(4512), 'GET', 'kestovar/v1/events_subscriptions/4512', undefined, false],
  ['mySubscription', (a) => a.mySubscription(4512), 'GET', 'kestovar/v1/my_event_subscription/4512', undefined, true],
  ['removeSubscription', (a) => a.removeSubscription(4512), 'POST', 'kestovar/v1/remove_my_event_subscription/4512', undefined, true],
  ['proagenda', (a) => a.proagenda('PRE pw SUF', 'lid@kestovar.nl', 'kestovar'), 'POST', 'kestovar/v1/proagenda', { code: 'PRE pw SUF', email: 'lid@kestovar.nl', domain: 'kestovar' }, false],
  ['menu', (a) => a.menu(), 'GET', 'kestovar/v1/menus/hoofd-private', undefined, true],
  ['onlineBillingLogin', (a) => a.onlineBillingLogin(), 'POST', 'kestovar/v1/online_billing_login', undefined, true],
  ['golfGenius', (a) => a.golfGenius('GG-77/x'), 'GET', 'kestovar/v1/golfgenius/GG-77/x', undefined, true],
];

/** Each row under its endpoint's name, its method and its address. */
const titled = (rows: Row[]) =>
  rows.map((row) => [`${row[0]}: ${row[2]} ${row[3]}`, ...row] as const);

describe('endpoint catalogue', () => {
  // `titled` puts the title in front of the row, so '%s' prints it and the row's own fields follow
  // one place later.
  it.each(titled(CATALOGUE))(
    '%s',
    async (_title, _name, call, method, path, body, carriesToken) => {
      const t = setup('tok-1');
      await call(t.api);

      // One call must mean one request, so an extra one, such as a retry, would fail here.
      expect(t.sent).toHaveLength(1);
      const [sent] = t.sent;
      expect(sent.method).toBe(method);
      expect(sent.url).toBe(BASE + path);
      if (body === undefined) {
        expect(sent.body).toBeUndefined();
        expect(sent.headers['Content-Type']).toBeUndefined();
      } else {
        // Compared after parsing, so the order of the keys in the JSON text does not matter.
        expect(JSON.parse(sent.body as string)).toEqual(body);
        expect(sent.headers['Content-Type']).toBe('application/json');
      }
      expect(sent.headers.Accept).toBe('application/json');
      // A token is stored for public rows as well, so one that sent it by mistake would show up
      // here.
      expect(sent.headers.Authorization).toBe(carriesToken ? 'Bearer tok-1' : undefined);
      // Public routes do not even look at the token.
      expect(t.reads().includes('kestovar__userToken')).toBe(carriesToken);
    },
  );

  // Index 5 is the token flag of a bare row. The filter has to run before `titled`, which would
  // move the flag to index 6.
  const tokenRows = titled(CATALOGUE.filter((row) => row[5]));

  it.each(tokenRows)(
    '%s without a stored token goes out without Authorization',
    async (_title, _name, call) => {
      const t = setup();
      await call(t.api);
      // Stricter than comparing with undefined: the header's name must be absent too.
      expect(t.sent[0].headers).not.toHaveProperty('Authorization');
    },
  );

  it.each(tokenRows)('%s reads the token afresh for each request', async (_title, _name, call) => {
    const t = setup('old');
    await call(t.api);
    // Changes the stored token behind the same `api`. A token kept in memory would send 'Bearer
    // old' three times; after the delete the header has to disappear as well.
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
    // The 401 becomes a `RequestFailure` inside `request`, and the endpoint must let it through
    // instead of returning an empty answer.
    const fake = fakeCms({ restBase: BASE, everything: { status: 401 } });
    const api = endpointCatalogue({
      store: memoryStore({ kestovar__userToken: 't' }).store,
      options: { baseUrl: BASE, fetchImpl: fake.fetchImpl },
    });
    await expect(api.news()).rejects.toBeInstanceOf(RequestFailure);
  });

  it('a token-carrying request fails when the token cannot be read', async () => {
    const fake = fakeCms({ restBase: BASE, everything: json([]) });
    const broken: LocalStore = {
      read: async () => {
        throw new Error('store');
      },
      write: async () => undefined,
      remove: async () => undefined,
    };
    // No `baseUrl` is needed, because the token is awaited before a client is made and the failing
    // read stops the call there.
    const api = endpointCatalogue({ store: broken, options: { fetchImpl: fake.fetchImpl } });
    // The store's own error reaches the caller by its message; it is not turned into a
    // `RequestFailure`.
    await expect(api.myEvents()).rejects.toThrow('store');
    // The request must not fall back to going out without a token.
    expect(fake.sent).toHaveLength(0);
  });
});
