/** What the screens read of a member record beyond what applying it stores. */
import { at, isSet, textAt } from '../api/records';

/** The photo of a fresh member record; the empty text when the member has none. */
export function photoFrom(record: unknown): string {
  return isSet(at(record, '/acf/user_photo'))
    ? textAt(record, '/acf/user_photo/sizes/medium_large')
    : '';
}
