/**
 * The dashboard's resources and its cache-then-refresh cycle. Unlike the
 * other screens it renews five resources in one chain, where the first
 * failure ends the chain, and it does so again every 15 minutes.
 */
import type { Answer } from '../api/cmsClient';
import type { Endpoints } from '../api/endpointCatalogue';
import { at, isObject, type JsonObject, type JsonValue, type PostRecord } from '../api/records';
import { KEYS, type StoreKey } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import { loadsInFlight } from './loadsInFlight';
import { keptCategories, type CategoryRecord } from './news';
import { ask, FAIL, KEEP, readCopy, take, type Resource } from './resource';
import type { MemberView } from '../session/member';
import type { Clock } from './services';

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

/** The news categories; the dashboard is the only writer of their copy. */
export const dashboardCategories: Resource<CategoryRecord[]> = {
  key: () => KEYS.categories,
  request: (e) => e.categories(),
  cached: (value) => listOrEmpty(value) as CategoryRecord[],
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
  code: string;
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
  code: '',
  news: [],
  newsLoading: true,
  categories: [],
  categoriesLoading: true,
  sections: [],
};

export const REFRESH_EVERY_MS = 900000;

export type CycleDeps = {
  store: LocalStore;
  requests: Pick<Endpoints, 'options' | 'categories' | 'news' | 'memberRecord' | 'pages'>;
  obtainCode(): Promise<string>;
  /** Applies the member record; false when it signed the member out. */
  applyMember(answer: Answer, view: MemberView): Promise<boolean>;
  /** Merges into the screen's state; a closed screen ignores it. */
  setState(partial: Partial<DashboardState>): void;
  /** Switches the header to the clan logo. */
  showClanLogo(): void;
  /** The 15-minute timer; plain intervals unless told otherwise. */
  clock?: Pick<Clock, 'every'>;
};

const intervals: Pick<Clock, 'every'> = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

/** A step that did not take effect; it ends the refresh it is part of. */
class StepFailed extends Error {}

/**
 * The dashboard's cycle. `start` reads the clan flag, starts the tee-sheet
 * sign-on alongside, shows the cache, refreshes (the first failure ends the
 * start silently) and arms the 15-minute timer after the first refresh; `stop`
 * cancels the timer. The sign-on never holds anything up: a code that fails
 * or never comes leaves the code empty, and one that comes later is shown
 * when it comes.
 */
export function createDashboardCycle(deps: CycleDeps) {
  const { store, requests, setState } = deps;
  const clock = deps.clock ?? intervals;
  let isClan = false;
  let cancelTimer: (() => void) | undefined;
  let stopped = false;

  const enterClanMode = () => {
    if (isClan) return;
    isClan = true;
    deps.showClanLogo();
    setState({ isClan: true });
  };

  const view: MemberView = {
    isClanMode: () => isClan,
    enterClanMode,
    setDisplayName: (displayName) => setState({ displayName }),
  };

  /** The cached name and resources, shown in one update. */
  async function loadData(): Promise<void> {
    const displayName = await store.read(KEYS.displayName);
    const options = await readCopy(dashboardOptions, store, undefined);
    const sections = await readCopy(dashboardSections, store, undefined);
    const categories = await readCopy(dashboardCategories, store, undefined);
    const posts = await readCopy(dashboardNews, store, undefined);
    setState({
      displayName: displayName ?? '',
      acfOptions: options ?? {},
      loading: options === undefined,
      sections: sections ?? [],
      categories: categories ?? [],
      categoriesLoading: categories === undefined,
      news: posts ?? [],
      newsLoading: posts === undefined,
    });
  }

  /** Asks for one resource; a failed step throws, and an answer is written before the next step. */
  async function renew<T>(resource: Resource<T>, show: (value: T) => void): Promise<void> {
    const accepted = await ask(resource, requests as Endpoints, undefined, undefined);
    if (accepted.kind === 'fail') throw new StepFailed(resource.key());
    if (accepted.kind === 'keep') return;
    show(accepted.value);
    if (accepted.stored !== undefined) await write(resource.key(), accepted.stored);
  }

  const write = (key: StoreKey, value: JsonValue) => store.write(key, JSON.stringify(value));

  async function updateDashboard(): Promise<void> {
    await renew(dashboardOptions, (acfOptions) => setState({ acfOptions, loading: false }));
    await renew(dashboardCategories, (categories) =>
      setState({ categories, categoriesLoading: false }),
    );
    await renew(dashboardNews, (news) => setState({ news, newsLoading: false }));

    const record = await requests.memberRecord();
    const stillSignedIn = await deps.applyMember(record, view);
    if (!stillSignedIn) return;

    await renew(dashboardSections, (sections) => setState({ sections }));
  }

  // A returning connection runs the chain once, unless the one under way answers.
  const loads = loadsInFlight(() => updateDashboard().then(() => true));

  /** The start up to its first refresh; a failure of any step throws. */
  async function firstLoad(): Promise<boolean> {
    if ((await store.read(KEYS.isClan)) === '1') enterClanMode();
    // Started before the cache is read, so its store reads of the member key come
    // before any write of this refresh.
    deps.obtainCode().then(
      (code) => setState({ code }),
      () => undefined,
    );
    await loadData();
    await updateDashboard();
    return true;
  }

  async function start(): Promise<void> {
    // A failure is neither shown nor logged: the screen keeps what it has, and no timer is armed.
    const refreshed = await loads.track(firstLoad());
    if (!refreshed || stopped) return;
    cancelTimer = clock.every(REFRESH_EVERY_MS, () => {
      // Timed refreshes do not wait for each other; a failure ends only that refresh.
      void refresh();
    });
  }

  /** The chain once more; a failure ends it quietly. */
  async function refresh(): Promise<void> {
    await loads.refresh();
  }

  function stop(): void {
    stopped = true;
    cancelTimer?.();
    cancelTimer = undefined;
  }

  return { start, stop, refresh, reconnected: loads.reconnected };
}
