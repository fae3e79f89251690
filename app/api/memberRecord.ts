/** Readers of the member record (`kestovar/v1/loggedin_userdata`). */
import { at, isObject, isSet, listAt, textAt, type JsonObject } from './records';

/** What the app reads of a member record. */
export type MemberView = {
  email: string;
  displayName: string;
  roles: string[];
  accountNo: string;
  /** The medium-large photo address; undefined when the record has no photo. */
  photo: string | undefined;
};

/** The medium-large photo of a record; undefined when the record has none. */
export function photoOf(record: unknown): string | undefined {
  if (!isSet(at(record, '/acf/user_photo'))) return undefined;
  const photo = textAt(record, '/acf/user_photo/sizes/medium_large');
  return photo !== '' ? photo : undefined;
}

/** The member's e-mail address; the empty text when the record has none. */
export function emailOf(record: unknown): string {
  return textAt(record, '/user/data/user_email');
}

/** The fields the app reads from a record; anything missing reads as empty. */
export function memberView(record: JsonObject): MemberView {
  return {
    email: emailOf(record),
    displayName: textAt(record, '/user/data/display_name'),
    roles: listAt(record, '/user/roles').filter((r): r is string => typeof r === 'string'),
    accountNo: textAt(record, '/acf/user_account_number'),
    photo: photoOf(record),
  };
}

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
