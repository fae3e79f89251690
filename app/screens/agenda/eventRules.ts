import { at, isObject, isSet, listAt, textAt, type EventRecord } from '../../api/records';
import { integerOf, postIdOf } from '../../data/events';
import { plainText } from '../../rules/textRules';
import { getLabel, showDate } from './dates';

/** "upcoming" is the name of the unfiltered state, the chip "Alle". */
export const UPCOMING = 'upcoming';
export type FilterChoice = typeof UPCOMING | number;

/** Push tag that marks this device's member as registered for the event. */
export function eventTag(postId: number): string {
  return 'event__' + String(postId);
}

/** Names of the tags a my-events answer sets, in answer order; records without an id send none. */
export function myEventTags(answer: readonly unknown[]): string[] {
  const tags: string[] = [];
  for (const record of answer) {
    const id = postIdOf(record);
    if (id !== undefined) tags.push(eventTag(id));
  }
  return tags;
}

function categoryIdsOf(record: unknown): number[] {
  return listAt(record, '/events_category')
    .map(integerOf)
    .filter((id): id is number => id !== undefined);
}

/** The category filter: always over the whole list, so a second choice replaces the first. */
export function filterEvents(
  baseList: readonly EventRecord[],
  choice: FilterChoice,
): EventRecord[] {
  if (choice === UPCOMING) return [...baseList];
  return baseList.filter((record) => categoryIdsOf(record).includes(choice));
}

/** `active` as the state keeps it: "upcoming" or the category id in decimal. */
export function activeOf(choice: FilterChoice): string {
  return choice === UPCOMING ? UPCOMING : String(choice);
}

/** The choice that an `active` value stands for, to re-apply it to a fresh list. */
export function choiceOf(active: string): FilterChoice {
  const id = integerOf(active);
  return active === UPCOMING || id === undefined ? UPCOMING : id;
}

/** Name of the category with this id; the empty text when it is not known. */
export function getCategory(categories: readonly unknown[] | undefined, id: unknown): string {
  if (!categories || id === undefined || id === null) return '';
  const wanted = integerOf(id);
  if (wanted === undefined) return '';
  const found = categories.find((c) => integerOf(at(c, '/id')) === wanted);
  return found === undefined ? '' : textAt(found, '/name');
}

export const BADGE_COLORS = { clan: '#0062AE', other: '#FF6600' } as const;

/** Blue for anything that names the clan, club orange for every other label. */
export function badgeColor(label: string): string {
  return label.toLowerCase().includes('clan') ? BADGE_COLORS.clan : BADGE_COLORS.other;
}

/** The badge text of a card (decoded), or undefined when the event has no label. */
export function badgeOf(record: unknown): { text: string; color: string } | undefined {
  const label = at(record, '/acf/event_label');
  if (!isSet(label)) return undefined;
  const text = textAt(record, '/acf/event_label');
  if (text === '') return undefined;
  return { text: plainText(text).toUpperCase(), color: badgeColor(text) };
}

/** "Wedstrijden event - zaterdag 2 maart", the name decoded; a leading blank when the category is unknown. */
export function cardLine(record: unknown, categories: readonly unknown[]): string {
  const category = plainText(getCategory(categories, at(record, '/events_category/0')));
  const date = showDate(at(record, '/acf/event_start_date'), at(record, '/acf/event_end_date'));
  return `${category} event - ${date}`;
}

/** The card picture: the medium-large rendition, or undefined for the placeholder. */
export function cardPicture(record: unknown): string | undefined {
  if (!isSet(at(record, '/acf/hero_image'))) return undefined;
  const url = textAt(record, '/acf/hero_image/sizes/medium_large');
  return url === '' ? undefined : url;
}

export type EventSection = { key: string; title: string; data: EventRecord[] };

/** "2024-03" for a start date in March 2024; cheap, since it runs for every card. */
function monthKey(record: unknown): string {
  const start = isObject(record) && isObject(record.acf) ? record.acf.event_start_date : undefined;
  return typeof start === 'string' && /^\d{4}-\d{2}-/.test(start) ? start.slice(0, 7) : 'none';
}

/**
 * Groups the list, in its own order, under month headers: one at the first
 * card and one at every change of month or year from the card before, so an
 * unsorted list may head the same month twice. A card without a start date
 * starts a group whose header text is empty.
 */
export function eventSections(list: readonly EventRecord[]): EventSection[] {
  const sections: EventSection[] = [];
  let previous: string | undefined;
  for (const record of list) {
    const key = monthKey(record);
    if (key !== previous || sections.length === 0) {
      sections.push({
        key: `${key}#${sections.length}`,
        title: getLabel(at(record, '/acf/event_start_date')).toUpperCase(),
        data: [],
      });
      previous = key;
    }
    sections[sections.length - 1].data.push(record);
  }
  return sections;
}

/** Row keys: the post id, made unique when the CMS lists an event twice. */
export function rowKeys(list: readonly EventRecord[]): string[] {
  const seen = new Map<string, number>();
  return list.map((record, index) => {
    const id = postIdOf(record);
    const base = id !== undefined ? 'e' + id : textAt(record, '/slug') || 'i' + index;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}~${n}`;
  });
}

/** One row of a pane's flat list: a month header or an event card. */
export type AgendaRow =
  | { kind: 'month'; key: string; title: string }
  | { kind: 'card'; key: string; record: EventRecord };

/**
 * The month groups as one flat list of rows, so that every row has a fixed
 * height: a header row for each group with a text (a group of cards without a
 * start date has none), then its cards, keyed like the cards of `rowKeys`.
 */
export function agendaRows(list: readonly EventRecord[]): AgendaRow[] {
  const keys = rowKeys(list);
  const rows: AgendaRow[] = [];
  let i = 0;
  for (const section of eventSections(list)) {
    if (section.title !== '') rows.push({ kind: 'month', key: section.key, title: section.title });
    for (const record of section.data) {
      rows.push({ kind: 'card', key: keys[i], record });
      i += 1;
    }
  }
  return rows;
}
