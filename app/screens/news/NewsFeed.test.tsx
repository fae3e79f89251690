import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Modal, RefreshControl } from 'react-native';

import { deferred, settle as settleRounds } from '../../../test/async';
import { json, type Reply } from '../../../test/fakeCms';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { KEYS } from '../../store/keys';
import { ClanNews } from './ClanNews';
import { News } from './News';

let f: TestServices;
const answerJson = (route: 'categories' | 'news' | 'clanNews', value: unknown) =>
  f.cms.answer(route, json(value));

/** A request that answers, with this JSON, when the test says so. */
function pending() {
  const answer = deferred<Reply>();
  return { promise: answer.promise, answer: (value: unknown) => answer.resolve(json(value)) };
}

const openNews = () => renderScreen(News, 'News', { fakes: f });

const CATEGORY_ANSWER = [
  { id: 5, name: 'Baan &amp; Onderhoud', parent: 0, count: 3 },
  { id: 7, name: 'Wedstrijden', parent: 0, count: 2 },
  { id: 9, name: 'Jeugd', parent: 7, count: 1 },
  { id: 11, name: 'Leeg', parent: 0, count: 0 },
];

const post = (ID: number, title: string, categories: number[]) => ({
  ID,
  slug: `bericht-${ID}`,
  title: { rendered: title },
  post_date: '2024-03-05 10:00:00',
  categories,
  acf: { hero_title: title, hero_image: false },
});

const FEED = [post(1, 'Greens open', [5, 7]), post(2, 'Uitslag', [7]), post(3, 'Zonder', [])];

async function seed(values: Partial<Record<string, unknown>>) {
  for (const [key, value] of Object.entries(values)) {
    f.memory.map.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
}

async function stored(key: string) {
  const text = f.memory.map.get(key);
  return text === undefined ? null : JSON.parse(text);
}

function rows() {
  return ['Greens open', 'Uitslag', 'Zonder', 'Vers'].filter((t) => screen.queryByText(t) !== null);
}

const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
const sheetOpen = () => screen.queryByText('Filter content op') !== null;

function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: /Filter/ }));
}

function tapCategory(name: string) {
  fireEvent.press(screen.getByRole('checkbox', { name }));
}

/** Lets pending answers land, and the list's timed cell batches with them. */
const settle = () => settleRounds(2, 40);

beforeEach(() => {
  f = testServices();
  f.cms.answer('categories', json(CATEGORY_ANSWER));
  f.cms.answer('news', json(FEED));
  f.cms.answer('clanNews', json(FEED));
});

describe('News start', () => {
  // Inside each block, so the list's timed cell batches land before the renderer is torn down.
  afterEach(settle);

  it('shows the cache at once, then the CMS answer, and caches only the feed', async () => {
    await seed({
      [KEYS.posts]: [post(4, 'Vers', [7])],
      [KEYS.categories]: [{ id: 7, name: 'Wedstrijden' }],
    });
    const categories = pending();
    f.cms.answer('categories', () => categories.promise);
    openNews();

    expect(await screen.findByText('Vers')).toBeTruthy();
    expect(screen.getByText('Het laatste nieuws')).toBeTruthy();
    expect(screen.getByText('Wedstrijden')).toBeTruthy();

    await act(async () => categories.answer(CATEGORY_ANSWER));
    await waitFor(() => expect(rows()).toEqual(['Greens open', 'Uitslag', 'Zonder']));
    expect(screen.getAllByText('Baan & Onderhoud')).toHaveLength(1);
    expect(await stored(KEYS.posts)).toEqual(FEED);
    expect(await stored(KEYS.categories)).toEqual([{ id: 7, name: 'Wedstrijden' }]);
    const routes = f.cms.routes();
    expect(routes.indexOf('categories')).toBeLessThan(routes.indexOf('news'));
  });

  it('keeps the indicator without a cache until categories and posts are known', async () => {
    const categories = pending();
    const feed = pending();
    f.cms.answer('categories', () => categories.promise);
    f.cms.answer('news', () => feed.promise);
    openNews();
    await settle();
    expect(spinning()).toBe(true);
    await act(async () => categories.answer(CATEGORY_ANSWER));
    expect(spinning()).toBe(true);
    await act(async () => feed.answer(FEED));
    expect(spinning()).toBe(false);
    expect(rows()).toEqual(['Greens open', 'Uitslag', 'Zonder']);
  });

  it('sends no feed request when the categories fail, and keeps the indicator', async () => {
    f.cms.answer('categories', 'refused');
    openNews();
    await settle();
    expect(f.cms.count('news')).toBe(0);
    expect(spinning()).toBe(true);
  });

  it('keeps the cached rows and cache when the feed fails', async () => {
    await seed({ [KEYS.posts]: [post(4, 'Vers', [7])], [KEYS.categories]: [] });
    f.cms.answer('news', { status: 500 });
    openNews();
    await settle();
    expect(rows()).toEqual(['Vers']);
    expect(await stored(KEYS.posts)).toEqual([post(4, 'Vers', [7])]);
  });

  it('treats a feed answer that is no list as a failure', async () => {
    await seed({ [KEYS.posts]: [post(4, 'Vers', [7])], [KEYS.categories]: [] });
    answerJson('news', { code: 'rest_forbidden' });
    openNews();
    await settle();
    expect(rows()).toEqual(['Vers']);
    expect(await stored(KEYS.posts)).toEqual([post(4, 'Vers', [7])]);
  });

  it('reads an unreadable cache as absent', async () => {
    await seed({ [KEYS.posts]: '[{"ID":', [KEYS.categories]: 'geen json' });
    const categories = pending();
    f.cms.answer('categories', () => categories.promise);
    openNews();
    await settle();
    expect(spinning()).toBe(true);
    await act(async () => categories.answer(CATEGORY_ANSWER));
    await waitFor(() => expect(rows()).toEqual(['Greens open', 'Uitslag', 'Zonder']));
  });

  it('keeps the cached categories on an empty category answer', async () => {
    await seed({ [KEYS.categories]: [{ id: 7, name: 'Wedstrijden' }] });
    answerJson('categories', []);
    openNews();
    await waitFor(() => expect(rows()).toEqual(['Greens open', 'Uitslag', 'Zonder']));
    expect(screen.getByText('Wedstrijden')).toBeTruthy();
  });

  it('shows the posts when the CMS has no categories and none are cached', async () => {
    answerJson('categories', []);
    openNews();
    await waitFor(() => expect(rows()).toEqual(['Greens open', 'Uitslag', 'Zonder']));
  });
});

describe('the category filter', () => {
  // Inside each block, so the list's timed cell batches land before the renderer is torn down.
  afterEach(settle);

  async function showFeed() {
    const view = openNews();
    await settle();
    expect(rows()).toHaveLength(3);
    return view;
  }

  it('lists the kept categories, cleaned, and leaves out sub-categories and empty ones', async () => {
    await showFeed();
    openSheet();
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Baan & Onderhoud',
      'Wedstrijden',
    ]);
  });

  it('closing keeps the selection but not the rows; applying filters on the first category', async () => {
    await showFeed();
    openSheet();
    tapCategory('Wedstrijden');
    expect(screen.getByText('Pas filter toe (1)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sluit filter' }));
    expect(sheetOpen()).toBe(false);
    expect(screen.getByText('1 Filter geselecteerd')).toBeTruthy();
    expect(rows()).toEqual(['Greens open', 'Uitslag', 'Zonder']);

    openSheet();
    expect(screen.getByRole('checkbox', { name: 'Wedstrijden', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Baan & Onderhoud', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Pas filter toe (1)'));
    expect(sheetOpen()).toBe(false);
    // Post 1 carries 7 only in second place.
    expect(rows()).toEqual(['Uitslag']);
  });

  it('a selection of 5 shows the post of [5, 7]; removing it again shows all', async () => {
    await showFeed();
    openSheet();
    tapCategory('Baan & Onderhoud');
    fireEvent.press(screen.getByText('Pas filter toe (1)'));
    expect(rows()).toEqual(['Greens open']);
    openSheet();
    tapCategory('Baan & Onderhoud');
    fireEvent.press(screen.getByText('Pas filter toe (0)'));
    expect(rows()).toEqual(['Greens open', 'Uitslag', 'Zonder']);
    expect(screen.getByText('Filter op categorie')).toBeTruthy();
  });

  it('the system back action closes the sheet like the close mark', async () => {
    await showFeed();
    openSheet();
    tapCategory('Wedstrijden');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(sheetOpen()).toBe(false);
    expect(rows()).toEqual(['Greens open', 'Uitslag', 'Zonder']);
    expect(screen.getByText('1 Filter geselecteerd')).toBeTruthy();
  });

  it('a first answer after a selection shows every post and keeps the selection', async () => {
    await seed({ [KEYS.posts]: [post(4, 'Vers', [7])], [KEYS.categories]: CATEGORY_ANSWER });
    const feed = pending();
    f.cms.answer('news', () => feed.promise);
    openNews();
    await screen.findByText('Vers');
    openSheet();
    tapCategory('Baan & Onderhoud');
    fireEvent.press(screen.getByText('Pas filter toe (1)'));
    expect(rows()).toEqual([]);
    await act(async () => feed.answer(FEED));
    expect(rows()).toEqual(['Greens open', 'Uitslag', 'Zonder']);
    expect(screen.getByText('1 Filter geselecteerd')).toBeTruthy();
  });

  it('pull to refresh applies the selection to the new posts and writes no cache', async () => {
    await showFeed();
    openSheet();
    tapCategory('Wedstrijden');
    fireEvent.press(screen.getByText('Pas filter toe (1)'));
    expect(rows()).toEqual(['Uitslag']);

    const fresh = [post(5, 'Vers', [7]), post(6, 'Greens open', [5])];
    answerJson('news', fresh);
    answerJson('categories', [{ id: 7, name: 'Wedstrijden', parent: 0, count: 1 }]);
    f.memory.map.clear();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(rows()).toEqual(['Vers']));
    expect(spinning()).toBe(false);
    expect([...f.memory.map.keys()]).toEqual([]);
  });

  it('a failed refresh leaves the list as it was', async () => {
    await showFeed();
    f.cms.answer('news', 'refused');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(rows()).toEqual(['Greens open', 'Uitslag', 'Zonder']);
  });

  it('three categories chosen and one toggled twice', async () => {
    answerJson('categories', [
      { id: 5, name: 'Baan', parent: 0, count: 3 },
      { id: 7, name: 'Wedstrijden', parent: 0, count: 2 },
      { id: 8, name: 'Jeugd', parent: 0, count: 1 },
      { id: 10, name: 'Horeca', parent: 0, count: 1 },
    ]);
    await showFeed();
    openSheet();
    for (const name of ['Baan', 'Horeca', 'Horeca', 'Jeugd', 'Wedstrijden']) tapCategory(name);
    expect(screen.getByText('Pas filter toe (3)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sluit filter' }));
    expect(screen.getByText('3 Filters geselecteerd')).toBeTruthy();
  });
});

describe('ClanNews', () => {
  // Inside each block, so the list's timed cell batches land before the renderer is torn down.
  afterEach(settle);

  it('loads the clan feed into its own cache and shows sheet names decoded', async () => {
    renderScreen(ClanNews, 'ClanNews', { fakes: f, tab: 'Dashboard' });
    await waitFor(() => expect(rows()).toEqual(['Greens open', 'Uitslag', 'Zonder']));
    expect(f.cms.count('news')).toBe(0);
    expect(await stored(KEYS.clanPosts)).toEqual(FEED);
    expect(await stored(KEYS.posts)).toBeNull();
    expect(screen.getByText('Baan & Onderhoud')).toBeTruthy();
    openSheet();
    // The clan's sheet decodes its names too, as everywhere a member reads one.
    expect(screen.getByRole('checkbox', { name: 'Baan & Onderhoud' })).toBeTruthy();
  });

  it('rows push on the stack of the screen', async () => {
    const { calls } = renderScreen(ClanNews, 'ClanNews', { fakes: f, tab: 'Dashboard' });
    fireEvent.press(await screen.findByText('Uitslag'));
    expect(calls.push).toEqual([
      expect.objectContaining({
        route: 'NewsDetail',
        params: expect.objectContaining({ slug: 'bericht-2' }),
      }),
    ]);
  });
});
