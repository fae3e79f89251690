/*
 * Runs `runCheck` against an in-memory `fetch` and checks what it returns: findings, counters,
 * record labels, progress lines and the requests it sent. `fakeCms` builds that `fetch` together
 * with a log of requests, and `check` starts a run with it using short waits. A test changes the
 * site by passing a callback that answers certain paths itself and returns `undefined` for the
 * others, which then get the club's own answers. The run has to be awaited before the log or the
 * progress lines are read, because both arrays fill up while it works.
 */
import { runCheck, Unreadable, type CheckOptions } from './crawl';

const SITE = 'https://cms.test';
const TOKEN = 'tok.SECRET-42';
const PASSWORD = 'Geheim!wachtwoord';

/**
 * The string form has no properties, so code that reads a reply must rule out 'never' before it
 * looks for `fails`.
 */
type Reply =
  | { status?: number; body: unknown; location?: string }
  /** The connection fails, with the system's code as `fetch` gives it. */
  | { fails: 'ECONNREFUSED' | 'ENOTFOUND' | 'ECONNRESET' }
  /** No answer, ever: only the client's time-out ends the wait. */
  | 'never';
/**
 * `start` and `end` are ticks of a counter shared by one fake CMS, good only for comparing order.
 * Real time is in `at`, in milliseconds.
 */
type Sent = {
  method: string;
  path: string;
  body?: string;
  start: number;
  end: number;
  /** When it was sent, by the clock. */
  at: number;
};

/**
 * Each picture in the club's table is this same object, so its `sizes` part always serialises to
 * the same text. The tests on picture sizes rely on that to find and strip it.
 */
const picture = { url: `${SITE}/f.png`, sizes: { medium_large: `${SITE}/m.png` } };
/**
 * Gives a list because a lookup by slug answers with one: a single record when the page exists,
 * and `[]`, as for "weg", when it does not. The title is filled from the slug so that a page made
 * here gives no finding of its own unless a test empties it.
 */
const page = (slug: string, matrix: unknown[] = []) => [
  { id: 1, slug, acf: { hero_title: slug, hero_image: picture, matrix } },
];
/**
 * A text section whose `body` is HTML. The links in that HTML are what leads the crawl from one
 * page to the next.
 */
const text = (body: string) => ({
  acf_fc_layout: 'content_section',
  type: 'type_1',
  body,
  button: '',
});

/** A small club whose CMS answers from a table; anything else is 404, like WordPress. */
const CLUB: Record<string, unknown> = {
  'acf/v3/options/options': {
    acf: {
      dashboard_background_image: 'a',
      dashboard_background_image_clan: 'b',
      baanstatus_golfbaan: 'Open',
      baanstatus_driving_range: 'Open',
      baanstatus_restaurant: 'Open',
      baanstatus_putting_holes: 'Open',
    },
  },
  'wp/v2/categories?hide_empty=true&exclude=8&per_page=30': [],
  'wp/v2/pages?slug=dashboard': [
    {
      acf: {
        matrix: [
          {
            home_section: [
              { title: 'Over', background: picture, button: { url: 'over' } },
              { title: 'Weg', background: picture, button: { url: 'weg' } },
            ],
          },
        ],
      },
    },
  ],
  'wp/v2/events_category': [],
  'wp/v2/pages?slug=over': page('over', [text('<a href="news/bericht">b</a> <a href="weg">w</a>')]),
  'wp/v2/pages?slug=weg': [],
  'wp/v2/pages?slug=baanstatus': page('baanstatus'),
  'wp/v2/posts?slug=bericht': [
    { id: 9, slug: 'bericht', acf: { hero_title: 'B', hero_image: picture } },
  ],
  'kestovar/v1/loggedin_userdata': { user: { data: {} } },
  'kestovar/v1/menus/hoofd-private': {
    items: [
      { title: 'Feest', type: 'custom', url: 'event/feest', slug: '' },
      { title: 'Weg', type: 'post_type', slug: 'weg' },
    ],
  },
  'kestovar/v1/news': [],
  'kestovar/v1/news?membership=29': [],
  'kestovar/v1/events': [],
  'kestovar/v1/events?membership=29': [],
  'kestovar/v1/my_events': [],
  'wp/v2/events?slug=feest': [
    {
      id: 5,
      slug: 'feest',
      title: { rendered: 'Feest' },
      acf: {
        event_start_date: '2030-06-01',
        event_end_date: '2030-06-01',
        hero_title: 'Feest',
        hero_image: picture,
        form: { id: 7 },
      },
    },
  ],
};

/**
 * Answers are tried in a fixed order: first the test's callback, then the login, the profile form,
 * the club's table, and last a 404. Each call has its own log and counter, so tests do not affect
 * one another.
 */
function fakeCms(answer: (method: string, path: string) => Reply | undefined = () => undefined) {
  const sent: Sent[] = [];
  // Goes up by one at each start and each end, so no two events tie. Requests made in turn get 1-2
  // and 3-4; if two overlap, the second starts at 2 while the first ends at 3 or later, which the
  // one-at-a-time test would notice.
  let now = 0;
  const fetchImpl = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const method = init.method ?? 'GET';
    // Keeps the leading slash and the query, for instance `/jsonapi/wp/v2/pages?slug=over`. The
    // tests compare with this form.
    const path = url.slice(SITE.length);
    const record: Sent = {
      method,
      path,
      body: init.body as string | undefined,
      start: (now += 1),
      end: 0,
      at: Date.now(),
    };
    // Logged before anything can fail, so requests that are refused, reset or never answered are
    // counted as well.
    sent.push(record);
    // Gives control back between start and end. Without a wait here both ticks would be taken in
    // one go, and overlapping requests could never show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 1));
    record.end = now += 1;
    // Called exactly once per request, while that request is still under way. Callbacks with side
    // effects depend on this: `failing` counts down its failures, and the stop test aborts from
    // inside it.
    let reply = answer(method, path);
    if (reply === undefined) {
      // The table's keys lack this prefix but include the query, so a request matches only with
      // the same parameters in the same order. Form pages have no such prefix and stay as they
      // are: form 3 is answered below, while form 7 falls through to the 404 and so becomes the
      // `form-missing` finding.
      const route = path.replace(/^\/jsonapi\//, '');
      if (method === 'POST' && route === 'kestovar/v1/login') reply = { body: { token: TOKEN } };
      else if (path.startsWith('/formulier?formid=3&')) reply = { body: '<html>profiel</html>' };
      else if (route in CLUB) reply = { body: CLUB[route] };
      else reply = { status: 404, body: { code: 'rest_no_route' } };
    }
    // Has to come before the `in` test below, since `in` on a string throws. Without an abort
    // signal this promise would never settle.
    if (reply === 'never') {
      // As `fetch` does, it gives up when the request is aborted.
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );
    }
    if ('fails' in reply) {
      // The system's code sits on the `cause`, not on the error itself, which is where Node's
      // `fetch` puts it. The checker can tell a refused connection from an unknown host only by
      // looking there.
      const cause = Object.assign(new Error(`connect ${reply.fails}`), { code: reply.fails });
      throw new TypeError('fetch failed', { cause });
    }
    const { status = 200, body, location } = reply;
    // Only `status`, `headers` and `text()` exist on this object; the cast hides that. A checker
    // that began to use `ok` or `json()` would need them added here.
    return {
      status,
      headers: new Headers(location ? { location } : {}),
      // A string goes out unchanged, so an HTML body really is not JSON. Passing it through
      // `JSON.stringify` would turn it into a valid JSON string and defeat the tests for "geen
      // JSON".
      text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
    } as Response;
  }) as typeof fetch;
  return { sent, fetchImpl };
}

/**
 * Starts the run without awaiting it and hands back the promise, so a test can also catch a
 * rejection. `extra` is spread last and therefore overrides any default, including the zero pause
 * and zero retry delay that keep the tests quick.
 */
function check(cms: ReturnType<typeof fakeCms>, extra: Partial<CheckOptions> = {}) {
  const progress: string[] = [];
  const run = runCheck({
    siteUrl: SITE,
    maxPages: 200,
    pauseMs: 0,
    timeoutMs: 1000,
    retryDelayMs: 0,
    progress: (line) => progress.push(line),
    fetchImpl: cms.fetchImpl,
    ...extra,
  });
  return { run, progress };
}

/**
 * Without these credentials there is no sign-in, and the menu, with the event it leads to, stays
 * out of the run.
 */
const signedIn = { credentials: { email: 'jan@kestovar.nl', password: PASSWORD } };
/**
 * Leaves out message and severity, so a test that compares findings this way does not break when
 * the wording changes.
 */
const brief = (f: { kind: string; where: object }) => ({ kind: f.kind, ...f.where });

describe('reading and following', () => {
  // "weg" is linked from a tile, a menu item and the text of "over", which gives three findings
  // for one absent page, each at the field an editor has to correct.
  it('follows the dashboard, the menu and the text to each page, post and event, and names every dead link', async () => {
    const cms = fakeCms();
    const { run } = check(cms, signedIn);
    const result = await run;
    expect(result.findings.map(brief)).toEqual([
      {
        kind: 'dead-link',
        route: 'wp/v2/pages',
        slug: 'dashboard',
        field: 'acf.matrix.0.home_section.1.button.url',
      },
      { kind: 'dead-link', route: 'kestovar/v1/menus/hoofd-private', field: 'items.1.slug' },
      { kind: 'dead-link', route: 'wp/v2/pages', slug: 'over', field: 'acf.matrix.0.body' },
      { kind: 'form-missing', route: 'wp/v2/events', id: 5, slug: 'feest', field: 'acf.form.id' },
    ]);
    // The missing page is asked for once, however many places link to it.
    expect(cms.sent.filter((s) => s.path === '/jsonapi/wp/v2/pages?slug=weg')).toHaveLength(1);
    expect(result.checked).toMatchObject({ 'wp/v2/pages': 3, 'wp/v2/posts': 1, 'wp/v2/events': 1 });
    // The five are "baanstatus", "over", "weg", "bericht" and "feest". The dashboard is where the
    // crawl starts and does not count as followed.
    expect(result.followed).toBe(5);
  });

  it('sends nothing but GET apart from the one login, one request at a time', async () => {
    const cms = fakeCms();
    await check(cms, { ...signedIn, pauseMs: 5 }).run;
    const writes = cms.sent.filter((s) => s.method !== 'GET');
    expect(writes.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /jsonapi/kestovar/v1/login']);
    for (let i = 1; i < cms.sent.length; i += 1) {
      // Comparing neighbours is enough: if every request starts after the one before it has ended,
      // no two in the whole run overlap.
      expect(cms.sent[i].start).toBeGreaterThan(cms.sent[i - 1].end);
    }
  });

  it('stops following at the limit and reports nothing about what it did not read', async () => {
    const cms = fakeCms();
    const { run, progress } = check(cms, { maxPages: 1 });
    const result = await run;
    expect(result.followed).toBe(1);
    // Signed out, three pages are known at this point: "baanstatus" and the two tiles. The first
    // uses up the limit of one, which leaves "over" and "weg".
    expect(result.notFollowed).toBe(2);
    // "weg" is a dead link, but nobody asked for it, so nothing may be said about it.
    expect(result.findings.map(brief)).toEqual([]);
    expect(progress).toContain('GET wp/v2/pages?slug=baanstatus · 1 gelezen (hoogstens 1)');
    expect(progress.at(-1)).toMatch(/^Limiet van 1 /);
  });

  it('reports a route that fails or answers no JSON, and goes on with the others', async () => {
    const cms = fakeCms((_m, path) => {
      if (path.endsWith('slug=over')) return { status: 500, body: {} };
      // Comes with status 200, so only the attempt to read it as JSON can show that something is
      // wrong.
      if (path.endsWith('events_category')) return { body: '<html>Onderhoud</html>' };
      return undefined;
    });
    const result = await check(cms).run;
    // Of each message only the part between "gaf " and the next colon is kept, such as "status
    // 500". A dead link's message has no such part and gives `undefined`. Since "over" could not
    // be read, its own link to "weg" adds no second dead link.
    expect(
      result.findings.map((f) => [
        f.kind,
        f.severity,
        f.where,
        f.message.match(/gaf ([^:]*)/)?.[1],
      ]),
    ).toEqual([
      ['unreachable', 'fout', { route: 'wp/v2/events_category' }, 'geen JSON'],
      [
        'dead-link',
        'fout',
        {
          route: 'wp/v2/pages',
          slug: 'dashboard',
          field: 'acf.matrix.0.home_section.1.button.url',
        },
        undefined,
      ],
      ['unreachable', 'fout', { route: 'wp/v2/pages', slug: 'over' }, 'status 500'],
    ]);
  });

  it('tells a route whose every record fails the same way once, naming them, not once per record', async () => {
    // The dashboard keeps working because its tiles are what leads to "over" and "weg". Together
    // with "baanstatus" that makes the three failing pages.
    const cms = fakeCms((_m, path) =>
      path.startsWith('/jsonapi/wp/v2/pages?slug=') && !path.endsWith('=dashboard')
        ? { status: 503, body: {} }
        : undefined,
    );
    const result = await check(cms, signedIn).run;
    const unreachable = result.findings.filter((f) => f.kind === 'unreachable');
    // The shared finding names the route without a slug; the slugs are in the message.
    expect(unreachable.map((f) => f.where)).toEqual([{ route: 'wp/v2/pages' }]);
    expect(unreachable[0].message).toMatch(
      /^Alle 3 pagina's die de app hier opent gaven status 503, ook bij een tweede poging \("baanstatus", "over", "weg"\)/,
    );
    // The posts and events answered, so each of them is judged on its own as before.
    expect(result.findings.some((f) => f.kind === 'form-missing')).toBe(true);
  });

  // WordPress makes the size of every upload: when no picture has it, the size is off for
  // the site, and one finding says so instead of "upload again" for each picture.
  it.each([
    [
      'no picture has it',
      (json: string, sized: string) => json.replaceAll(sized, '{}'),
      [{ route: 'wp/v2/media', field: 'sizes.medium_large' }],
      /^Geen van de 2 foto's .*"medium_large" weer aanzetten/,
    ],
    [
      'one picture still has it',
      (json: string, sized: string) => json.replace(sized, '{}'),
      [
        {
          route: 'wp/v2/pages',
          slug: 'dashboard',
          field: 'acf.matrix.0.home_section.0.background',
        },
      ],
      /^De foto van de tegel "Over" .* Upload de afbeelding opnieuw/,
    ],
  ])(
    'tells pictures without the size the app shows when %s',
    async (_what, strip, wheres, said) => {
      // The exact text of the `sizes` object, searched for literally in each answer's JSON.
      // `replaceAll` strips every picture. `replace` strips only the first one in each answer, so
      // on the dashboard the tile "Over" loses the size and "Weg" keeps it, and that one remaining
      // picture turns the finding from the whole site to a single tile.
      const sized = JSON.stringify(picture.sizes);
      const cms = fakeCms((_m, path) => {
        const route = path.replace(/^\/jsonapi\//, '');
        if (!(route in CLUB)) return undefined;
        // Parsing gives a fresh copy, so the shared table stays intact for the other tests.
        return { body: JSON.parse(strip(JSON.stringify(CLUB[route]), sized)) };
      });
      const result = await check(cms).run;
      const told = result.findings.filter((f) => f.kind === 'missing-picture');
      expect(told.map((f) => f.where)).toEqual(wheres);
      expect(told.map((f) => f.severity)).toEqual(wheres.map(() => 'let op'));
      expect(told[0].message).toMatch(said);
    },
  );

  // A site moved elsewhere, or a login wall on another host, sends each record to its own
  // path there: the cause they share is the other site, so that is told once.
  it.each([
    [
      'every page read by its slug',
      (path: string) => /^\/jsonapi\/wp\/v2\/pages\?slug=(?!dashboard$)(.*)$/.exec(path)?.[1],
      { route: 'wp/v2/pages' },
      /^Alle 3 pagina's die de app hier opent gaven een doorverwijzing naar https:\/\/elders\.test, buiten het CMS/,
    ],
    [
      'every form page',
      (path: string) => /^\/formulier\?formid=(\d+)&/.exec(path)?.[1],
      { route: 'formulier' },
      /^Alle formulierpagina's gaven een doorverwijzing naar https:\/\/elders\.test, buiten het CMS \(niet gevolgd\): formulier 7, het profielformulier/,
    ],
  ])(
    'tells %s sent to one other site, each to its own path, once',
    async (_what, own, where, message) => {
      const cms = fakeCms((_m, path) => {
        // The captured slug or form number, or `undefined` when the path is not part of this case.
        // It goes into the target address, so "over" is sent to `/inloggen/over`: the addresses
        // differ and only the host is the same. Grouping on the full address would give one
        // finding per record.
        const key = own(path);
        return key === undefined
          ? undefined
          : { status: 302, body: '', location: `https://elders.test/inloggen/${key}?token=x` };
      });
      const result = await check(cms, signedIn).run;
      const told = result.findings.filter((f) => f.message.includes('elders.test'));
      expect(told.map((f) => [f.kind, f.where])).toEqual([['unreachable', where]]);
      expect(told[0].message).toMatch(message);
      // The address a site redirects to can carry a token in its query, so the message may name
      // the host but not repeat that part.
      expect(told[0].message).not.toContain('token=x');
      expect(cms.sent.some((s) => s.path.includes('elders'))).toBe(false);
    },
  );
});

describe('a failure in passing', () => {
  const OVER = '/jsonapi/wp/v2/pages?slug=over';
  /** The page "over" answers `reply` to its first `times` requests, then as the club does. */
  const failing = (reply: Reply, times = 1) => {
    let left = times;
    // The path is compared first, so only requests for "over" use up a failure. With `times` 1 the
    // first request sees 1 and fails, and the second sees 0 and gets the normal answer.
    return fakeCms((_m, path) => (path === OVER && left-- > 0 ? reply : undefined));
  };

  it.each<[string, Reply]>([
    ['a 502', { status: 502, body: {} }],
    ['a 503', { status: 503, body: {} }],
    ['a 504', { status: 504, body: {} }],
    ['a reset connection', { fails: 'ECONNRESET' }],
    ['a time-out', 'never'],
  ])('%s is tried once more after a short pause, counted, and not reported', async (_w, reply) => {
    const cms = failing(reply);
    // The short time-out is for the case that never answers, which would otherwise wait the full
    // second. The delay is above zero so that the pause can be measured below.
    const { run, progress } = check(cms, { timeoutMs: 100, retryDelayMs: 30 });
    const result = await run;
    // The second dead link comes from the text of "over", which proves that the answer to the
    // second try was really read and not just that the failure was kept quiet.
    expect(result.findings).toEqual([
      expect.objectContaining({
        kind: 'dead-link',
        where: expect.objectContaining({ slug: 'dashboard' }),
      }),
      expect.objectContaining({
        kind: 'dead-link',
        where: expect.objectContaining({ slug: 'over' }),
      }),
    ]);
    expect(result.retries).toBe(1);
    const tries = cms.sent.filter((s) => s.path === OVER);
    expect(tries).toHaveLength(2);
    // `at` is taken when a request goes out, so the gap covers the first request itself as well as
    // the pause.
    expect(tries[1].at - tries[0].at).toBeGreaterThanOrEqual(30);
    // The 30 ms delay is shown in seconds with a decimal comma.
    expect(progress.filter((line) => line.endsWith('; over 0,03 s nog één keer'))).toHaveLength(1);
  });

  it('a route that fails the second time too is reported, saying so', async () => {
    // Two failures cover the first try and its repeat. A third request would get the normal page,
    // so going on trying would make the expected finding disappear.
    const result = await check(failing({ status: 503, body: {} }, 2)).run;
    const unreachable = result.findings.filter((f) => f.kind === 'unreachable');
    expect(unreachable.map((f) => f.where)).toEqual([{ route: 'wp/v2/pages', slug: 'over' }]);
    expect(unreachable[0].message).toMatch(/gaf status 503, ook bij een tweede poging: /);
    // Counts requests made again, whether or not they succeed.
    expect(result.retries).toBe(1);
  });

  // These failures are taken as lasting, unlike a 503 or a reset connection. The colon straight
  // after the reason in each pattern also rules out the words about a second try.
  it.each<[string, Reply, RegExp]>([
    ['a 500', { status: 500, body: {} }, /gaf status 500: /],
    ['a 403', { status: 403, body: {} }, /gaf status 403: /],
    [
      'a refused connection',
      { fails: 'ECONNREFUSED' },
      /gaf geen antwoord \(hij weigert de verbinding\): /,
    ],
  ])('%s is not tried again', async (_w, reply, said) => {
    const cms = failing(reply, 2);
    const result = await check(cms).run;
    expect(cms.sent.filter((s) => s.path === OVER)).toHaveLength(1);
    expect(result.retries).toBe(0);
    expect(result.findings.find((f) => f.kind === 'unreachable')?.message).toMatch(said);
  });
});

describe('stopped by the editor', () => {
  it('sends nothing more and ends with what it has read', async () => {
    const stop = new AbortController();
    const cms = fakeCms((_m, path) => {
      // Aborts while this request is under way. The fake still answers it, so the run has to
      // notice the signal itself before it sends the next one.
      if (path === '/jsonapi/wp/v2/pages?slug=over') stop.abort();
      return undefined;
    });
    const result = await check(cms, { ...signedIn, stop: stop.signal }).run;
    // A stop by the editor gives a normal result, not a rejection, and is kept apart from running
    // out of time.
    expect(result).toMatchObject({ interrupted: true, outOfTime: false });
    expect(cms.sent.at(-1)?.path).toBe('/jsonapi/wp/v2/pages?slug=over');
    expect(result.checked).toMatchObject({ 'acf/v3/options/options': 1, 'kestovar/v1/news': 0 });
    // The links still waiting were left by the stop, not by --max-pages: the report must not
    // tell the editor to raise the limit.
    expect(result.notFollowed).toBe(0);
  });
});

describe('the names of records', () => {
  it('calls a record without a title "(zonder titel)", and one that could not be read by its slug', async () => {
    const cms = fakeCms((_m, path) => {
      if (path === '/jsonapi/wp/v2/pages?slug=over') return { status: 500, body: {} };
      if (path === '/jsonapi/wp/v2/events?slug=feest') {
        // Spreading makes a new record with an empty title, while `hero_title` stays "Feest". If
        // the label were taken from there, the test would see it.
        const [feest] = CLUB['wp/v2/events?slug=feest'] as { title: object }[];
        // The hero title is no title of the event: the agenda shows the event's own.
        return { body: [{ ...feest, title: { rendered: '' } }] };
      }
      return undefined;
    });
    const result = await check(cms, signedIn).run;
    expect(result.records.get('event:5')?.label).toBe('(zonder titel)');
    // No id was ever received for this page, so its key is made from the slug, while the event's
    // key uses its id 5.
    expect(result.records.get('page:over')?.label).toBe('over');
  });
});

describe('--all-pages', () => {
  it('reads the pages no link reaches by their slug, page by page of the list, and no further', async () => {
    // Ids start at 100 in each call and so repeat between the two pages of the list; the slug is
    // what tells entries apart.
    const list = (slugs: string[]) => slugs.map((slug, i) => ({ id: 100 + i, slug }));
    const cms = fakeCms((_m, path) => {
      const route = path.replace(/^\/jsonapi\//, '');
      if (route === 'wp/v2/pages?per_page=6&page=1&_fields=id,slug')
        return { body: list(['over', 'dashboard', 'los', 'a', 'b', 'c']) };
      if (route === 'wp/v2/pages?per_page=6&page=2&_fields=id,slug')
        return { body: list(['d', 'e']) };
      const listed = /^wp\/v2\/pages\?slug=([a-e])$/.exec(route);
      if (listed) return { body: page(listed[1]) };
      // An empty title gives this page a finding of its own. That is the visible proof that a page
      // no link leads to was not only listed but read and judged.
      if (route === 'wp/v2/pages?slug=los')
        return { body: page('los').map((p) => ({ ...p, acf: { ...p.acf, hero_title: '' } })) };
      return undefined;
    });
    const result = await check(cms, { allPages: true, maxPages: 6 }).run;
    expect(result.findings.filter((f) => f.where.slug === 'los').map(brief)).toEqual([
      { kind: 'missing-title', route: 'wp/v2/pages', slug: 'los', field: 'acf.hero_title' },
    ]);
    const asked = cms.sent.map((s) => s.path);
    // "over" is read once, though both the list and a tile lead to it; "dashboard" only for its tiles.
    expect(asked.filter((p) => p === '/jsonapi/wp/v2/pages?slug=over')).toHaveLength(1);
    expect(asked.filter((p) => p === '/jsonapi/wp/v2/pages?slug=dashboard')).toHaveLength(1);
    // Six listed pages fill the limit of six on the second page of the list: it is read no
    // further, and what the limit leaves out is counted, not reported.
    expect(asked.filter((p) => p.includes('_fields'))).toHaveLength(2);
    expect(result.followed).toBe(6);
    expect(result.notFollowed).toBeGreaterThan(0);
    // A request for a third page of the list would fall through to the 404, so reading too far
    // would turn up here as well.
    expect(result.findings.filter((f) => f.kind === 'unreachable')).toEqual([]);
  });
});

describe('a site with very many links', () => {
  it('keeps each link once as it is added, so the work grows with the links, not their square', async () => {
    const slugs = Array.from({ length: 40 }, (_, i) => `p${i}`);
    // Each body has 10,000 links that run through the 40 slugs in turn, so each slug occurs 250
    // times and never twice in a row. Dropping only neighbouring duplicates would not help.
    const body = Array.from({ length: 10_000 }, (_, i) => `<a href="${slugs[i % 40]}">x</a>`).join(
      '',
    );
    const pages = Object.fromEntries(
      slugs.map((slug) => [`wp/v2/pages?slug=${slug}`, page(slug, [text(body)])]),
    );
    const cms = fakeCms((_m, path) => {
      const route = path.replace(/^\/jsonapi\//, '');
      // "weg" exists in this test and is the way in: a dashboard tile leads to it, and its text
      // leads to the 40 pages. With the club's own pages that stays well under the limit of 200,
      // so the limit cannot hide repeated reads.
      if (route === 'wp/v2/pages?slug=weg') return { body: page('weg', [text(body)]) };
      return route in pages ? { body: pages[route] } : undefined;
    });
    const started = Date.now();
    const result = await check(cms).run;
    expect(Date.now() - started).toBeLessThan(15_000);
    expect(result.findings).toEqual([]);
    for (const slug of slugs) {
      expect(cms.sent.filter((s) => s.path === `/jsonapi/wp/v2/pages?slug=${slug}`)).toHaveLength(
        1,
      );
    }
  });
});

describe('the clan routes', () => {
  // A 403 on these two routes is normal for an account without the clan role and is left out. With
  // the role the same answer means something is wrong, so both routes are reported.
  it.each([
    [['member'], []],
    [
      ['member', 'clan'],
      ['kestovar/v1/news?membership=29', 'kestovar/v1/events?membership=29'],
    ],
  ])('refused for an account with roles %j: reported %j', async (roles, reported) => {
    const cms = fakeCms((_m, path) => {
      if (path.includes('membership=29')) return { status: 403, body: {} };
      // The roles come from the account data the CMS returns after sign-in, so that answer decides
      // how the refusals are judged.
      if (path.endsWith('loggedin_userdata')) return { body: { user: { roles } } };
      return undefined;
    });
    const result = await check(cms, signedIn).run;
    expect(
      result.findings.filter((f) => f.kind === 'unreachable').map((f) => f.where.route),
    ).toEqual(reported);
  });
});

describe('a CMS that cannot be read', () => {
  // These answers apply to every request, the login included. Such a run has to reject with
  // `Unreadable`, because a list of findings would only repeat one cause for every route.
  it.each<[string, (method: string, path: string) => Reply | undefined, RegExp]>([
    [
      '500 everywhere',
      () => ({ status: 500, body: {} }),
      /geen leesbare WordPress JSON-site: .*status 500$/,
    ],
    [
      'HTML everywhere',
      () => ({ body: '<!doctype html><p>Welkom</p>' }),
      /geen leesbare WordPress JSON-site: .*geen JSON$/,
    ],
    // Said once, and what the editor can do about it: no "no answer (no answer)".
    [
      'an unknown host',
      () => ({ fails: 'ENOTFOUND' }),
      /^de server cms\.test is niet te bereiken \(die naam bestaat niet\): klopt het adres\?$/,
    ],
    [
      'a refused connection',
      () => ({ fails: 'ECONNREFUSED' }),
      /^de server cms\.test is niet te bereiken \(hij weigert de verbinding\): klopt het adres\?$/,
    ],
  ])('%s gives a one-line reason', async (_name, answer, reason) => {
    const cms = fakeCms(answer);
    // Turns the rejection into a value. If the run ended normally, `error` would be its result and
    // the check on `Unreadable` would fail.
    const error = await check(cms, signedIn).run.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Unreadable);
    expect((error as Error).message).toMatch(reason);
    expect((error as Error).message).not.toContain('\n');
    // Nothing is sent after it knows: in particular no sign-in.
    expect(cms.sent.some((s) => s.method === 'POST')).toBe(false);
  });

  // Only the login is a POST, so the rest of the site stays readable. The second case has status
  // 200: a sign-in counts as successful only when a token comes with it.
  it.each<[string, Reply]>([
    ['refused', { status: 403, body: { code: 'incorrect_password' } }],
    ['answered without a token', { body: { token: '' } }],
  ])('a sign-in that is %s ends the check', async (_name, reply) => {
    const cms = fakeCms((method) => (method === 'POST' ? reply : undefined));
    const error = await check(cms, signedIn).run.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Unreadable);
    expect((error as Error).message).toMatch(/weigert de aanmelding/);
    expect((error as Error).message).not.toContain(PASSWORD);
  });
});

describe('secrets', () => {
  it('shows the token and password nowhere: not in progress, findings or record addresses', async () => {
    const cms = fakeCms();
    const { run, progress } = check(cms, signedIn);
    const result = await run;
    // The token did go where the app sends it: the header and the form pages.
    expect(cms.sent.some((s) => s.path.includes(encodeURIComponent(TOKEN)))).toBe(true);
    // The records are spread into an array first because `JSON.stringify` turns a `Map` into `{}`,
    // which would make the checks below pass without looking at any record.
    const shown = JSON.stringify([progress, result.findings, [...result.records.values()]]);
    expect(shown).not.toContain(TOKEN);
    expect(shown).not.toContain(encodeURIComponent(TOKEN));
    expect(shown).not.toContain(PASSWORD);
    // Only the token's value is masked. The form number and the event id stay readable, so the
    // editor can still see which form was opened: 7 from the event "feest", 3 for the profile.
    expect(progress.filter((line) => line.includes('/formulier'))).toEqual([
      'GET /formulier?formid=7&token=[…]&event_id=5',
      'GET /formulier?formid=3&token=[…]',
    ]);
  });
});
