import { isObject, isSet } from './records';

/**
 * The CMS answers a token it no longer knows with an empty body. Empty lists
 * and records count as empty too: there is no member to apply.
 */
export function hasData(answer: unknown): boolean {
  if (!isSet(answer)) return false;
  if (Array.isArray(answer)) return answer.length > 0;
  if (isObject(answer)) return Object.keys(answer).length > 0;
  return true;
}
