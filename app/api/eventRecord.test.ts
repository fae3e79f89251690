import {
  eventCategoryViews,
  eventView,
  eventViews,
  integerOf,
  NO_EVENT,
  postIdOf,
} from './eventRecord';
import type { JsonObject } from './records';

const ev = (record: object) => eventView(record as JsonObject);

describe('post id', () => {
  it.each([
    [{ ID: 31, id: 99 }, 31],
    [{ id: 99 }, 99],
    [{ ID: '31' }, 31],
    // An /ID that is there decides, even when it names nothing.
    [{ ID: 'x', id: 99 }, undefined],
    [{ ID: 1e308 }, undefined],
    [{}, undefined],
  ])('of %j', (record, expected) => {
    expect(postIdOf(record)).toBe(expected);
    expect(ev(record).postId).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    [12, 12],
    [' 12 ', 12],
    ['-3', -3],
    ['12a', undefined],
    [1.5, undefined],
    [2 ** 53, undefined],
    [true, undefined],
  ])('integerOf(%j) is %j', (value, expected) => {
    expect(integerOf(value)).toBe(expected);
  });
});

describe('fields the CMS sends as false when empty', () => {
  it.each<[string, object, Partial<ReturnType<typeof ev>>]>([
    ['no label', { acf: { event_label: false } }, { label: '' }],
    ['a label', { acf: { event_label: 'Clan' } }, { label: 'Clan' }],
    ['a number as label', { acf: { event_label: 5 } }, { label: '5' }],
    ['no subtitle', { acf: { hero_subtitle: false } }, { subtitle: undefined }],
    // Set but no text: the line is there, and empty.
    ['a subtitle that is no text', { acf: { hero_subtitle: true } }, { subtitle: '' }],
    ['no programme', { acf: { event_program: false } }, { hasProgramme: false, programme: '' }],
    [
      'a programme that is no text still has its tab',
      { acf: { event_program: 1 } },
      { hasProgramme: true, programme: '' },
    ],
    [
      'a programme',
      { acf: { event_program: '<p>x</p>' } },
      { hasProgramme: true, programme: '<p>x</p>' },
    ],
    ['no Golf Genius code', { acf: { medal_id_golfgenius: '' } }, { golfGeniusCode: undefined }],
    ['a Golf Genius code', { acf: { medal_id_golfgenius: 'GG1' } }, { golfGeniusCode: 'GG1' }],
    ['times that are no text', { acf: { event_start_time: 1430 } }, { startTime: '' }],
    ['no form', { acf: { form: false } }, { hasForm: false, formId: undefined }],
    ['a form by number', { acf: { form: { id: 4 } } }, { hasForm: true, formId: 4 }],
    ['a form by text', { acf: { form: { id: '4' } } }, { hasForm: true, formId: '4' }],
    ['attendees shown as 1', { acf: { event_show_attendees: 1 } }, { showsParticipants: true }],
    ['attendees as 0', { acf: { event_show_attendees: 0 } }, { showsParticipants: false }],
  ])('%s', (_name, record, expected) => {
    expect(ev(record)).toMatchObject(expected);
  });
});

it.each([
  [{ acf: { hero_image: { sizes: { medium_large: 'https://x/m.jpg' } } } }, 'https://x/m.jpg'],
  [{ acf: { hero_image: { url: 'https://x/full.jpg' } } }, undefined],
  [{ acf: { hero_image: false } }, undefined],
  [{ acf: {} }, undefined],
])('card picture of %j', (record, expected) => {
  expect(ev(record).picture).toBe(expected);
});

it('categories: whole-number ids in order, the first naming the card', () => {
  const event = ev({ events_category: ['12', 7, 'x', 2.5] });
  expect(event.categoryIds).toEqual([12, 7]);
  expect(event.firstCategoryId).toBe(12);
  expect(ev({ events_category: false }).categoryIds).toEqual([]);
});

it('dates are read as texts; a date that is no text is none', () => {
  expect(ev({ acf: { event_start_date: '2024-03-02', event_end_date: false } })).toMatchObject({
    startDate: '2024-03-02',
    endDate: '',
  });
});

it('keeps one view per record, so an unchanged record keeps its row', () => {
  const record = { ID: 1 };
  const list = [record, 3, { ID: 2 }];
  expect(eventView(record)).toBe(eventView(record));
  expect(eventViews(list)).toBe(eventViews(list));
  expect(eventViews(list).map((e) => e.record)).toEqual([record, { ID: 2 }]);
  expect(eventViews([record])[0]).toBe(eventView(record));
});

it('an event of which nothing is known reads as empty', () => {
  expect(NO_EVENT).toMatchObject({ postId: undefined, title: '', medalId: '', formId: undefined });
});

describe('categories', () => {
  it('a chip only for an id sent as a whole number; a card also names one sent as text', () => {
    expect(eventCategoryViews([{ id: 12, name: 'A' }, { id: '7', name: 'B' }, 3])).toEqual([
      { id: 12, chipId: 12, name: 'A' },
      { id: 7, chipId: undefined, name: 'B' },
      { id: undefined, chipId: undefined, name: '' },
    ]);
  });
});
