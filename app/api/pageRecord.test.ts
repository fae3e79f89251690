import {
  blockDesign,
  contentBlockView,
  formBlockView,
  heroOf,
  pageView,
  sectionLayout,
  sectionView,
  type BlockButton,
} from './pageRecord';
import type { JsonObject } from './records';

const block = (entry: object) => contentBlockView(entry as JsonObject);

it.each<[string, unknown, BlockButton | null]>([
  ['the empty text', '', null],
  ['null', null, null],
  ['absent', undefined, null],
  ['false from an empty field', false, null],
  [
    'a link object',
    { url: 'baanstatus', title: 'Lees meer', target: '_blank' },
    { url: 'baanstatus', title: 'Lees meer', target: '_blank' },
  ],
  [
    'a link object with an empty target',
    { url: 'x', title: 'Y', target: '' },
    { url: 'x', title: 'Y', target: '' },
  ],
  [
    'a link object without target',
    { url: 'x', title: 'Y' },
    { url: 'x', title: 'Y', target: undefined },
  ],
])('button given as %s', (_name, button, expected) => {
  expect(block({ button }).button).toEqual(expected);
});

it.each<[unknown, string | null]>([
  [{ url: 'https://cms/x.jpg' }, 'https://cms/x.jpg'],
  [{ url: '' }, null],
  [false, null],
  ['https://cms/x.jpg', null],
])('picture of %j', (image, expected) => {
  expect(block({ image }).picture).toBe(expected);
});

it.each<[string, object, object]>([
  ['white text', { text_color: 'white' }, { whiteText: true }],
  ['"White" is no white', { text_color: 'White' }, { whiteText: false }],
  ['a colour field of false', { background_color: false }, { backgroundColor: undefined }],
  ['a colour as sent', { background_color: '1a67bb' }, { backgroundColor: '1a67bb' }],
  ['ticks as counted', { background_full_width: ['ja', 'nee'] }, { fullWidthTicks: 2 }],
  ['ticks of false', { made_in_scotland_style: false }, { scotlandTicks: 0 }],
])('%s', (_name, entry, expected) => {
  expect(block(entry)).toMatchObject(expected);
});

it.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  ['yes', false],
  [undefined, false],
])('a form flag of %j reads as %s', (flag, expected) => {
  const form = formBlockView({ form: { id: 4 }, form_show_title: flag as never });
  expect(form).toEqual({ formId: '4', showTitle: expected, showDescription: false });
});

it.each<[unknown, string | null]>([
  ['content_section', 'content_section'],
  ['quote', 'quote'],
  ['Quote', null],
  ['layout_x', null],
  [undefined, null],
])('section layout %j', (layout, expected) => {
  expect(sectionLayout({ acf_fc_layout: layout })).toBe(expected);
});

it.each<[unknown, unknown]>([
  ['type_1', 1],
  ['type_events_details', 1],
  ['type_5', 5],
  ['type_video', 'video'],
  ['type_6', null],
  ['toString', null],
])('block design of the type %j', (type, expected) => {
  expect(blockDesign({ type })).toBe(expected);
});

describe('sections', () => {
  it('one per matrix entry, in order; an entry not drawn is a section of none', () => {
    const page = pageView({
      acf: {
        matrix: [
          { acf_fc_layout: 'quote', quote: 'Fore!' },
          3,
          { acf_fc_layout: 'onbekend' },
          { acf_fc_layout: 'gallery', gallery: [{ title: 'Hole 1' }, 'x'] },
        ],
      },
    });
    expect(page.sections).toEqual([
      { layout: 'quote', text: 'Fore!' },
      { layout: null },
      { layout: null },
      {
        layout: 'gallery',
        slides: [
          { image: '', title: 'Hole 1', caption: '' },
          { image: '', title: '', caption: '' },
        ],
      },
    ]);
  });

  it('a matrix that is no list has no sections', () => {
    expect(pageView({ acf: { matrix: false } }).sections).toEqual([]);
  });

  it('keeps one view per entry', () => {
    const entry = { acf_fc_layout: 'quote', quote: 'x' };
    expect(sectionView(entry)).toBe(sectionView(entry));
  });
});

it.each<[unknown, string]>([
  [{ acf: { hero_image: { url: 'https://cms/x.jpg' } } }, 'https://cms/x.jpg'],
  [{ acf: { hero_image: false } }, ''],
  [{ acf: { hero_image: '' } }, ''],
  [{}, ''],
])('hero picture of %j is %j', (record, image) => {
  expect(heroOf(record).image).toBe(image);
});
