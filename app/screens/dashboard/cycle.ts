import type { Answer } from '../../api/cmsClient';
import { isObject, type JsonObject, type JsonValue, type PostRecord } from '../../api/records';
import { readCache, writeCache } from '../../store/cache';
import { KEYS } from '../../store/keys';
import type { LocalStore } from '../../store/localStore';
import { keptCategories, promotedSections, type Category } from './rules';

export type DashboardState = {
  isClan: boolean;
  acfOptions: JsonObject;
  loading: boolean;
  displayName: string;
  code: string;
  news: PostRecord[];
  newsLoading: boolean;
  categories: Category[];
  categoriesLoading: boolean;
  page: JsonValue[];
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
  page: [],
};

export const REFRESH_EVERY_MS = 900000;

/** What the member-record step may do to the dashboard. */
export type DashboardSink = {
  isClanMode(): boolean;
  enterClanMode(): void;
  setDisplayName(name: string): void;
};

export type CycleDeps = {
  store: LocalStore;
  requests: {
    options(): Promise<Answer>;
    categories(): Promise<Answer>;
    news(): Promise<Answer>;
    memberRecord(): Promise<Answer>;
    pages(slug: string): Promise<Answer>;
  };
  obtainCode(): Promise<string>;
  /** Applies the member record; false when it signed the member out. */
  applyMember(answer: Answer, dashboard: DashboardSink): Promise<boolean>;
  /** Merges into the screen's state; a closed screen ignores it. */
  setState(partial: Partial<DashboardState>): void;
  /** Switches the header to the clan logo. */
  showClanLogo(): void;
};

/** A step whose answer has the wrong shape fails like a failed request. */
function expectObject(answer: Answer): JsonObject {
  if (!isObject(answer)) throw new TypeError('not a record');
  return answer;
}

function expectList(answer: Answer): JsonValue[] {
  if (!Array.isArray(answer)) throw new TypeError('not a list');
  return answer;
}

/**
 * The dashboard's cache-then-refresh cycle. `start` runs the start sequence
 * (the first failure ends it silently) and arms the 15-minute timer after the
 * first refresh; the returned function stops the timer.
 */
export function createDashboardCycle(deps: CycleDeps) {
  const { store, requests, setState } = deps;
  let isClan = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  const enterClanMode = () => {
    if (isClan) return;
    isClan = true;
    deps.showClanLogo();
    setState({ isClan: true });
  };

  const dashboard: DashboardSink = {
    isClanMode: () => isClan,
    enterClanMode,
    setDisplayName: (displayName) => setState({ displayName }),
  };

  /** `withCode` goes out in the same update, so the screen draws once for both. */
  async function loadData(withCode: Partial<DashboardState> = {}): Promise<void> {
    const displayName = await store.read(KEYS.displayName);
    const options = await readCache(KEYS.options, store);
    const sections = await readCache(KEYS.sections, store);
    const categories = await readCache(KEYS.categories, store);
    const posts = await readCache(KEYS.posts, store);
    setState({
      ...withCode,
      displayName: displayName ?? '',
      acfOptions: isObject(options) ? options : {},
      loading: options === undefined,
      page: Array.isArray(sections) ? sections : [],
      categories: Array.isArray(categories) ? (categories as Category[]) : [],
      categoriesLoading: categories === undefined,
      news: Array.isArray(posts) ? (posts as PostRecord[]) : [],
      newsLoading: posts === undefined,
    });
  }

  async function updateDashboard(): Promise<void> {
    const options = expectObject(await requests.options());
    setState({ acfOptions: options, loading: false });
    await writeCache(KEYS.options, options, store);

    const kept = keptCategories(await requests.categories());
    if (kept !== null) {
      setState({ categories: kept, categoriesLoading: false });
      await writeCache(KEYS.categories, kept, store);
    }

    const news = expectList(await requests.news());
    setState({ news: news as PostRecord[], newsLoading: false });
    await writeCache(KEYS.posts, news, store);

    const record = await requests.memberRecord();
    const stillSignedIn = await deps.applyMember(record, dashboard);
    if (!stillSignedIn) return;

    const sections = promotedSections(await requests.pages('dashboard'));
    if (sections !== null) {
      setState({ page: sections });
      await writeCache(KEYS.sections, sections, store);
    }
  }

  async function start(): Promise<void> {
    try {
      if ((await store.read(KEYS.isClan)) === '1') enterClanMode();
      const code = await deps.obtainCode();
      // The code is shown together with the cached content; alone when the cache cannot be read.
      try {
        await loadData({ code });
      } catch (failure) {
        setState({ code });
        throw failure;
      }
      await updateDashboard();
      if (stopped) return;
      timer = setInterval(() => {
        // Timed refreshes do not wait for each other; a failure ends only that refresh.
        updateDashboard().catch(() => undefined);
      }, REFRESH_EVERY_MS);
    } catch {
      // Nothing is shown or logged; the screen keeps what it has.
    }
  }

  function stop(): void {
    stopped = true;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  return { start, stop, loadData, updateDashboard };
}
