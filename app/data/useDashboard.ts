/**
 * The dashboard's load and its hook. Unlike the other screens it renews five
 * resources in one chain, where the first failure ends the chain, and it does
 * so again every 15 minutes.
 */
import { useMemo, useState } from 'react';

import type { Answer } from '../api/cmsClient';
import { optionsView, type OptionsView } from '../api/optionsRecord';
import { promotedSectionViews, type PromotedSectionView } from '../api/promotedSectionRecord';
import { postViews, type PostView } from '../api/postRecord';
import type { Endpoints } from '../api/endpointCatalogue';
import type { JsonObject, JsonValue, PostRecord } from '../api/records';
import type { SessionTicket } from '../session/counter';
import type { MemberScreen } from '../session/member';
import { KEYS } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import { NOT_NOW } from '../store/notNow';
import {
  dashboardCategories,
  dashboardNews,
  dashboardOptions,
  dashboardSections,
} from './dashboard';
import { askCached, type Load, type LoadClock, type Step } from './load';
import type { CategoryRecord } from './news';
import { copyNow, readCopy } from './resource';
import { useServices } from './services';
import { useIsOpen, useLatest } from './state';
import { useLoad, type DataView } from './useLoad';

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
  applyMember(answer: Answer, screen: MemberScreen, ticket: SessionTicket): Promise<boolean>;
  /** Switches the header to the clan logo. */
  showClanLogo(): void;
};

/** Whether this opening has entered clan mode, from the stored flag or a member record. */
type DashboardScratch = { clanMode: boolean };

type DashboardStep = Step<DashboardState, void, DashboardEnv, object, DashboardScratch>;

/** Clan mode, once per opening: the header logo and the state. */
function enterClanMode(ctx: Parameters<DashboardStep>[0]) {
  if (ctx.scratch.clanMode) return;
  ctx.scratch.clanMode = true;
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
  const screen: MemberScreen = {
    isClanMode: () => ctx.scratch.clanMode,
    enterClanMode: () => enterClanMode(ctx),
    setDisplayName: (displayName) => ctx.update({ displayName }),
  };
  return ctx.env.applyMember(record, screen, ctx.session);
};

/** The refresh chain: options, categories, news, the member, the promoted sections. */
const CHAIN: DashboardStep[] = [
  askCached(dashboardOptions, { show: (acfOptions) => ({ acfOptions, loading: false }) }),
  askCached(dashboardCategories, {
    show: (categories) => ({ categories, categoriesLoading: false }),
  }),
  askCached(dashboardNews, { show: (news) => ({ news, newsLoading: false }) }),
  member,
  askCached(dashboardSections, { show: (sections) => ({ sections }) }),
];

/**
 * The dashboard's load: the clan flag, the sign-on alongside, the cache, then
 * the chain; once that got through, the chain again every 15 minutes. A
 * failure is neither shown nor logged: the screen keeps what it has, and a
 * failed opening arms no timer.
 */
export const dashboardLoad: Load<DashboardState, void, DashboardEnv, object, DashboardScratch> = {
  initial: () => INITIAL_STATE,
  initialNow: (_, store) => dashboardNow(store),
  scratch: () => ({ clanMode: false }),
  opening: () => [clanFlag, signOn, copies, ...CHAIN],
  renewal: CHAIN,
  every: REFRESH_EVERY_MS,
  loading: (state) => state.loading || state.newsLoading || state.categoriesLoading,
};

export type DashboardCallbacks = {
  /** The member's record switched the dashboard to clan mode (or the stored flag did). */
  onClanMode(): void;
};

/** What the Dashboard draws: the options, the news and the promoted sections as read. */
export type DashboardData = Omit<DashboardState, 'acfOptions' | 'news' | 'sections'> & {
  options: OptionsView;
  /** The first five posts of the news; entries that are no post are left out. */
  news: PostView[];
  sections: PromotedSectionView[];
};

const FIRST_POSTS = 5;
const firstPosts = new WeakMap<readonly PostView[], PostView[]>();

/** The first five posts, the same array for the same news. */
function latestPosts(news: readonly PostRecord[]): PostView[] {
  const all = postViews(news);
  let first = firstPosts.get(all);
  if (first === undefined) {
    first = all.slice(0, FIRST_POSTS);
    firstPosts.set(all, first);
  }
  return first;
}

/**
 * The dashboard's data: the cache at once, then the refresh chain, renewed
 * every 15 minutes while the screen exists and when the connection comes
 * back. `refresh` (a pull) runs the chain once more. A member record without
 * data means the CMS no longer knows the member: the session signs the member
 * out, which closes the tabs. `code` gives the tee-sheet code as it is now,
 * for a tap: it arrives in no render of its own.
 */
export function useDashboard(
  callbacks: DashboardCallbacks,
): DataView<DashboardData> & { code: () => string } {
  const services = useServices();
  const isOpen = useIsOpen();
  const latestCallbacks = useLatest(callbacks);
  const [code] = useState<CodeCell>(() => ({ value: '' }));

  const env = useMemo<DashboardEnv>(
    () => ({
      store: services.store,
      endpoints: services.endpoints,
      clock: services.clock,
      code,
      obtainCode: () => services.teeSheetCode(),
      applyMember: async (answer, screen, ticket) => {
        const outcome = await services.session.applyMemberRecord(answer, screen, ticket);
        if (outcome === 'signedOut') {
          await services.session.signOut();
          return false;
        }
        return outcome === 'applied';
      },
      showClanLogo: () => {
        if (isOpen()) latestCallbacks.current.onClanMode();
      },
    }),
    [services, code, isOpen, latestCallbacks],
  );

  const view = useLoad(dashboardLoad, undefined, { env, refreshOnReconnect: true });
  const readCode = useMemo(() => () => code.value, [code]);
  const { acfOptions, news, sections, ...rest } = view.data;
  return {
    ...view,
    data: {
      ...rest,
      options: optionsView(acfOptions),
      news: latestPosts(news),
      sections: promotedSectionViews(sections),
    },
    code: readCode,
  };
}
