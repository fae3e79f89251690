/**
 * The message inbox: every opened push notification is kept in the store,
 * newest last, with the time it was opened.
 */
import {
  isObject,
  parseJson,
  textAt,
  viewPerRecord,
  type JsonObject,
  type JsonValue,
} from '../api/records';
import type { OpenedEvent, PushClient } from '../platform/push/types';
import { ENDLESS } from '../session/counter';
import type { Session } from '../session';
import { KEYS } from '../store/keys';
import type { LocalStore } from '../store/localStore';

/**
 * The stored inbox, oldest first: no stored value is an empty inbox, and text
 * that is not a JSON array gives undefined.
 */
export function storedInbox(text: string | undefined): JsonValue[] | undefined {
  if (text === undefined) return [];
  const parsed = parseJson(text);
  return Array.isArray(parsed) ? parsed : undefined;
}

/** The records of a stored inbox, newest first; entries that are no records are left out. */
export function newestInbox(inbox: readonly JsonValue[]): JsonObject[] {
  return inbox.filter(isObject).reverse();
}

/**
 * The stored inbox, newest first. The store keeps it oldest first, in the
 * order of opening. No stored value is an empty inbox; text that is not a
 * JSON array gives undefined.
 */
export function newestFirst(text: string | undefined): JsonObject[] | undefined {
  const inbox = storedInbox(text);
  return inbox === undefined ? undefined : newestInbox(inbox);
}

/** One kept notification as the inbox shows it; texts as the push service sent them. */
export type InboxEntry = {
  notificationId: string;
  title: string;
  body: string;
  /** The deep link the message opens; the empty text for none. */
  launchURL: string;
};

export const inboxEntry = viewPerRecord((record: JsonObject): InboxEntry => ({
  notificationId: textAt(record, '/notificationId'),
  title: textAt(record, '/title'),
  body: textAt(record, '/body'),
  launchURL: textAt(record, '/launchURL'),
}));

const newestLists = new WeakMap<readonly JsonValue[], InboxEntry[]>();

/** The entries of a stored inbox, newest first, the same array for the same inbox. */
export function newestEntries(inbox: readonly JsonValue[]): InboxEntry[] {
  let entries = newestLists.get(inbox);
  if (entries === undefined) {
    entries = newestInbox(inbox).map(inboxEntry);
    newestLists.set(inbox, entries);
  }
  return entries;
}

/**
 * Keeps every opened notification in the inbox. Each handler's read, append
 * and write finish before the next handler reads, so two notifications opened
 * back to back are both kept, in order.
 *
 * Sign-out removes the inbox. A notification opened while that runs waits for
 * it and is then kept on its own: an inbox read before the removal is the
 * member's who left, and written back it would reach the next member.
 */
export function createIntake(
  store: LocalStore,
  now: () => Date = () => new Date(),
  session?: Pick<Session, 'ticket' | 'leaving'>,
) {
  let chain: Promise<void> = Promise.resolve();

  async function append(event: OpenedEvent): Promise<void> {
    for (;;) {
      const leaving = session?.leaving();
      if (leaving !== undefined) {
        await leaving;
        continue;
      }
      const ticket = session?.ticket() ?? ENDLESS;
      const inbox = storedInbox(await store.read(KEYS.messages));
      // An inbox that does not parse is left alone rather than overwritten.
      if (inbox === undefined) return;
      // A sign-out began after the read: read again once it is done.
      if (!ticket.live()) continue;
      const record = isObject(event?.notification) ? { ...event.notification } : {};
      record.date = now().toISOString();
      inbox.push(record as JsonValue);
      await store.write(KEYS.messages, JSON.stringify(inbox));
      return;
    }
  }

  /** The opened-notification handler; gives nothing back and never throws. */
  function onOpened(event: OpenedEvent): Promise<void> {
    chain = chain.then(() => append(event)).catch(() => undefined);
    return chain;
  }

  return { onOpened };
}

export type Intake = ReturnType<typeof createIntake>;

/**
 * Push set-up, once per start: app id, permission, the opened handler. The
 * permission is asked once per installation, never again at a later start:
 * a member who said no is not asked again, and not sent to the system
 * settings either. The flag survives sign-out, as it belongs to the phone.
 * Resolves when the handler is set; never rejects.
 */
export async function setUpPush(
  client: PushClient,
  intake: Pick<Intake, 'onOpened'>,
  appId: string,
  store: LocalStore,
): Promise<void> {
  client.setAppId(appId);
  try {
    if ((await store.read(KEYS.pushPermissionAsked)) !== '1') {
      client.askPermission();
      await store.write(KEYS.pushPermissionAsked, '1');
    }
  } catch {
    // A store that cannot be read or written: the set-up goes on without the flag.
  } finally {
    client.setOpenedHandler((event) => {
      void intake.onOpened(event);
    });
  }
}
