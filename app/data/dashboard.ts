/**
 * The dashboard's resources and its load. Unlike the other screens it renews
 * five resources in one chain, where the first failure ends the chain, and it
 * does so again every 15 minutes.
 */
import type { Answer } from '../api/cmsClient';
import type { Endpoints } from '../api/endpointCatalogue';
import { at, isObject, type JsonObject, type JsonValue, type PostRecord } from '../api/records';
import { KEYS } from '../store/keys';
import { NOT_NOW } from '../store/notNow';
import type { LocalStore } from '../store/localStore';
import { cached, createLoads, type Load, type LoadClock, type Step } from './load';
import { cachedCategories, keptCategories, type CategoryRecord } from './news';
import { copyNow, FAIL, KEEP, readCopy, take, type Resource } from './resource';
import type { SessionTicket } from '../session/counter';
import type { MemberView } from '../session/member';

/**
 * The promoted sections of the dashboard page's answer, or null when the page
 * is missing or has no first matrix entry with a section list.
 */
export function promotedSections(answer: JsonValue): JsonValue[] | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const sections = at(answer[0], '/acf/matrix/0/home_section');
  return Array.isArray(sections) ? sections : null;
}

/** A cached list as the dashboard reads it: anything that is no list shows as none. */
const listOrEmpty = (value: JsonValue): JsonValue[] => (Array.isArray(value) ? value : []);

/** The site options, kept and cached whole; only the hero reads some of their fields. */
export const dashboardOptions: Resource<JsonObject> = {
  key: () => KEYS.options,
  request: (e) => e.options(),
  cached: (value) => (isObject(value) ? value : {}),
  unreadable: 'ends the load',
  accept: (answer) => (isObject(answer) ? take(answer, answer) : FAIL),
  writes: 'every answer',
};

/**
 * The news categories; the dashboard is the only writer of their copy. A copy
 * may hold entries of another shape (an older app, a hand-edited store): they
 * are left out, as the feeds leave them out.
 */
export const dashboardCategories: Resource<CategoryRecord[]> = {
  key: () => KEYS.categories,
  request: (e) => e.categories(),
  cached: (value) => cachedCategories(value) ?? [],
  unreadable: 'ends the load',
  accept(answer) {
    const kept = keptCategories(answer);
    return kept === null ? KEEP : take(kept, kept);
  },
  writes: 'every answer',
};

/** The news answer; the first five posts are shown, the whole answer is kept. */
export const dashboardNews: Resource<PostRecord[]> = {
  key: () => KEYS.posts,
  request: (e) => e.news(),
  cached: (value) => listOrEmpty(value) as PostRecord[],
  unreadable: 'ends the load',
  accept: (answer) => (Array.isArray(answer) ? take(answer as PostRecord[], answer) : FAIL),
  writes: 'every answer',
};

/** The sections that the CMS page "dashboard" promotes. */
export const dashboardSections: Resource<JsonValue[]> = {
  key: () => KEYS.sections,
  request: (e) => e.pages('dashboard'),
  cached: listOrEmpty,
  unreadable: 'ends the load',
  accept(answer) {
    const sections = promotedSections(answer);
    return sections === null ? KEEP : take(sections, sections);
  },
  writes: 'every answer',
};

export type DashboardState = {
  isClan: boolean;
  acfOptions: JsonObject;
  loading: boolean;
  displayName: string;
  news: PostRecord[];
  newsLoading: boolean;
  categories: CategoryRecord[];
  categoriesLoading: boolean;
  /** The sections the CMS promotes on the dashboard page. */
  sections: JsonValue[];
};

export const INITIAL_STATE: DashboardState = {
  isClan: false,
  acfOptions: {},
  loading: true,
  displayName: '',
  news: [],
  newsLoading: true,
  categories: [],
  categoriesLoading: true,
  sections: [],
};

export const REFRESH_EVERY_MS = 900000;

/**
 * The tee-sheet code of one opening. Only the tiles and buttons that open the
 * LogOn address read it, when tapped, so its arrival costs no render.
 */
export type CodeCell = { value: string };

/** What the dashboard's steps work with. */
export type DashboardEnv = {
  store: LocalStore;
  endpoints: Pick<Endpoints, 'options' | 'categories' | 'news' | 'memberRecord' | 'pages'>;
  clock: LoadClock;
  obtainCode(): Promise<string>;
  /** Where a code that comes is kept. */
  code: CodeCell;
  /**
   * Applies the member record asked in the ticket's session; false when it
   * signed the member out or that session has ended.
   */
  applyMember(answer: Answer, view: MemberView, ticket: SessionTicket): Promise<boolean>;
  /** Switches the header to the clan logo. */
  showClanLogo(): void;
};

type DashboardStep = Step<DashboardState, void, DashboardEnv>;

/** Clan mode, once per opening: the header logo and the state. */
function enterClanMode(ctx: Parameters<DashboardStep>[0]) {
  if (ctx.local.isClan === 1) return;
  ctx.local.isClan = 1;
  ctx.env.showClanLogo();
  ctx.update({ isClan: true });
}

const clanFlag: DashboardStep = async (ctx) => {
  if ((await ctx.env.store.read(KEYS.isClan)) === '1') enterClanMode(ctx);
  return true;
};

/**
 * The tee-sheet sign-on, started before the cache is read (so its store reads
 * of the member key come before any write of the refresh) and never waited
 * for: a code that fails or never comes leaves the code empty.
 */
const signOn: DashboardStep = async ({ env, session }) => {
  env.obtainCode().then(
    (code) => {
      if (session.live()) env.code.value = code;
    },
    () => undefined,
  );
  return true;
};

type Copies = {
  displayName: string | undefined;
  options: JsonObject | undefined;
  sections: JsonValue[] | undefined;
  categories: CategoryRecord[] | undefined;
  posts: PostRecord[] | undefined;
};

/** What the cached name and resources show. */
function shownCopies(copies: Copies): Partial<DashboardState> {
  const { displayName, options, sections, categories, posts } = copies;
  return {
    displayName: displayName ?? '',
    acfOptions: options ?? {},
    loading: options === undefined,
    sections: sections ?? [],
    categories: categories ?? [],
    categoriesLoading: categories === undefined,
    news: posts ?? [],
    newsLoading: posts === undefined,
  };
}

/** The cached name and resources, shown in one update; a copy that is no JSON ends the load. */
const copies: DashboardStep = async ({ env: { store }, update }) => {
  const displayName = await store.read(KEYS.displayName);
  const options = await readCopy(dashboardOptions, store, undefined);
  const sections = await readCopy(dashboardSections, store, undefined);
  const categories = await readCopy(dashboardCategories, store, undefined);
  const posts = await readCopy(dashboardNews, store, undefined);
  update(shownCopies({ displayName, options, sections, categories, posts }));
  return true;
};

/**
 * The clan flag and the copies as the opening will find them, where the store
 * can tell at once; undefined when it cannot for any of them, or one does not
 * parse (the opening then ends as it always has).
 */
function dashboardNow(store: Pick<LocalStore, 'readNow'>): DashboardState | undefined {
  if (store.readNow === undefined) return undefined;
  const isClan = store.readNow(KEYS.isClan);
  const displayName = store.readNow(KEYS.displayName);
  const options = copyNow(dashboardOptions, store, undefined);
  const sections = copyNow(dashboardSections, store, undefined);
  const categories = copyNow(dashboardCategories, store, undefined);
  const posts = copyNow(dashboardNews, store, undefined);
  const all = [isClan, displayName, options, sections, categories, posts];
  if (all.some((value) => value === NOT_NOW)) return undefined;
  return {
    ...INITIAL_STATE,
    isClan: isClan === '1',
    ...shownCopies({ displayName, options, sections, categories, posts } as Copies),
  };
}

/** The member record; a record without data signs the member out and ends the chain. */
const member: DashboardStep = async (ctx) => {
  const record = await ctx.env.endpoints.memberRecord();
  const view: MemberView = {
    isClanMode: () => ctx.local.isClan === 1,
    enterClanMode: () => enterClanMode(ctx),
    setDisplayName: (displayName) => ctx.update({ displayName }),
  };
  return ctx.env.applyMember(record, view, ctx.session);
};

/** The refresh chain: options, categories, news, the member, the promoted sections. */
const CHAIN: DashboardStep[] = [
  cached(dashboardOptions, { show: (acfOptions) => ({ acfOptions, loading: false }) }),
  cached(dashboardCategories, {
    show: (categories) => ({ categories, categoriesLoading: false }),
  }),
  cached(dashboardNews, { show: (news) => ({ news, newsLoading: false }) }),
  member,
  cached(dashboardSections, { show: (sections) => ({ sections }) }),
];

/**
 * The dashboard's load: the clan flag, the sign-on alongside, the cache, then
 * the chain; once that got through, the chain again every 15 minutes. A
 * failure is neither shown nor logged: the screen keeps what it has, and a
 * failed opening arms no timer.
 */
export const dashboardLoad: Load<DashboardState, void, DashboardEnv> = {
  initial: () => INITIAL_STATE,
  initialNow: (_, store) => dashboardNow(store),
  opening: () => [clanFlag, signOn, copies, ...CHAIN],
  renewal: CHAIN,
  every: REFRESH_EVERY_MS,
  loading: (state) => state.loading || state.newsLoading || state.categoriesLoading,
};

export type CycleDeps = Omit<DashboardEnv, 'endpoints' | 'clock' | 'code'> & {
  requests: DashboardEnv['endpoints'];
  /** Merges into the screen's state. */
  setState(partial: Partial<DashboardState>): void;
  /** The 15-minute timer and the write deferral; plain intervals and at once unless told otherwise. */
  clock?: Partial<LoadClock>;
  /** The member's session now; a run of a session that has ended writes nothing. */
  ticket?(): SessionTicket;
};

const plainClock: LoadClock = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  afterFrame: (task) => task(),
};

/** The dashboard's load outside React, for a tool or a test: `setState` gets every change. */
export function createDashboardCycle(deps: CycleDeps) {
  let state = INITIAL_STATE;
  const code: CodeCell = { value: '' };
  const loads = createLoads(dashboardLoad, {
    env: {
      ...deps,
      endpoints: deps.requests,
      clock: { ...plainClock, ...deps.clock },
      code,
    },
    param: undefined,
    held: () => state,
    hooks: () => ({}),
    ticket: deps.ticket,
    update(change) {
      const partial = typeof change === 'function' ? change(state) : change;
      state = { ...state, ...partial };
      deps.setState(partial);
    },
  });
  return { ...loads, code: () => code.value };
}
