import type { EventRecord } from '../api/records';
import { EVENT_LISTS, type EventListKind } from './events';
import type { DataView } from './useLoad';
import { useResource, type ResourceOptions } from './useResource';

/** One of the three event lists; the member's own is renewed on every focus of its screen. */
export function useEventList(
  kind: EventListKind,
  options?: ResourceOptions<EventRecord[]>,
): DataView<EventRecord[] | undefined> {
  return useResource(EVENT_LISTS[kind], undefined, options);
}
