import type { Answer } from '../api/cmsClient';
import { memberFields, hasData } from '../api/memberRecord';
import { isObject } from '../api/records';
import type { PushClient } from '../platform/push/types';
import { KEYS } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import { memberTags } from './memberRules';

/** What applying a member record may do to the open Dashboard. */
export interface MemberView {
  isClanMode(): boolean;
  enterClanMode(): void;
  setDisplayName(name: string): void;
}

/** A record whose shape is not a member record at all; the refresh step fails as if the request had. */
export class MemberRecordUnreadable extends Error {}

export type ApplyOutcome = 'applied' | 'signedOut';

export type MemberDeps = { store: LocalStore; push: Pick<PushClient, 'sendTag'> };

/**
 * Copies the record into the store, sets the clan flag and sends the tags.
 * Each store write is done before the next step; a failed write ends the
 * apply, like a failed request. An answer without data gives 'signedOut' and
 * changes nothing: the caller then signs the member out and ends its refresh.
 */
export async function applyMemberRecord(
  answer: Answer,
  view: MemberView,
  { store, push }: MemberDeps,
): Promise<ApplyOutcome> {
  if (!hasData(answer)) return 'signedOut';
  if (!isObject(answer)) throw new MemberRecordUnreadable('not a member record');
  const fields = memberFields(answer);

  view.setDisplayName(fields.displayName);

  if (fields.roles.includes('clan')) {
    if (!view.isClanMode()) {
      view.enterClanMode();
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
