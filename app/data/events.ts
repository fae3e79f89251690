/**
 * The agenda's resources: the event categories, the three event lists, and
 * what the event screen asks for (the event by slug, its participants).
 * Every copy is the answer exactly as received.
 */
import { postIdOf } from '../api/eventRecord';
import { isObject, listOfRecords, type EventRecord, type JsonValue } from '../api/records';
import { KEYS } from '../store/keys';
import { FAIL, recordList, take, type Resource } from './resource';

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
