import { menuItems, menuLink } from './menuRecord';

it.each([
  ['a page: its slug', { type: 'page', slug: 'lidmaatschap', url: 'https://x' }, 'lidmaatschap'],
  ['a custom entry: its free link', { type: 'custom', slug: 'x', url: 'tee-times' }, 'tee-times'],
  ['no type: its slug', { slug: 'a' }, 'a'],
  ['nothing', {}, ''],
])('%s', (_name, entry, link) => {
  expect(menuLink(entry)).toBe(link);
});

it('reads the entries in order, leaving out what is no record', () => {
  expect(menuItems({ items: [{ title: 'A &#038; B', slug: 'ab' }, 'x', null] })).toEqual([
    { title: 'A &#038; B', slug: 'ab', link: 'ab' },
  ]);
});

it.each([[{ items: false }], [{ items: 'geen menu' }], [{}]])(
  'reads %j, which has no list of items, as an empty menu',
  (menu) => {
    expect(menuItems(menu)).toEqual([]);
  },
);

it('keeps one list per menu, so an unchanged menu draws no rows again', () => {
  const menu = { items: [{ slug: 'a' }] };
  expect(menuItems(menu)).toBe(menuItems(menu));
});
