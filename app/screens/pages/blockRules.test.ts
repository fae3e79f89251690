import { contentBlockView, formBlockView } from '../../api/pageRecord';
import type { JsonObject } from '../../api/records';
import {
  backgroundRule,
  formAddress as formAddressOf,
  lessonStartPage,
  stripeFor,
  textColor,
  type Background,
} from './blockRules';
import { galleryMetrics, loopItems, settle } from './galleryRules';

/** A content block as the section renderer gets it: read from the entry. */
const blockOf = (entry: object) => contentBlockView(entry as JsonObject);
/** The form page of a form section entry, read as the section renderer reads it. */
const formAddress = (formUrl: string, entry: object) =>
  formAddressOf(formUrl, formBlockView(entry as JsonObject));

describe('backgroundRule', () => {
  const panel = (c: string): Background => ({ fill: null, accent: c });
  const fill = (c: string): Background => ({ fill: c, accent: null });
  const nothing: Background = { fill: null, accent: null };

  it.each<[string, object, Background]>([
    [
      '"none" wins over white text',
      { background_color: 'none', text_color: 'white', background_full_width: ['ja'] },
      nothing,
    ],
    [
      'full width, black text: whole block',
      { background_color: '1a67bb', background_full_width: ['ja'], text_color: 'black' },
      fill('#1a67bb'),
    ],
    [
      'not full width, black text: accent panel only',
      { background_color: '1a67bb', background_full_width: [], text_color: 'black' },
      panel('#1a67bb'),
    ],
    [
      'not full width, white text: whole block',
      { background_color: '1a67bb', background_full_width: [], text_color: 'white' },
      fill('#1a67bb'),
    ],
    [
      'full-width list of two, black text: nothing',
      { background_color: '1a67bb', background_full_width: ['a', 'b'] },
      nothing,
    ],
    [
      'full-width list of two, white text: whole block',
      { background_color: '1a67bb', background_full_width: ['a', 'b'], text_color: 'white' },
      fill('#1a67bb'),
    ],
    ['absent full-width counts as empty', { background_color: 'f4efe6' }, panel('#f4efe6')],
    [
      'false full-width counts as empty',
      { background_color: 'f4efe6', background_full_width: false },
      panel('#f4efe6'),
    ],
    [
      'an empty colour field is no colour',
      { background_color: false, background_full_width: ['ja'] },
      nothing,
    ],
    ['absent colour is no colour', { background_full_width: ['ja'], text_color: 'white' }, nothing],
    [
      'a name that is not hexadecimal is no colour',
      { background_color: 'blauw', background_full_width: ['ja'] },
      nothing,
    ],
  ])('%s', (_name, entry, expected) => {
    expect(backgroundRule(blockOf(entry))).toEqual(expected);
  });
});

it.each([
  ['white', '#ffffff'],
  ['black', '#000000'],
  ['White', '#000000'],
  [undefined, '#000000'],
])('text colour %s gives %s', (value, expected) => {
  expect(textColor(blockOf({ text_color: value }))).toBe(expected);
});

it.each<[unknown, string | null]>([
  [['ja'], 'clan'],
  [[], 'default'],
  [undefined, 'default'],
  [['ja', 'nee'], null],
])('made_in_scotland_style %j gives the %s stripe', (value, expected) => {
  expect(stripeFor(blockOf({ made_in_scotland_style: value }))).toBe(expected);
});

describe('formAddress', () => {
  it('writes form id, title and description flags in that order', () => {
    const address = formAddress('https://cms.kestovar.nl/formulier', {
      form: { id: 4 },
      form_show_title: true,
      form_show_description: false,
    });
    expect(address).toBe(
      'https://cms.kestovar.nl/formulier?formid=4&showtitle=true&showdescription=false',
    );
    expect([...new URL(address).searchParams.keys()]).toEqual([
      'formid',
      'showtitle',
      'showdescription',
    ]);
  });

  it('keeps a stray id from adding keys of its own', () => {
    const address = formAddress('https://c.nl/formulier', { form: { id: '4&token=x' } });
    expect(new URL(address).searchParams.get('token')).toBeNull();
    expect(new URL(address).searchParams.get('showtitle')).toBe('false');
  });
});

it.each([
  ['kestovar', 'https://kestovar.proagenda.nl/'],
  ['golf.kestovar', 'https://golf.kestovar.proagenda.nl/'],
  ['', ''],
  ['evil.example/', ''],
  ['me@evil.example', ''],
  ['x#', ''],
])('lesson start page for sub-domain %j', (domain, expected) => {
  expect(lessonStartPage(domain, 'proagenda.nl')).toBe(expected);
});

describe('gallery', () => {
  it('sizes slides from rounded percentages of the window', () => {
    // wp(75) = 293, wp(2) = 8 for a width of 390.
    expect(galleryMetrics(390)).toEqual({ slideWidth: 309, carouselWidth: 390 });
  });

  it('puts two copies on each side of the slides', () => {
    expect(loopItems(['a', 'b', 'c']).map((i) => i.slide)).toEqual([
      'b',
      'c',
      'a',
      'b',
      'c',
      'a',
      'b',
    ]);
    expect(loopItems(['a']).map((i) => i.slide)).toEqual(['a', 'a', 'a', 'a', 'a']);
    expect(loopItems([])).toEqual([]);
  });

  // Three slides: items 0-1 copy the last two, 2-4 are real, 5-6 copy the first two.
  it.each<[number, number, number | null]>([
    [5, 5, 2],
    [6, 6, 3],
    [1, 1, 4],
    [0, 0, 3],
    [2, 2, null],
    [4, 4, null],
    [4.4, 4, null],
  ])('a swipe resting at item %d settles on %d and jumps to %s', (at, index, jumpTo) => {
    expect(settle(at * 100, 100, 3)).toEqual({ index, jumpTo });
  });
});
