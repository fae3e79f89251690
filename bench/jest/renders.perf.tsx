/**
 * Renders of the Dashboard, the News feed, the Agenda and an article, measured
 * with React's Profiler from mount through the cache and one refresh, against
 * the demo club running in this process. Each screen is opened three times:
 * with an empty cache (which fills it), with the cache and unchanged answers,
 * and with the cache while the club has changed one record.
 */
import { render } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import { startDemoServer, type DemoServer } from '../../dev/lib/app';
import type { Nav } from '../../app/routing/types';
import type { RouteName, TabName } from '../../app/routes';
import { KEYS } from '../../app/store/keys';
import { createTestNav } from '../../test/nav';
import { testServices, type TestServices } from '../../test/services';
import { nodeFetch } from './nodeFetch';
import { round, writeResult } from './results';
import { rowNotes, summariseRows } from './rowCounter';

// Native views without a stand-in under Jest; the measured screens draw none of them here.
jest.mock('../../app/platform/webview', () => ({ WebView: () => null }));
jest.mock('stringify-entities', () => ({ stringifyEntities: (s: string) => s }));

jest.mock('../../app/screens/news/NewsItem', () => {
  const actual = jest.requireActual('../../app/screens/news/NewsItem');
  const { countRows } = jest.requireActual('./rowCounter');
  return {
    ...actual,
    NewsItem: countRows(
      actual.NewsItem,
      (p: { item: { record: { ID?: unknown } } }) => `post ${String(p.item.record.ID)}`,
      (p: { item: { record: unknown } }) => p.item.record,
    ),
  };
});
jest.mock('../../app/screens/agenda/EventCard', () => {
  const actual = jest.requireActual('../../app/screens/agenda/EventCard');
  const { countRows } = jest.requireActual('./rowCounter');
  // An event in both the full agenda and the member's own is two rows: each pane hands
  // its cards an `onOpen` of its own, which tells them apart.
  const panes = new WeakMap<object, number>();
  let count = 0;
  const paneOf = (onOpen: object) => {
    if (!panes.has(onOpen)) panes.set(onOpen, ++count);
    return panes.get(onOpen);
  };
  return {
    ...actual,
    EventCard: countRows(
      actual.EventCard,
      (p: { event: { record: { ID?: unknown } }; onOpen: object }) =>
        `pane ${paneOf(p.onOpen)} event ${String(p.event.record.ID)}`,
      (p: { event: { record: unknown } }) => p.event.record,
    ),
  };
});

// Imported after the mocks, so the screens draw the counted rows.
/* eslint-disable import/first */
import { Agenda } from '../../app/screens/agenda/Agenda';
import { Home } from '../../app/screens/dashboard/Home';
import { News } from '../../app/screens/news/News';
import { NewsDetail } from '../../app/screens/news/NewsDetail';
/* eslint-enable import/first */

jest.setTimeout(120000);

let demo: DemoServer;
/** The demo club's transport. */
let clubFetch: typeof fetch;
/** One set of services for every opening, as one start of the app has. */
let app: TestServices;

beforeAll(async () => {
  // Updates are scheduled and committed as in the app, not held for act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  demo = await startDemoServer({ port: 0, host: '127.0.0.1', test: true, quiet: true });
  clubFetch = nodeFetch(`http://127.0.0.1:${demo.port}`);
  app = testServices({ fetchImpl: clubFetch });
});

afterAll(async () => {
  await demo.close();
});

/**
 * Lets the screen work until the club has been quiet for a while (bounded).
 * The wait is not wrapped in act(): act would gather every update of the wait
 * into one commit, where the app on a phone commits as its answers come.
 */
async function untilQuiet(quietMs = 400, limitMs = 20000) {
  const started = Date.now();
  let count = -1;
  let since = Date.now();
  while (Date.now() - started < limitMs) {
    await new Promise((r) => setTimeout(r, 25));
    const log = demo.control.log;
    const open = log.some((e) => e.status === undefined);
    if (log.length !== count || open) {
      count = log.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

type Run = {
  renders: number;
  phases: string[];
  actualMs: number;
  requests: number;
  rows: ReturnType<typeof summariseRows>;
};

async function openOnce<R extends RouteName>(
  Screen: ComponentType<{ nav: Nav<R> }>,
  params: object,
  tab: TabName,
): Promise<Run> {
  const phases: string[] = [];
  let actual = 0;
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
    phases.push(phase);
    actual += actualDuration;
  };
  demo.control.log = [];
  rowNotes();
  const t = createTestNav<R>(params as never, tab);
  const view = render(
    app.wrap(
      <Profiler id="screen" onRender={onRender}>
        <Screen nav={t.nav} />
      </Profiler>,
    ),
  );
  await untilQuiet();
  const requests = demo.control.log.length;
  view.unmount();
  return {
    renders: phases.length,
    phases,
    actualMs: round(actual),
    requests,
    rows: summariseRows(rowNotes()),
  };
}

async function signIn() {
  const res = await clubFetch(`http://localhost:8082/jsonapi/kestovar/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'jan@kestovar.nl', password: 'Fairway-2026' }),
  });
  const { token } = (await res.json()) as { token: string };
  await app.services.store.write(KEYS.userToken, token);
}

/** Gives the first general post and the first upcoming event a new title at the club. */
function changeOneRecord() {
  const post = demo.content.posts.find((p) => !p.memberships?.length);
  if (post) {
    post.title = { rendered: `${(post.title as { rendered: string }).rendered} (bijgewerkt)` };
    const acf = post.acf as Record<string, unknown>;
    if (typeof acf.hero_title === 'string') acf.hero_title = `${acf.hero_title} (bijgewerkt)`;
  }
  const event = demo.content.events.find((e) => e.slug === 'zomerfeest') ?? demo.content.events[0];
  event.title = { rendered: `${event.title.rendered} (bijgewerkt)` };
}

const CACHE_KEYS = [
  KEYS.options,
  KEYS.sections,
  KEYS.categories,
  KEYS.posts,
  KEYS.eventCategories,
  KEYS.events,
  KEYS.myEvents,
  KEYS.displayName,
  KEYS.userImage,
  KEYS.emailAddress,
  KEYS.accountNo,
  KEYS.isClan,
];

it('counts the renders of each screen', async () => {
  await signIn();
  const article = demo.content.posts.find((p) => p.slug === 'nieuwe-greens-tweede-negen');
  const screens: [string, ComponentType<{ nav: Nav<never> }>, object, TabName][] = [
    ['Dashboard', Home as never, {}, 'Dashboard'],
    ['News', News as never, {}, 'News'],
    ['Agenda', Agenda as never, {}, 'Agenda'],
    ['NewsDetail (by slug)', NewsDetail as never, { slug: article?.slug }, 'News'],
  ];
  const out: Record<string, Record<string, Run>> = {};
  for (const [name] of screens) out[name] = {};
  // A first pass loads the code of every screen; then the caches are emptied again.
  for (const [, Screen, params, tab] of screens) await openOnce(Screen, params, tab);
  for (const key of CACHE_KEYS) await app.services.store.remove(key);
  for (const [name, Screen, params, tab] of screens)
    out[name].emptyCache = await openOnce(Screen, params, tab);
  for (const [name, Screen, params, tab] of screens)
    out[name].cachedUnchanged = await openOnce(Screen, params, tab);
  // Changed again before each screen: the Dashboard writes the news copy that the News feed
  // reads, so one change before the round would reach the feed already in its cache.
  for (const [name, Screen, params, tab] of screens) {
    changeOneRecord();
    out[name].cachedOneChanged = await openOnce(Screen, params, tab);
  }
  writeResult('renders', out);
  console.log(JSON.stringify(out, null, 2));
  // The lists draw several rows each: a counter that no longer finds a row's record (its
  // props renamed) counts every row as one, or throws inside the row and counts none.
  for (const name of ['Dashboard', 'News', 'Agenda']) {
    expect(out[name].cachedOneChanged.rows.rows).toBeGreaterThan(1);
  }
});
