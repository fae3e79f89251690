/**
 * Readers of events (the agenda lists, `wp/v2/events`) and their categories.
 * (Who takes part, and the member's own entry, are read by the event's
 * screens alone: `attendanceRecord.ts`, in the code loaded later.)
 */
import {
  at,
  isObject,
  isSet,
  listAt,
  rowPictureOf,
  setTextAt,
  textAt,
  viewPerRecord,
  viewsPerList,
  type EventRecord,
  type JsonObject,
} from './records';

/** What the app reads of an event; texts are as the CMS sent them, entities and all. */
export type EventView = {
  /** The record as received: route parameters and copies carry it whole. */
  record: EventRecord;
  /** `/ID` of the club's own routes, else `/id` of the standard route. */
  postId: number | undefined;
  slug: string;
  title: string;
  /** The hero's title: what the event is called where it has no title of its own. */
  heroTitle: string;
  /** The hero's subtitle; undefined when the field is not set. */
  subtitle: string | undefined;
  /** Calendar dates as sent ("2024-03-02"), the empty text when there is none. */
  startDate: string;
  endDate: string;
  /** Times of day as sent ("19:30"), the empty text when there is none. */
  startTime: string;
  endTime: string;
  /** The whole-number ids of the event's categories, in the CMS's order. */
  categoryIds: number[];
  /** The first category's id, which names the event's category on its card. */
  firstCategoryId: number | undefined;
  /** The card's label; the empty text when there is none. */
  label: string;
  /** The card picture (the medium-large rendition); undefined for the placeholder. */
  picture: string | undefined;
  /** Whether the event has a programme: its tab shows then, even with nothing to draw in it. */
  hasProgramme: boolean;
  /** The programme's HTML; the empty text when it is no text. */
  programme: string;
  /** Whether members may see who takes part; only then are the participants asked for. */
  showsParticipants: boolean;
  /** A competition, entered at the competition site or at Golf Genius. */
  isMedal: boolean;
  /** The competition's code at Golf Genius; undefined when the field is not set. */
  golfGeniusCode: string | undefined;
  /** The competition's id at the competition site, appended to its address as sent. */
  medalId: string;
  /** Whether members register through a CMS form. */
  hasForm: boolean;
  /** The form's id, a number or its decimal text as the CMS sent it. */
  formId: number | string | undefined;
};

/**
 * An integer id from a field that holds a number or its decimal text. Only
 * safe integers count: 1e308 is an integer too, but it would go into push
 * tags and addresses as "1e+308", which names no post.
 */
export function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** The event's post id: `/ID` from the club's own routes, else `/id` from the standard route. */
export function postIdOf(record: unknown): number | undefined {
  const upper = at(record, '/ID');
  if (upper !== undefined) return integerOf(upper);
  return integerOf(at(record, '/id'));
}

/** A field that counts only as a text. */
function textOnly(record: unknown, pointer: string): string {
  const value = at(record, pointer);
  return typeof value === 'string' ? value : '';
}

function formIdOf(record: unknown): number | string | undefined {
  const id = at(record, '/acf/form/id');
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

export const eventView = viewPerRecord((record: EventRecord): EventView => ({
  record,
  postId: postIdOf(record),
  slug: textAt(record, '/slug'),
  title: textAt(record, '/title/rendered'),
  heroTitle: textAt(record, '/acf/hero_title'),
  subtitle: setTextAt(record, '/acf/hero_subtitle'),
  startDate: textAt(record, '/acf/event_start_date'),
  endDate: textAt(record, '/acf/event_end_date'),
  startTime: textOnly(record, '/acf/event_start_time'),
  endTime: textOnly(record, '/acf/event_end_time'),
  categoryIds: listAt(record, '/events_category')
    .map(integerOf)
    .filter((id): id is number => id !== undefined),
  firstCategoryId: integerOf(at(record, '/events_category/0')),
  label: setTextAt(record, '/acf/event_label') ?? '',
  picture: rowPictureOf(record),
  hasProgramme: isSet(at(record, '/acf/event_program')),
  programme: textOnly(record, '/acf/event_program'),
  showsParticipants: isSet(at(record, '/acf/event_show_attendees')),
  isMedal: isSet(at(record, '/acf/is_medal')),
  golfGeniusCode: setTextAt(record, '/acf/medal_id_golfgenius'),
  medalId: textAt(record, '/acf/medal_id'),
  hasForm: isSet(at(record, '/acf/form')),
  formId: formIdOf(record),
}));

/** An event handed over as a route parameter, which the navigation does not check. */
export function eventViewOf(value: unknown): EventView | undefined {
  return isObject(value) ? eventView(value) : undefined;
}

/** An event of which nothing is known (a screen opened without its event): every field empty. */
export const NO_EVENT: EventView = eventView({});

/** The events of a list answer or copy, entries that are no record left out. */
export const eventViews = viewsPerList(eventView);

/** An event category as the agenda's chips and cards read it. */
export type EventCategoryView = {
  /** The id as an event's category list names it: a whole number or its decimal text. */
  id: number | undefined;
  /** The id a chip filters by: only a category whose id the CMS sent as a number gets a chip. */
  chipId: number | undefined;
  name: string;
};

export const eventCategoryView = viewPerRecord((record: JsonObject): EventCategoryView => {
  const id = at(record, '/id');
  return {
    id: integerOf(id),
    chipId: typeof id === 'number' && Number.isInteger(id) ? id : undefined,
    name: textAt(record, '/name'),
  };
});

const NO_CATEGORY: EventCategoryView = { id: undefined, chipId: undefined, name: '' };
const categoryLists = new WeakMap<readonly unknown[], EventCategoryView[]>();

/**
 * The categories of the event category answer or copy, in its order; an
 * entry that is no record stays in its place as a category without id or name.
 */
export function eventCategoryViews(list: readonly unknown[]): EventCategoryView[] {
  let views = categoryLists.get(list);
  if (views === undefined) {
    views = list.map((entry) => (isObject(entry) ? eventCategoryView(entry) : NO_CATEGORY));
    categoryLists.set(list, views);
  }
  return views;
}
