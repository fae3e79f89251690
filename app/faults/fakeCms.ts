/**
 * A stand-in for the club's CMS and the tee-sheet provider behind `fetch`,
 * for the fault matrix and the fuzz tests. Every route answers with fresh
 * demo content unless a test tells one route (or several) to fail in a given
 * way; each request is matched to its route by method and address, exactly as
 * the endpoint catalogue sends it.
 */
import { settings } from '../settings';

export type RouteName =
  | 'login'
  | 'member'
  | 'options'
  | 'categories'
  | 'news'
  | 'clanNews'
  | 'dashboardPage'
  | 'page'
  | 'posts'
  | 'eventCategories'
  | 'events'
  | 'clanEvents'
  | 'myEvents'
  | 'eventsBySlug'
  | 'participants'
  | 'mySubscription'
  | 'removeSubscription'
  | 'proagenda'
  | 'menu'
  | 'billing'
  | 'golfGenius'
  | 'teeSheet';

type Matcher = { method: 'GET' | 'POST'; test: (path: string) => boolean };

const exact = (p: string) => (path: string) => path === p;
const prefix = (p: string) => (path: string) => path.startsWith(p);

/** Paths relative to the REST base, query included as sent. */
const ROUTES: Record<Exclude<RouteName, 'teeSheet'>, Matcher> = {
  login: { method: 'POST', test: exact('kestovar/v1/login') },
  member: { method: 'GET', test: exact('kestovar/v1/loggedin_userdata') },
  options: { method: 'GET', test: exact('acf/v3/options/options') },
  categories: {
    method: 'GET',
    test: exact('wp/v2/categories?hide_empty=true&exclude=8&per_page=30'),
  },
  news: { method: 'GET', test: exact('kestovar/v1/news') },
  clanNews: { method: 'GET', test: exact('kestovar/v1/news?membership=29') },
  dashboardPage: { method: 'GET', test: exact('wp/v2/pages?slug=dashboard') },
  page: {
    method: 'GET',
    test: (p) => p.startsWith('wp/v2/pages?slug=') && !p.endsWith('=dashboard'),
  },
  posts: { method: 'GET', test: prefix('wp/v2/posts?slug=') },
  eventCategories: { method: 'GET', test: exact('wp/v2/events_category') },
  events: { method: 'GET', test: exact('kestovar/v1/events') },
  clanEvents: { method: 'GET', test: exact('kestovar/v1/events?membership=29') },
  myEvents: { method: 'GET', test: exact('kestovar/v1/my_events') },
  eventsBySlug: { method: 'GET', test: prefix('wp/v2/events?slug=') },
  participants: { method: 'GET', test: prefix('kestovar/v1/events_subscriptions/') },
  mySubscription: { method: 'GET', test: prefix('kestovar/v1/my_event_subscription/') },
  removeSubscription: {
    method: 'POST',
    test: prefix('kestovar/v1/remove_my_event_subscription/'),
  },
  proagenda: { method: 'POST', test: exact('kestovar/v1/proagenda') },
  menu: { method: 'GET', test: exact('kestovar/v1/menus/hoofd-private') },
  billing: { method: 'POST', test: exact('kestovar/v1/online_billing_login') },
  golfGenius: { method: 'GET', test: prefix('kestovar/v1/golfgenius/') },
};

const TEE_SHEET_SIGN_ON = settings.teesheetUrl + '/kestovar/ThirdPartyLoginv2.aspx/?';

/** The route a request goes to, or undefined for an address the club does not serve. */
export function routeOf(url: string, method: string): RouteName | undefined {
  if (url.startsWith(TEE_SHEET_SIGN_ON)) return method === 'GET' ? 'teeSheet' : undefined;
  if (!url.startsWith(settings.restBase)) return undefined;
  const path = url.slice(settings.restBase.length);
  return (Object.keys(ROUTES) as (keyof typeof ROUTES)[]).find(
    (name) => ROUTES[name].method === method && ROUTES[name].test(path),
  );
}

// ---------------------------------------------------------------------------
// Demo content. Fresh answers say "Vers"; the primed cache (below) says
// "Bewaard", so a test can tell at a glance which of the two a screen shows.

export const EVENT_ID = 501;

const freshEvent = (id: number, title: string, extra: object = {}) => ({
  ID: id,
  slug: `evenement-${id}`,
  title: { rendered: title },
  events_category: [12],
  acf: {
    event_start_date: '2026-05-16',
    event_end_date: '2026-05-16',
    event_label: 'Clan',
    hero_image: false,
    ...extra,
  },
});

const freshPost = (id: number, headline: string) => ({
  ID: id,
  slug: `bericht-${id}`,
  title: { rendered: headline },
  categories: [3],
  post_date: '2026-04-02 09:15:00',
  acf: { hero_title: headline, hero_image: false, hero_intro: 'Kort nieuws' },
});

export const FRESH: Record<RouteName, unknown> = {
  login: { token: 'tok-vers' },
  member: {
    user: {
      data: { user_email: 'anna@vers.test', display_name: 'Anna Vers' },
      roles: ['member'],
    },
    acf: {
      user_photo: { sizes: { medium_large: 'https://cms.test/anna-vers.jpg' } },
      user_account_number: '20345',
    },
  },
  options: {
    acf: {
      dashboard_buttons_v2: [{ button: 'teetimes' }, { button: 'onlinebilling' }],
      dashboard_background_image: 'https://cms.test/baan.jpg',
      baanstatus_golfbaan: 'Vers open',
      baanstatus_driving_range: 'Open',
      baanstatus_restaurant: 'Gesloten',
      baanstatus_putting_holes: 'Open',
    },
  },
  categories: [
    { id: 3, name: 'Verse categorie', parent: 0, count: 4 },
    { id: 4, name: 'Ondercategorie', parent: 3, count: 2 },
  ],
  news: [freshPost(11, 'Vers bericht')],
  clanNews: [freshPost(12, 'Vers clanbericht')],
  dashboardPage: [
    {
      id: 2,
      acf: {
        matrix: [
          {
            home_section: [
              {
                title: 'Verse sectie',
                button: { url: 'lessen' },
                background: { sizes: { medium_large: '' } },
              },
            ],
          },
        ],
      },
    },
  ],
  page: [
    {
      id: 40,
      acf: {
        hero_title: 'Verse paginakop',
        hero_image: false,
        hero_intro: '',
        matrix: [{ acf_fc_layout: 'quote', quote: 'Vers citaat' }],
      },
    },
  ],
  posts: [
    {
      id: 11,
      acf: { hero_title: 'Vers artikel', hero_image: false, matrix: [] },
    },
  ],
  eventCategories: [{ id: 12, name: 'Verse wedstrijden' }],
  events: [freshEvent(601, 'Vers evenement')],
  clanEvents: [freshEvent(602, 'Vers clanevenement')],
  myEvents: [freshEvent(EVENT_ID, 'Vers eigen evenement')],
  eventsBySlug: [
    {
      id: EVENT_ID,
      slug: 'open-dag',
      title: { rendered: 'Open dag' },
      events_category: [12],
      acf: {
        event_start_date: '2026-06-06',
        event_end_date: '2026-06-07',
        hero_title: 'Open dag op de baan',
        hero_image: false,
        event_program: '<p>Inschieten om negen uur</p>',
        event_show_attendees: true,
        form: { id: 4 },
        matrix: [],
      },
    },
  ],
  participants: [{ display_name: 'Piet Verse', company_name: 'Bakkerij Verse', member_image: '' }],
  mySubscription: { id: 77 },
  removeSubscription: true,
  proagenda: 'https://kestovar.proagenda.nl/vers',
  menu: { items: [{ title: 'Verse pagina', type: 'page', slug: 'verse-pagina' }] },
  billing: 'BILL-VERS',
  golfGenius: 'GG-VERS',
  teeSheet: { authencode: 'TEE-VERS' },
};

// ---------------------------------------------------------------------------
// Ways to fail.

export type FaultKind =
  | 'refused'
  | 'status401'
  | 'status403'
  | 'status500'
  | 'notJson'
  | 'emptyList'
  | 'wrongShape'
  | 'timeout';

export type Fault = { kind: FaultKind; body?: string; label: string };

export type Reply =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'refused' }
  | { kind: 'never' }
  /** The usual answer, once `until` has resolved. */
  | { kind: 'held'; until: Promise<void> };

const NOT_JSON = '<html><body>Onderhoud aan de site</body></html>';

export function replyFor(fault: Fault): Reply {
  switch (fault.kind) {
    case 'refused':
      return { kind: 'refused' };
    case 'timeout':
      return { kind: 'never' };
    case 'status401':
      return { kind: 'answer', status: 401, body: '{"code":"rest_forbidden"}' };
    case 'status403':
      return { kind: 'answer', status: 403, body: '{"code":"rest_forbidden"}' };
    case 'status500':
      return { kind: 'answer', status: 500, body: NOT_JSON };
    case 'notJson':
      return { kind: 'answer', status: 200, body: NOT_JSON };
    case 'emptyList':
      return { kind: 'answer', status: 200, body: '[]' };
    case 'wrongShape':
      return { kind: 'answer', status: 200, body: fault.body ?? '{}' };
  }
}

/** How a route's answer is supposed to look; picks the wrong shapes worth sending it. */
type Shape = 'list' | 'record' | 'text' | 'flag';

const SHAPES: Record<RouteName, Shape> = {
  login: 'record',
  member: 'record',
  options: 'record',
  categories: 'list',
  news: 'list',
  clanNews: 'list',
  dashboardPage: 'list',
  page: 'list',
  posts: 'list',
  eventCategories: 'list',
  events: 'list',
  clanEvents: 'list',
  myEvents: 'list',
  eventsBySlug: 'list',
  participants: 'list',
  mySubscription: 'record',
  removeSubscription: 'flag',
  proagenda: 'text',
  menu: 'record',
  billing: 'text',
  golfGenius: 'text',
  teeSheet: 'record',
};

/** A record of the right outline whose texts are numbers and whose lists are records. */
const NUMBERS_FOR_TEXTS: Partial<Record<RouteName, unknown>> = {
  login: { token: 12345 },
  member: {
    user: { data: { user_email: 5, display_name: 6 }, roles: 'clan' },
    acf: { user_photo: 7, user_account_number: 8 },
  },
  options: { acf: { dashboard_buttons_v2: 5, baanstatus_golfbaan: 7, baanstatus_restaurant: {} } },
  categories: [{ id: '3', name: 3, parent: '0', count: '4' }],
  news: [{ ID: 'x', title: 5, categories: '3', post_date: 20260402, acf: 7 }],
  clanNews: [{ ID: {}, title: [], categories: [{}], acf: { hero_title: 9, hero_image: 1 } }],
  dashboardPage: [{ acf: { matrix: [{ home_section: { title: 5 } }] } }],
  page: [{ acf: { hero_title: 5, hero_image: 9, matrix: { acf_fc_layout: 'quote' } } }],
  posts: [{ acf: { hero_title: 5, hero_image: true, matrix: 'tekst' } }],
  eventCategories: [{ id: '12', name: 12 }],
  events: [{ ID: '601', title: 5, events_category: '12', acf: { event_start_date: 20260516 } }],
  clanEvents: [{ ID: 1e308, acf: { event_label: 5, hero_image: { sizes: 3 } } }],
  myEvents: [{ ID: -1, title: { rendered: 7 }, acf: 'geen' }],
  eventsBySlug: [{ id: '501', title: 3, acf: { event_show_attendees: 'ja', form: 1, matrix: 4 } }],
  participants: [{ display_name: 5, company_name: 6, member_image: 7 }],
  mySubscription: { id: '77x' },
  menu: { items: { title: 5 } },
  teeSheet: { authencode: 55 },
};

/** Wrong shapes that only some routes have reason to fear. */
const EXTRA_SHAPES: Partial<Record<RouteName, [string, unknown][]>> = {
  mySubscription: [
    ['a flag for the id', { id: true }],
    ['a list for the id', { id: [77] }],
  ],
  login: [['an empty token', { token: '' }]],
};

/** The wrong shapes sent to a route, each with a name for the test table. */
export function wrongShapes(route: RouteName): Fault[] {
  const shapes: Fault[] = [];
  const add = (label: string, value: unknown) =>
    shapes.push({ kind: 'wrongShape', label, body: JSON.stringify(value) });
  switch (SHAPES[route]) {
    case 'list':
      add('an object for the list', { 0: FRESH[route] });
      add('a list of non-records', [7, 'tekst', null, false]);
      break;
    case 'record':
      add('a list for the record', [FRESH[route]]);
      break;
    case 'text':
      add('a number for the text', 12345);
      add('an object for the text', { url: 'https://elders.test/' });
      break;
    case 'flag':
      add('an object for the flag', { success: false });
      break;
  }
  if (NUMBERS_FOR_TEXTS[route] !== undefined) add('numbers for texts', NUMBERS_FOR_TEXTS[route]);
  for (const [label, value] of EXTRA_SHAPES[route] ?? []) add(label, value);
  return shapes;
}

/** Every way one route can fail, as the matrix injects them. */
export function faultsFor(route: RouteName): Fault[] {
  return [
    { kind: 'refused', label: 'connection refused' },
    { kind: 'status401', label: 'status 401' },
    { kind: 'status403', label: 'status 403' },
    { kind: 'status500', label: 'status 500' },
    { kind: 'notJson', label: 'a body that is not JSON' },
    { kind: 'emptyList', label: 'an empty array' },
    ...wrongShapes(route),
    { kind: 'timeout', label: 'no answer within the time-out' },
  ];
}

// ---------------------------------------------------------------------------
// The fake itself.

export type Sent = { route: RouteName | undefined; url: string; method: string; body: unknown };

export type FakeCms = {
  fetchImpl: typeof fetch;
  sent: Sent[];
  /** How many answers were faults. */
  injected(): number;
  /** Requests per route. */
  count(route: RouteName): number;
};

/**
 * `replies` overrides routes: a fault, or a raw reply (the fuzz tests send
 * random bodies). Every other route answers with FRESH.
 */
export function fakeCms(replies: Partial<Record<RouteName, Reply>> = {}): FakeCms {
  const sent: Sent[] = [];
  let injected = 0;

  const fetchImpl = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const method = init.method ?? 'GET';
    const route = routeOf(url, method);
    sent.push({ route, url, method, body: init.body });
    let reply: Reply =
      route === undefined
        ? { kind: 'answer', status: 404, body: '' }
        : { kind: 'answer', status: 200, body: JSON.stringify(FRESH[route]) };
    const told = route === undefined ? undefined : replies[route];
    if (told?.kind === 'held') {
      await told.until;
    } else if (told !== undefined) {
      reply = told;
      injected += 1;
    }
    if (reply.kind === 'refused') throw new TypeError('Network request failed');
    // No answer ever comes, and the abort signal is ignored too.
    if (reply.kind === 'never') return new Promise<never>(() => undefined);
    const { status, body } = reply;
    return { status, text: async () => body } as unknown as Response;
  }) as typeof fetch;

  return {
    fetchImpl,
    sent,
    injected: () => injected,
    count: (route) => sent.filter((s) => s.route === route).length,
  };
}
