/**
 * The agenda's resources: the event categories, the three event lists, and
 * what the event screen asks for (the event by slug, its participants).
 * Every copy is the answer exactly as received.
 */
import {
  at,
  isObject,
  isSet,
  listOfRecords,
  type EventRecord,
  type JsonValue,
} from '../api/records';
import { KEYS } from '../store/keys';
import { FAIL, recordList, take, type Resource } from './resource';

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

/** Whether members may see who takes part; only then are the participants asked for. */
export function showsParticipants(record: unknown): boolean {
  return isSet(at(record, '/acf/event_show_attendees'));
}

/** The member's own record for the post id, if the member is registered. */
export function ownEvent(myEvents: readonly unknown[], postId: number | undefined) {
  if (postId === undefined) return undefined;
  return myEvents.find((record) => postIdOf(record) === postId);
}

/** The first record of a slug lookup; undefined for an empty or broken answer. */
export function firstEvent(answer: unknown): EventRecord | undefined {
  return listOfRecords<EventRecord>(answer)?.[0];
}

/** The event categories of the Agenda and the clan agenda, which share one copy. */
export const eventCategories: Resource<JsonValue[]> = {
  key: () => KEYS.eventCategories,
  request: (e) => e.eventCategories(),
  cached: (value) => (Array.isArray(value) ? value : undefined),
  unreadable: 'ends the load',
  accept: (answer) => (Array.isArray(answer) ? take(answer, answer) : FAIL),
  writes: 'every answer',
};

export type EventListKind = 'all' | 'clan' | 'mine';

/**
 * The event lists: each answer, of the load or of a renewal on focus, is
 * written back; a copy that is no JSON ends the load before its request.
 */
const LIST_RULES = { writes: 'every answer', unreadable: 'ends the load' } as const;

export const EVENT_LISTS: Record<EventListKind, Resource<EventRecord[]>> = {
  all: recordList(KEYS.events, (e) => e.events(), LIST_RULES),
  clan: recordList(KEYS.clanEvents, (e) => e.clanEvents(), LIST_RULES),
  mine: recordList(KEYS.myEvents, (e) => e.myEvents(), LIST_RULES),
};

/** The participants of an event: only records count, anything else in the list would be one too many. */
export function participantList(answer: unknown): JsonValue[] | undefined {
  return Array.isArray(answer) ? answer.filter(isObject) : undefined;
}
