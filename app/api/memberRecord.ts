import type { Nav } from '../navigation/types';
import { clearWebData } from '../platform/webview/clearWebData';
import { pushClient } from '../push/client';
import type { PushClient } from '../push/client/types';
import { KEYS, SIGN_OUT_KEYS } from '../store/keys';
import { localStore, type LocalStore } from '../store/localStore';
import type { Answer } from './cmsClient';
import { endpoints } from './endpoints';
import { hasData } from './memberRules';
import { at, isObject, isSet, listAt, textAt, type JsonObject } from './records';

/** Role codes in the order in which their push tags are sent. Only "clan" means something here. */
export const ROLE_CODES = [
  'member',
  'clan',
  'cnp',
  'academy',
  'kvf',
  'bt',
  'certificaat',
  'founders',
  'personeel',
] as const;

export const roleTag = (code: string) => 'role__' + code;

/** What applying a record may do to the open Dashboard. */
export interface MemberDashboard {
  isClanMode(): boolean;
  enterClanMode(): void;
  setDisplayName(name: string): void;
}

export type MemberRecordDeps = {
  store?: LocalStore;
  push?: PushClient;
  requests?: { memberRecord(): Promise<Answer> };
};

/** A record whose shape is not a member record at all; the refresh step fails as if the request had. */
export class MemberRecordUnreadable extends Error {}

export { hasData };

export type MemberFields = {
  email: string;
  displayName: string;
  roles: string[];
  accountNo: string;
  /** The medium-large photo address; undefined when the record has no photo. */
  photo: string | undefined;
};

/** The fields the app reads from a record; anything missing reads as empty. */
export function memberFields(record: JsonObject): MemberFields {
  const photoField = at(record, '/acf/user_photo');
  const photo = textAt(record, '/acf/user_photo/sizes/medium_large');
  return {
    email: textAt(record, '/user/data/user_email'),
    displayName: textAt(record, '/user/data/display_name'),
    roles: listAt(record, '/user/roles').filter((r): r is string => typeof r === 'string'),
    accountNo: textAt(record, '/acf/user_account_number'),
    photo: isSet(photoField) && photo !== '' ? photo : undefined,
  };
}

/** The eleven tags of a record, in the order they are sent. */
export function memberTags(fields: MemberFields): [string, string][] {
  return [
    ['email', fields.email],
    ['name', fields.displayName],
    ...ROLE_CODES.map((code): [string, string] => [
      roleTag(code),
      fields.roles.includes(code) ? '1' : '0',
    ]),
  ];
}

export function fetchMemberRecord(deps: MemberRecordDeps = {}): Promise<Answer> {
  return (deps.requests ?? endpoints).memberRecord();
}

/** The member's e-mail address from a fresh record; nothing is stored and no tag is sent. */
export async function emailLookup(deps: MemberRecordDeps = {}): Promise<string> {
  return textAt(await fetchMemberRecord(deps), '/user/data/user_email');
}

export type ApplyOutcome = 'applied' | 'signedOut';

/**
 * Copies the record into the store, sets the clan flag and sends the tags.
 * Each store write is done before the next step; a failed write ends the
 * apply, like a failed request. An answer without data gives 'signedOut' and
 * changes nothing: the caller then runs `signOut` and ends its refresh.
 */
export async function applyMemberRecord(
  answer: Answer,
  dashboard: MemberDashboard,
  deps: MemberRecordDeps = {},
): Promise<ApplyOutcome> {
  const store = deps.store ?? localStore;
  const push = deps.push ?? pushClient;

  if (!hasData(answer)) return 'signedOut';
  if (!isObject(answer)) throw new MemberRecordUnreadable('not a member record');
  const fields = memberFields(answer);

  dashboard.setDisplayName(fields.displayName);

  if (fields.roles.includes('clan')) {
    if (!dashboard.isClanMode()) {
      dashboard.enterClanMode();
      await store.write(KEYS.isClan, '1');
    }
  } else {
    // An open Dashboard keeps its clan form; the flag only matters at its next start.
    await store.write(KEYS.isClan, '0');
  }

  if (fields.accountNo !== '') await store.write(KEYS.accountNo, fields.accountNo);
  if (fields.photo !== undefined) await store.write(KEYS.userImage, fields.photo);
  await store.write(KEYS.emailAddress, fields.email);
  await store.write(KEYS.displayName, fields.displayName);

  for (const [name, value] of memberTags(fields)) {
    try {
      push.sendTag(name, value);
    } catch {
      // A push client that is not ready must not keep the other tags back.
    }
  }
  return 'applied';
}

/**
 * Removes the member's keys in order and shows the Login screen. A key that
 * cannot be removed does not keep the member inside the tabs. Before the
 * Login screen, the web views forget the partner sites' cookies and caches:
 * the next member on this phone must not arrive at a partner site signed in
 * as the member who left.
 */
export async function signOut(
  nav: Pick<Nav, 'navigate'>,
  deps: Pick<MemberRecordDeps, 'store'> & { clearWebData?: () => Promise<void> } = {},
): Promise<void> {
  const store = deps.store ?? localStore;
  for (const key of SIGN_OUT_KEYS) {
    try {
      await store.remove(key);
    } catch {
      // Go on with the next key.
    }
  }
  try {
    await (deps.clearWebData ?? clearWebData)();
  } catch {
    // The member still leaves.
  }
  nav.navigate('Login');
}
