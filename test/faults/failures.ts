/**
 * The ways a route of the fake CMS can fail, as the fault matrix and the fuzz
 * tests inject them: refused, 401, 403, 500, a body that is not JSON, an
 * empty array, wrong shapes, no answer within the time-out.
 */
import { CONTENT } from '../cmsContent';
import type { Reply, RouteKey } from '../fakeCms';

/** A route of the fault tables: a route of the fake CMS, or one with its parameter. */
export type RouteName = RouteKey;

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

const NOT_JSON = '<html><body>Onderhoud aan de site</body></html>';

export function replyFor(fault: Fault): Reply {
  switch (fault.kind) {
    case 'refused':
      return 'refused';
    case 'timeout':
      return 'never';
    case 'status401':
      return { status: 401, body: '{"code":"rest_forbidden"}' };
    case 'status403':
      return { status: 403, body: '{"code":"rest_forbidden"}' };
    case 'status500':
      return { status: 500, body: NOT_JSON };
    case 'notJson':
      return { status: 200, body: NOT_JSON };
    case 'emptyList':
      return { status: 200, body: '[]' };
    case 'wrongShape':
      return { status: 200, body: fault.body ?? '{}' };
  }
}

/** How a route's answer is supposed to look; picks the wrong shapes worth sending it. */
type Shape = 'list' | 'record' | 'text' | 'flag';

const SHAPES: Partial<Record<RouteName, Shape>> = {
  login: 'record',
  memberRecord: 'record',
  options: 'record',
  categories: 'list',
  news: 'list',
  clanNews: 'list',
  'pages:dashboard': 'list',
  pages: 'list',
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
  onlineBillingLogin: 'text',
  golfGenius: 'text',
  teeSheet: 'record',
};

/** A record of the right outline whose texts are numbers and whose lists are records. */
const NUMBERS_FOR_TEXTS: Partial<Record<RouteName, unknown>> = {
  login: { token: 12345 },
  memberRecord: {
    user: { data: { user_email: 5, display_name: 6 }, roles: 'clan' },
    acf: { user_photo: 7, user_account_number: 8 },
  },
  options: { acf: { dashboard_buttons_v2: 5, baanstatus_golfbaan: 7, baanstatus_restaurant: {} } },
  categories: [{ id: '3', name: 3, parent: '0', count: '4' }],
  news: [{ ID: 'x', title: 5, categories: '3', post_date: 20260402, acf: 7 }],
  clanNews: [{ ID: {}, title: [], categories: [{}], acf: { hero_title: 9, hero_image: 1 } }],
  'pages:dashboard': [{ acf: { matrix: [{ home_section: { title: 5 } }] } }],
  pages: [{ acf: { hero_title: 5, hero_image: 9, matrix: { acf_fc_layout: 'quote' } } }],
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
      add('an object for the list', { 0: CONTENT[route] });
      add('a list of non-records', [7, 'tekst', null, false]);
      break;
    case 'record':
      add('a list for the record', [CONTENT[route]]);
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
