/** The More menu that the club maintains in the CMS. */
import { isObject, type JsonObject } from '../api/records';
import { KEYS } from '../store/keys';
import { FAIL, take, type Resource } from './resource';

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
