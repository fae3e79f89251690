import { eventCategoryViews, eventView, eventViews, type EventView } from '../../api/eventRecord';
import type { JsonObject } from '../../api/records';
import { chipsOf } from './CategoryChips';
import {
  badgeOf,
  cardLine,
  filterEvents,
  getCategory,
  myEventTags,
  rowKeys,
  UPCOMING,
} from './eventRules';

const CATEGORIES = eventCategoryViews([
  { id: 12, name: 'Wedstrijden' },
  { id: 7, name: 'Clinics' },
]);

/** An event as the agenda's panes get it: read from the record. */
const ev = (record: object) => eventView(record as JsonObject);

describe('category filter', () => {
  const both = { ID: 1, events_category: [12, 7] };
  const competition = { ID: 2, events_category: [12] };
  const none = { ID: 3, events_category: [] };
  const missing = { ID: 4 };
  const clinic = { ID: 5, events_category: [7] };
  const base = eventViews([both, competition, none, missing, clinic]);
  const ids = (list: EventView[]) => list.map((event) => event.postId);

  it.each([
    [UPCOMING, [1, 2, 3, 4, 5]],
    [12, [1, 2]],
    [7, [1, 5]],
    [99, []],
  ] as const)('choice %j keeps %j in answer order', (choice, expected) => {
    expect(ids(filterEvents(base, choice))).toEqual(expected);
  });

  it('starts from the whole list, so a second choice replaces the first', () => {
    const first = filterEvents(base, 12);
    expect(ids(filterEvents(first, 7))).toEqual([1]);
    // What the pane does: always filter the base list.
    expect(ids(filterEvents(base, 7))).toEqual([1, 5]);
  });

  it('compares ids as integers, also when the CMS sends them as text', () => {
    expect(ids(filterEvents([ev({ ID: 9, events_category: ['12'] })], 12))).toEqual([9]);
  });
});

describe('chips', () => {
  it.each([
    [UPCOMING, ['Alle']],
    ['12', ['Wedstrijden']],
    ['7', ['Clinics']],
    ['99', []],
  ])('with active %j only %j is marked', (active, marked) => {
    const chips = chipsOf(CATEGORIES, active);
    expect(chips.map((c) => c.label)).toEqual(['Alle', 'Wedstrijden', 'Clinics']);
    expect(chips.filter((c) => c.marked).map((c) => c.label)).toEqual(marked);
  });
});

describe('badge', () => {
  it.each([
    ['Clan', 'CLAN', '#0062AE'],
    ['clan event', 'CLAN EVENT', '#0062AE'],
    ['Clanwedstrijd', 'CLANWEDSTRIJD', '#0062AE'],
    ['CLAN', 'CLAN', '#0062AE'],
    ['Wedstrijd', 'WEDSTRIJD', '#FF6600'],
  ])('%j gives %j on %s', (label, text, color) => {
    expect(badgeOf(ev({ acf: { event_label: label } }))).toEqual({ text, color });
  });

  it.each([[''], [false], [null], [undefined]])('no badge for the label %j', (label) => {
    expect(badgeOf(ev({ acf: { event_label: label } }))).toBeUndefined();
  });
});

describe('card line', () => {
  const event = (categories: unknown[]) =>
    ev({
      events_category: categories,
      acf: { event_start_date: '2024-03-02', event_end_date: '2024-03-02' },
    });

  it.each([
    [[12], CATEGORIES, 'Wedstrijden event - zaterdag 2 maart'],
    [[7, 12], CATEGORIES, 'Clinics event - zaterdag 2 maart'],
    [[42], CATEGORIES, ' event - zaterdag 2 maart'],
    [[], CATEGORIES, ' event - zaterdag 2 maart'],
    [[12], eventCategoryViews([]), ' event - zaterdag 2 maart'],
  ])('categories %j', (ids, categories, expected) => {
    expect(cardLine(event(ids), categories)).toBe(expected);
  });

  it('getCategory without list or id is empty', () => {
    expect(getCategory(undefined, 12)).toBe('');
    expect(getCategory(CATEGORIES, undefined)).toBe('');
    expect(getCategory(CATEGORIES, 7)).toBe('Clinics');
  });
});

describe('tags', () => {
  it('tags every record of the answer that has an id, in answer order', () => {
    expect(myEventTags(eventViews([{ ID: 5 }, { id: 6 }, { title: 'x' }, { ID: 7 }]))).toEqual([
      'event__5',
      'event__6',
      'event__7',
    ]);
  });
});

it('row keys stay unique when an event is listed twice', () => {
  expect(rowKeys(eventViews([{ ID: 1 }, { ID: 2 }, { ID: 1 }, { slug: 'a' }, {}]))).toEqual([
    'e1',
    'e2',
    'e1~1',
    'a',
    'i4',
  ]);
});
