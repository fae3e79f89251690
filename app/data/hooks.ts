/** The screens' hooks for resources that need nothing beyond the common load. */
import type { EventRecord, JsonObject, JsonValue } from '../api/records';
import { EVENT_LISTS, eventCategories, type EventListKind } from './events';
import { menu } from './menu';
import { page } from './page';
import { useResource, type ResourceOptions, type ResourceView } from './useResource';

/** The event categories of the Agenda and Clan Events screens. */
export function useEventCategories(
  options?: ResourceOptions<JsonValue[]>,
): ResourceView<JsonValue[]> {
  return useResource(eventCategories, undefined, options);
}

/** One of the three event lists; the member's own is renewed on every focus of its screen. */
export function useEventList(
  kind: EventListKind,
  options?: ResourceOptions<EventRecord[]>,
): ResourceView<EventRecord[]> {
  return useResource(EVENT_LISTS[kind], undefined, options);
}

/** The More menu, asked again when the connection comes back (it is a tab's first screen). */
export function useMenu(): ResourceView<JsonObject> {
  return useResource(menu, undefined, MENU_OPTIONS);
}

const MENU_OPTIONS: ResourceOptions<JsonObject> = { refreshOnReconnect: true };

/**
 * A CMS page by slug, fetched once per opening. `data` is null when the CMS
 * has no such page. Without a slug nothing is asked: the CMS would answer with
 * every page.
 */
export function usePage(slug: string): ResourceView<JsonObject | null> {
  return useResource(page, slug, { skip: slug === '' });
}
