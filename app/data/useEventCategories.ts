import { eventCategoryViews, type EventCategoryView } from '../api/eventRecord';
import { eventCategories } from './events';
import type { DataView } from './useLoad';
import { useResource } from './useResource';

/** The event categories of the Agenda and Clan Events screens. */
export function useEventCategories(
  options: { refreshOnReconnect?: boolean } = {},
): DataView<EventCategoryView[] | undefined> {
  const categories = useResource(eventCategories, undefined, options);
  return { ...categories, data: categories.data && eventCategoryViews(categories.data) };
}
