import { memoryStore } from '../../test/memoryStore';
import type { Answer } from '../api/cmsClient';
import { createSessionCounter } from '../session/counter';
import { KEYS } from '../store/keys';
import { createDashboardCycle, type CycleDeps } from '../../test/dashboardCycle';
import { INITIAL_STATE, REFRESH_EVERY_MS, type DashboardState } from './useDashboard';

const OPTIONS = { acf: { dashboard_buttons_v2: [{ button: 'teetimes' }] } };
const CATEGORIES = [
  { id: 3, name: 'Clubnieuws', parent: 0, count: 4 },
  { id: 7, name: 'Jeugd', parent: 3, count: 2 },
  { id: 9, name: 'Leeg', parent: 0, count: 0 },
];
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ID: i + 1, title: { rendered: `P${i}` } }));
const MEMBER = { user: { data: { display_name: 'Anna' }, roles: ['member'] } };
const DASHBOARD_PAGE = [{ acf: { matrix: [{ home_section: [{ title: 'Lessen' }] }] } }];

/** Requests that answer at once unless a test swaps one out. */
function setup(initial: Record<string, string> = {}) {
  const { store, map } = memoryStore(initial);
  let state: DashboardState = { ...INITIAL_STATE };
  const log: string[] = [];
  const answer = (name: string, value: Answer) => async () => {
    log.push(name);
    return value;
  };
  const deps: CycleDeps = {
    store,
    requests: {
      options: answer('options', OPTIONS),
      categories: answer('categories', CATEGORIES),
      news: answer('news', posts(3)),
      memberRecord: answer('memberRecord', MEMBER),
      pages: answer('pages', DASHBOARD_PAGE),
    },
    obtainCode: async () => {
      log.push('code');
      return 'C0DE';
    },
    applyMember: async (record, view) => {
      log.push('apply');
      if (!record) return false;
      view.setDisplayName('Anna');
      return true;
    },
    setState: (partial) => {
      state = { ...state, ...partial };
    },
    showClanLogo: () => log.push('clanLogo'),
  };
  return { deps, map, log, state: () => state };
}

const flush = async () => {
  for (let i = 0; i < 200; i++) await Promise.resolve();
};

describe('dashboard cycle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the cache before any answer, then refreshes in order and writes each answer', async () => {
    const t = setup({
      [KEYS.displayName]: 'Cached',
      [KEYS.options]: JSON.stringify({ acf: {} }),
      [KEYS.posts]: JSON.stringify(posts(1)),
    });
    let releaseOptions: (v: Answer) => void = () => undefined;
    t.deps.requests.options = () => new Promise((r) => (releaseOptions = r));
    const cycle = createDashboardCycle(t.deps);
    void cycle.start();
    await flush();
    expect(t.state()).toMatchObject({
      displayName: 'Cached',
      loading: false,
      newsLoading: false,
      categoriesLoading: true,
    });
    expect(cycle.code()).toBe('C0DE');
    releaseOptions(OPTIONS);
    await flush();
    expect(t.log).toEqual(['code', 'categories', 'news', 'memberRecord', 'apply', 'pages']);
    expect(t.state().categories).toEqual([{ id: 3, name: 'Clubnieuws' }]);
    expect(JSON.parse(t.map.get(KEYS.categories) as string)).toEqual([
      { id: 3, name: 'Clubnieuws' },
    ]);
    expect(JSON.parse(t.map.get(KEYS.posts) as string)).toHaveLength(3);
    expect(JSON.parse(t.map.get(KEYS.sections) as string)).toEqual([{ title: 'Lessen' }]);
    cycle.stop();
  });

  it('keeps the indicator flags until options, categories and news are known', async () => {
    const t = setup();
    t.deps.requests.news = () => new Promise(() => undefined);
    const cycle = createDashboardCycle(t.deps);
    void cycle.start();
    await flush();
    expect(t.state()).toMatchObject({
      loading: false,
      categoriesLoading: false,
      newsLoading: true,
    });
    cycle.stop();
  });

  it('clears the category flag with an empty list when only sub-categories or empty ones come', async () => {
    const t = setup();
    t.deps.requests.categories = async () => [{ id: 7, name: 'Jeugd', parent: 3, count: 2 }];
    const cycle = createDashboardCycle(t.deps);
    await cycle.start();
    expect(t.state()).toMatchObject({ categories: [], categoriesLoading: false });
    cycle.stop();
  });

  it('changes nothing for an empty category answer', async () => {
    const t = setup({ [KEYS.categories]: '[{"id":1,"name":"Oud"}]' });
    t.deps.requests.categories = async () => [];
    const cycle = createDashboardCycle(t.deps);
    await cycle.start();
    expect(t.state().categories).toEqual([{ id: 1, name: 'Oud' }]);
    expect(t.map.get(KEYS.categories)).toBe('[{"id":1,"name":"Oud"}]');
    cycle.stop();
  });

  it('enters clan mode from the stored flag before any request', async () => {
    const t = setup({ [KEYS.isClan]: '1' });
    t.deps.obtainCode = () => new Promise(() => undefined);
    // The refresh does not wait for the sign-on; the options are held so that nothing answers.
    t.deps.requests.options = () => new Promise(() => undefined);
    const cycle = createDashboardCycle(t.deps);
    void cycle.start();
    await flush();
    expect(t.log).toEqual(['clanLogo']);
    expect(t.state().isClan).toBe(true);
  });

  const CACHE = {
    [KEYS.displayName]: 'Cached',
    [KEYS.options]: JSON.stringify(OPTIONS),
    [KEYS.categories]: JSON.stringify([{ id: 3, name: 'Clubnieuws' }]),
    [KEYS.posts]: JSON.stringify(posts(2)),
  };

  // Each row is a tee-sheet provider that would hold the dashboard back if the cache,
  // the refresh or the timer waited for it.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never answers', () => new Promise<string>(() => undefined)],
  ])(
    'a sign-on that %s holds nothing up: cache, refresh in order, timer, and an empty code',
    async (_, obtainCode) => {
      const t = setup(CACHE);
      t.deps.obtainCode = obtainCode;
      const shown: Partial<DashboardState>[] = [];
      const setState = t.deps.setState;
      t.deps.setState = (partial) => {
        shown.push(partial);
        setState(partial);
      };
      const cycle = createDashboardCycle(t.deps);
      await cycle.start();
      // The cache came first, in one update, before any answer.
      expect(shown[0]).toMatchObject({ displayName: 'Cached', loading: false, newsLoading: false });
      expect(t.log).toEqual(['options', 'categories', 'news', 'memberRecord', 'apply', 'pages']);
      expect(cycle.code()).toBe('');
      t.log.length = 0;
      jest.advanceTimersByTime(REFRESH_EVERY_MS);
      await flush();
      expect(t.log).toEqual(['options', 'categories', 'news', 'memberRecord', 'apply', 'pages']);
      cycle.stop();
    },
  );

  it('takes a code that comes after the refresh', async () => {
    const t = setup(CACHE);
    let giveCode: (code: string) => void = () => undefined;
    t.deps.obtainCode = () => new Promise((r) => (giveCode = r));
    const cycle = createDashboardCycle(t.deps);
    await cycle.start();
    expect(t.state()).toMatchObject({ loading: false, newsLoading: false });
    expect(cycle.code()).toBe('');
    giveCode('LATE');
    await flush();
    expect(cycle.code()).toBe('LATE');
    cycle.stop();
  });

  it('keeps no code that comes after the member signed out', async () => {
    const t = setup(CACHE);
    let giveCode: (code: string) => void = () => undefined;
    t.deps.obtainCode = () => new Promise((r) => (giveCode = r));
    const counter = createSessionCounter();
    const cycle = createDashboardCycle({ ...t.deps, ticket: counter.ticket });
    await cycle.start();
    counter.end();
    giveCode('JAN');
    await flush();
    expect(cycle.code()).toBe('');
    cycle.stop();
  });

  it('arms no timer when the first refresh fails, keeping what came before the failure', async () => {
    const t = setup({ [KEYS.posts]: JSON.stringify(posts(1)) });
    t.deps.requests.news = async () => {
      t.log.push('news');
      throw new Error('500');
    };
    const cycle = createDashboardCycle(t.deps);
    await cycle.start();
    expect(t.state().loading).toBe(false);
    expect(JSON.parse(t.map.get(KEYS.posts) as string)).toHaveLength(1);
    t.log.length = 0;
    jest.advanceTimersByTime(REFRESH_EVERY_MS * 3);
    await flush();
    expect(t.log).toEqual([]);
  });

  it('refreshes every 15 minutes, a tick not waiting for a refresh still in flight', async () => {
    const t = setup();
    const cycle = createDashboardCycle(t.deps);
    await cycle.start();
    let calls = 0;
    t.deps.requests.options = () => {
      calls += 1;
      return new Promise(() => undefined);
    };
    jest.advanceTimersByTime(REFRESH_EVERY_MS);
    await flush();
    jest.advanceTimersByTime(REFRESH_EVERY_MS);
    await flush();
    expect(calls).toBe(2);
    cycle.stop();
    jest.advanceTimersByTime(REFRESH_EVERY_MS);
    expect(calls).toBe(2);
  });

  it('keeps the timer running after a failed timed refresh', async () => {
    const t = setup();
    const cycle = createDashboardCycle(t.deps);
    await cycle.start();
    let calls = 0;
    t.deps.requests.options = async () => {
      calls += 1;
      throw new Error('offline');
    };
    jest.advanceTimersByTime(REFRESH_EVERY_MS);
    await flush();
    jest.advanceTimersByTime(REFRESH_EVERY_MS);
    await flush();
    expect(calls).toBe(2);
    cycle.stop();
  });

  it('ends the refresh when the member record signs the member out', async () => {
    const t = setup();
    t.deps.requests.memberRecord = async () => null;
    const cycle = createDashboardCycle(t.deps);
    await cycle.start();
    expect(t.log).not.toContain('pages');
    expect(t.map.has(KEYS.sections)).toBe(false);
    cycle.stop();
  });

  it('treats a news answer that is no list as a failed step', async () => {
    const t = setup({ [KEYS.posts]: '[]' });
    t.deps.requests.news = async () => '<html>';
    const cycle = createDashboardCycle(t.deps);
    await cycle.start();
    expect(t.map.get(KEYS.posts)).toBe('[]');
    expect(t.log).not.toContain('memberRecord');
  });
});
