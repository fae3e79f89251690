import { integerOf, type EventCategoryView, type EventView } from '../../api/eventRecord';
import { plainText } from '../../rules/textRules';
import { getLabel, showDate } from './dateRules';

/** "upcoming" is the name of the unfiltered state, the chip "Alle". */
export const UPCOMING = 'upcoming';
export type FilterChoice = typeof UPCOMING | number;

/** Push tag that marks this device's member as registered for the event. */
export function eventTag(postId: number): string {
  return 'event__' + String(postId);
}

/** Names of the tags a my-events answer sets, in answer order; events without an id send none. */
export function myEventTags(answer: readonly EventView[]): string[] {
  const tags: string[] = [];
  for (const event of answer) {
    if (event.postId !== undefined) tags.push(eventTag(event.postId));
  }
  return tags;
}

/** The category filter: always over the whole list, so a second choice replaces the first. */
export function filterEvents(baseList: readonly EventView[], choice: FilterChoice): EventView[] {
  if (choice === UPCOMING) return [...baseList];
  return baseList.filter((event) => event.categoryIds.includes(choice));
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
export function getCategory(
  categories: readonly EventCategoryView[] | undefined,
  id: number | undefined,
): string {
  if (!categories || id === undefined) return '';
  const found = categories.find((c) => c.id === id);
  return found === undefined ? '' : found.name;
}

export const BADGE_COLORS = { clan: '#0062AE', other: '#FF6600' } as const;

/** Blue for anything that names the clan, club orange for every other label. */
export function badgeColor(label: string): string {
  return label.toLowerCase().includes('clan') ? BADGE_COLORS.clan : BADGE_COLORS.other;
}

/** The badge text of a card (decoded), or undefined when the event has no label. */
export function badgeOf(event: EventView): { text: string; color: string } | undefined {
  if (event.label === '') return undefined;
  return { text: plainText(event.label).toUpperCase(), color: badgeColor(event.label) };
}

/** "Wedstrijden event - zaterdag 2 maart", the name decoded; a leading blank when the category is unknown. */
export function cardLine(event: EventView, categories: readonly EventCategoryView[]): string {
  const category = plainText(getCategory(categories, event.firstCategoryId));
  const date = showDate(event.startDate, event.endDate);
  return `${category} event - ${date}`;
}

export type EventSection = { key: string; title: string; data: EventView[] };

/** "2024-03" for a start date in March 2024; cheap, since it runs for every card. */
function monthKey(event: EventView): string {
  const start = event.startDate;
  return /^\d{4}-\d{2}-/.test(start) ? start.slice(0, 7) : 'none';
}

/**
 * Groups the list, in its own order, under month headers: one at the first
 * card and one at every change of month or year from the card before, so an
 * unsorted list may head the same month twice. A card without a start date
 * starts a group whose header text is empty.
 */
export function eventSections(list: readonly EventView[]): EventSection[] {
  const sections: EventSection[] = [];
  let previous: string | undefined;
  for (const event of list) {
    const key = monthKey(event);
    if (key !== previous || sections.length === 0) {
      sections.push({
        key: `${key}#${sections.length}`,
        title: getLabel(event.startDate).toUpperCase(),
        data: [],
      });
      previous = key;
    }
    sections[sections.length - 1].data.push(event);
  }
  return sections;
}

/** Row keys: the post id, made unique when the CMS lists an event twice. */
export function rowKeys(list: readonly EventView[]): string[] {
  const seen = new Map<string, number>();
  return list.map((event, index) => {
    const base = event.postId !== undefined ? 'e' + event.postId : event.slug || 'i' + index;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}~${n}`;
  });
}

/** One row of a pane's flat list: a month header or an event card. */
export type AgendaRow =
  { kind: 'month'; key: string; title: string } | { kind: 'card'; key: string; event: EventView };

/**
 * The month groups as one flat list of rows, so that every row has a fixed
 * height: a header row for each group with a text (a group of cards without a
 * start date has none), then its cards, keyed like the cards of `rowKeys`.
 */
export function agendaRows(list: readonly EventView[]): AgendaRow[] {
  const keys = rowKeys(list);
  const rows: AgendaRow[] = [];
  let i = 0;
  for (const section of eventSections(list)) {
    if (section.title !== '') rows.push({ kind: 'month', key: section.key, title: section.title });
    for (const event of section.data) {
      rows.push({ kind: 'card', key: keys[i], event });
      i += 1;
    }
  }
  return rows;
}
