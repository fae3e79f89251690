import { isObject } from '../api/records';

/** The token of a login answer; a missing, empty or non-text token is a refusal. */
export function tokenFrom(answer: unknown): string | undefined {
  const token = isObject(answer) ? answer.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
