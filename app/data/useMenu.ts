/** The More menu that the club maintains in the CMS. */
import { menuItems, type MenuItemView } from '../api/menuRecord';
import { isObject, type JsonObject } from '../api/records';
import { KEYS } from '../store/keys';
import { FAIL, take, type Resource } from './resource';
import { useResource, type ResourceOptions } from './useResource';
import type { DataView } from './useLoad';

/**
 * The whole menu answer is kept and cached. Anything but a menu object would
 * blank the menu and overwrite a good copy, so it counts as a failed request.
 */
export const menu: Resource<JsonObject> = {
  key: () => KEYS.navigation,
  request: (e) => e.menu(),
  cached: (value) => (isObject(value) ? value : undefined),
  unreadable: 'counts as none',
  accept: (answer) => (isObject(answer) ? take(answer, answer) : FAIL),
  writes: 'every answer',
};

const MENU_OPTIONS: ResourceOptions<JsonObject> = { refreshOnReconnect: true };

/** The More menu, asked again when the connection comes back (it is a tab's first screen). */
export function useMenu(): DataView<MenuItemView[] | undefined> {
  const found = useResource(menu, undefined, MENU_OPTIONS);
  return { ...found, data: found.data && menuItems(found.data) };
}
