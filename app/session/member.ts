import type { Answer } from '../api/cmsClient';
import { hasData, memberView } from '../api/memberRecord';
import { isObject } from '../api/records';
import type { PushClient } from '../platform/push/types';
import { KEYS } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import { ENDLESS, type SessionTicket } from './counter';
import { memberTags } from './memberRules';

/** What applying a member record may do to the screen that shows the member: the open Dashboard. */
export interface MemberScreen {
  isClanMode(): boolean;
  enterClanMode(): void;
  setDisplayName(name: string): void;
}

/** A record whose shape is not a member record at all; the refresh step fails as if the request had. */
export class MemberRecordUnreadable extends Error {}

/**
 * 'signedOut': the record had no data, the caller signs the member out.
 * 'ended': the session it was asked in has ended; nothing was written or sent.
 */
export type ApplyOutcome = 'applied' | 'signedOut' | 'ended';

export type MemberDeps = { store: LocalStore; push: Pick<PushClient, 'sendTag'> };

/**
 * Copies the record into the store, sets the clan flag and sends the tags.
 * Each store write is done before the next step; a failed write ends the
 * apply, like a failed request. An answer without data gives 'signedOut' and
 * changes nothing: the caller then signs the member out and ends its refresh.
 *
 * The record belongs to the session in which it was asked (`ticket`): once
 * that has ended, nothing more is written or sent, not even a sign-out, so a
 * late record never reaches the next member. A record without an account
 * number or a photo removes the stored one: the key must not keep a value
 * this member's record no longer carries.
 */
export async function applyMemberRecord(
  answer: Answer,
  screen: MemberScreen,
  { store, push }: MemberDeps,
  ticket: SessionTicket = ENDLESS,
): Promise<ApplyOutcome> {
  if (!ticket.live()) return 'ended';
  if (!hasData(answer)) return 'signedOut';
  if (!isObject(answer)) throw new MemberRecordUnreadable('not a member record');
  const fields = memberView(answer);
  screen.setDisplayName(fields.displayName);
  const writes: (() => Promise<void>)[] = [
    async () => {
      if (fields.roles.includes('clan')) {
        if (!screen.isClanMode()) {
          screen.enterClanMode();
          await store.write(KEYS.isClan, '1');
        }
      } else {
        // An open Dashboard keeps its clan form; the flag only matters at its next start.
        await store.write(KEYS.isClan, '0');
      }
    },
    () =>
      fields.accountNo !== ''
        ? store.write(KEYS.accountNo, fields.accountNo)
        : store.remove(KEYS.accountNo),
    () =>
      fields.photo !== undefined
        ? store.write(KEYS.userImage, fields.photo)
        : store.remove(KEYS.userImage),
    () => store.write(KEYS.emailAddress, fields.email),
    () => store.write(KEYS.displayName, fields.displayName),
  ];
  // Each write is issued only while the session lasts; sign-out's removals queue behind it.
  for (const write of writes) {
    if (!ticket.live()) return 'ended';
    await write();
  }
  if (!ticket.live()) return 'ended';

  for (const [name, value] of memberTags(fields)) {
    try {
      push.sendTag(name, value);
    } catch {
      // A push client that is not ready must not keep the other tags back.
    }
  }
  return 'applied';
}
