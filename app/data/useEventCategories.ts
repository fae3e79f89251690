import type { JsonValue } from '../api/records';
import { eventCategories } from './events';
import type { DataView } from './useLoad';
import { useResource, type ResourceOptions } from './useResource';

/** The event categories of the Agenda and Clan Events screens. */
export function useEventCategories(
  options?: ResourceOptions<JsonValue[]>,
): DataView<JsonValue[] | undefined> {
  return useResource(eventCategories, undefined, options);
}
