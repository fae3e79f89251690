import { postView } from '../../api/postRecord';
import type { PostRecord } from '../../api/records';
import type { CategoryRecord } from '../../data/news';
import { cachedCategories, keptCategories } from '../../data/news';
import {
  applyButtonText,
  categoryLabel as categoryLabelOf,
  cleanCategoryName,
  destinationOf as destinationOfView,
  filterButtonText,
  getCategory,
  selectPosts as selectViews,
  toggleCategory,
  videoAddress,
  webAddress,
} from './newsRules';

// The rules take posts as the rows read them.
const destinationOf = (p: PostRecord) => destinationOfView(postView(p));
const categoryLabel = (p: PostRecord, list: readonly CategoryRecord[]) =>
  categoryLabelOf(postView(p), list);
const selectPosts = (posts: PostRecord[], selection: number[]) =>
  selectViews(posts.map(postView), selection).map((p) => p.record);

const post = (fields: Record<string, unknown>): PostRecord =>
  ({
    ID: 1,
    slug: 'clubkampioenschap',
    title: { rendered: 'Clubkampioenschap &#8211; uitslag' },
    acf: {
      hero_title: 'Uitslag',
      magazine_link: 'https://magazine.example/lente',
      news_video: 'abc123',
    },
    ...fields,
  }) as PostRecord;

describe('destinationOf', () => {
  it.each([
    [[48, 49], 'Magazine'],
    [[49, 48], 'VideoDetail'],
    [[12, 48], 'NewsDetail'],
    [[12, 49], 'NewsDetail'],
    [[], 'NewsDetail'],
    [undefined, 'NewsDetail'],
    ['48', 'NewsDetail'],
  ])('categories %j open %s', (categories, route) => {
    const p = categories === undefined ? post({}) : post({ categories });
    expect(destinationOf(p).route).toBe(route);
  });

  it('hands the magazine its address and the rendered title, entities unchanged', () => {
    expect(destinationOf(post({ categories: [48] }))).toEqual({
      route: 'Magazine',
      params: { url: 'https://magazine.example/lente', title: 'Clubkampioenschap &#8211; uitslag' },
    });
  });

  it('hands the video screen the YouTube id', () => {
    expect(destinationOf(post({ categories: [49] })).params).toEqual({
      url: 'abc123',
      title: 'Clubkampioenschap &#8211; uitslag',
    });
  });

  it('hands an article the whole post, so it opens without a request', () => {
    const p = post({ categories: [12] });
    const d = destinationOf(p);
    expect(d).toEqual({
      route: 'NewsDetail',
      params: { item: p, slug: 'clubkampioenschap', title: 'Clubkampioenschap &#8211; uitslag' },
    });
    expect(d.route === 'NewsDetail' && d.params.item).toBe(p);
  });
});

describe('the category reader', () => {
  it('keeps top-level categories that hold posts, in answer order, as id and name only', () => {
    const answer = [
      { id: 12, name: 'Wedstrijden', parent: 0, count: 4, slug: 'wedstrijden' },
      { id: 13, name: 'Jeugd', parent: 12, count: 2 },
      { id: 14, name: 'Leeg', parent: 0, count: 0 },
      { id: 5, name: 'Baan &amp; Onderhoud', parent: 0, count: 1 },
    ];
    expect(keptCategories(answer)).toEqual([
      { id: 12, name: 'Wedstrijden' },
      { id: 5, name: 'Baan &amp; Onderhoud' },
    ]);
  });

  it.each([
    ['a text answer', 'Service Unavailable'],
    ['an object answer', { code: 'rest_error' }],
    ['null', null],
  ])('keeps nothing of %s: it is a failed step', (_, answer) => {
    expect(() => keptCategories(answer)).toThrow();
  });

  it('skips entries of the wrong shape instead of keeping them', () => {
    expect(
      keptCategories([
        null,
        { id: '7', name: 'Tekst-id', parent: 0, count: 3 },
        { id: 8, name: false, parent: 0, count: 3 },
        { id: 9, name: 'Zonder telling', parent: 0 },
        { id: 10, name: 'Goed', parent: 0, count: 1 },
      ]),
    ).toEqual([{ id: 10, name: 'Goed' }]);
  });

  // The copy is what the reader kept of an answer; one read back must follow the same rule,
  // or an id that no filter can match (1e20 is a whole number too) would come back from it.
  it('reads a cached list by the same rule as an answer', () => {
    const entries = [
      { id: 1e20, name: 'Te groot', parent: 0, count: 1 },
      { id: 3.5, name: 'Geen geheel getal', parent: 0, count: 1 },
      { id: 10, name: 'Goed', parent: 0, count: 1 },
    ];
    expect(keptCategories(entries)).toEqual([{ id: 10, name: 'Goed' }]);
    expect(cachedCategories(entries)?.map((c) => c.id)).toEqual([10]);
  });
});

describe('getCategory', () => {
  const list = [
    { id: 12, name: 'Wedstrijden' },
    { id: 5, name: 'Baan' },
  ];
  it.each([
    [undefined, 12, undefined],
    [list, undefined, undefined],
    [list, 5, 'Baan'],
    [list, 99, ''],
    [[], 12, ''],
  ])('list %j, id %p gives %p', (l, id, expected) => {
    expect(getCategory(l, id)).toBe(expected);
  });

  it('takes the first record with the id', () => {
    expect(
      getCategory(
        [
          { id: 3, name: 'Eerste' },
          { id: 3, name: 'Tweede' },
        ],
        3,
      ),
    ).toBe('Eerste');
  });
});

describe('category label', () => {
  it.each([
    ['Baan &amp; Onderhoud', 'Baan & Onderhoud'],
    // Decoded in full: a second entity shows as its character too, not as code.
    ['Golf &amp; Spa &amp; Diner', 'Golf & Spa & Diner'],
    ['Wedstrijden', 'Wedstrijden'],
  ])('%s shows as %s', (name, shown) => {
    expect(cleanCategoryName(name)).toBe(shown);
  });

  const list = [
    { id: 5, name: 'Baan &amp; Onderhoud' },
    { id: 6, name: '' },
  ];
  it.each([
    ['the first category', [5, 7], 'Baan & Onderhoud'],
    ['a later category only', [7, 5], undefined],
    ['no categories', [], undefined],
    ['a category with an empty name', [6], undefined],
  ])('a post with %s', (_, categories, label) => {
    expect(categoryLabel(post({ categories }), list)).toBe(label);
  });

  it('shows nothing while the category list is empty', () => {
    expect(categoryLabel(post({ categories: [5] }), [])).toBeUndefined();
  });
});

describe('filter', () => {
  const a = post({ ID: 1, categories: [5, 7] });
  const b = post({ ID: 2, categories: [7] });
  const c = post({ ID: 3, categories: [] });
  const d = post({ ID: 4 });
  const e = post({ ID: 5, categories: [9, 5] });
  const posts = [a, b, c, d, e];

  it.each([
    [[], [a, b, c, d, e]],
    [[5], [a]],
    [[7], [b]],
    [
      [7, 5],
      [a, b],
    ],
    [[9], [e]],
    [[42], []],
  ])(
    'selection %j shows the posts whose first category is chosen, in feed order',
    (selection, shown) => {
      expect(selectPosts(posts, selection)).toEqual(shown);
    },
  );

  it.each([
    [[], 5, [5]],
    [[5], 5, []],
    [[5, 7], 5, [7]],
    [[7], 5, [7, 5]],
  ])('toggling in %j the id %p gives %j', (selection, id, expected) => {
    expect(toggleCategory(selection, id)).toEqual(expected);
  });

  it('a category toggled twice is not selected', () => {
    expect(toggleCategory(toggleCategory([3], 8), 8)).toEqual([3]);
  });

  it.each([
    [0, 'Filter op categorie'],
    [1, '1 Filter geselecteerd'],
    [3, '3 Filters geselecteerd'],
  ])('%p chosen: %s', (count, text) => {
    expect(filterButtonText(count)).toBe(text);
  });

  it('the apply button names the count', () => {
    expect(applyButtonText(2)).toBe('Pas filter toe (2)');
  });
});

describe('addresses for web views', () => {
  it.each([
    ['https://magazine.example/lente', 'https://magazine.example/lente'],
    ['  HTTP://magazine.example/x ', 'HTTP://magazine.example/x'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['', undefined],
    [false, undefined],
  ])('%p loads %p', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });

  it('appends the video id to "/embed/" unchanged', () => {
    expect(videoAddress('https://www.youtube.com', 'dQw4w9WgXcQ')).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    );
    expect(videoAddress('https://www.youtube.com', 'a-b_c')).toBe(
      'https://www.youtube.com/embed/a-b_c',
    );
  });
});
