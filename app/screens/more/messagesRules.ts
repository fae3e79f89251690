import { isObject, textAt, type JsonObject, type JsonValue } from '../../api/records';
import { storedInbox } from '../../data/inbox';

/** One row of the inbox list. */
export type InboxRow = {
  key: string;
  title: string;
  body: string;
  launchURL: string;
  record: JsonObject;
};

/**
 * The stored inbox, newest first. The store keeps it oldest first, in the
 * order of opening. No stored value is an empty inbox; text that is not a
 * JSON array gives undefined, and the screen then keeps waiting.
 */
export function newestFirst(text: string | undefined): JsonObject[] | undefined {
  const inbox = storedInbox(text);
  return inbox === undefined ? undefined : newestInbox(inbox);
}

/** The records of a stored inbox, newest first; entries that are no records are left out. */
export function newestInbox(inbox: readonly JsonValue[]): JsonObject[] {
  return inbox.filter(isObject).reverse();
}

/**
 * Rows keyed by `notificationId`. A notification opened twice is kept twice
 * under the same id, and two rows with one key would be drawn as one; the
 * repeats get a numbered key of their own.
 */
export function inboxRows(records: readonly JsonObject[]): InboxRow[] {
  const used = new Set<string>();
  return records.map((record, index) => {
    const id = textAt(record, '/notificationId');
    const base = id === '' ? `bericht-${index}` : id;
    let key = base;
    for (let n = 2; used.has(key); n += 1) key = `${base}#${n}`;
    used.add(key);
    return {
      key,
      title: textAt(record, '/title'),
      body: textAt(record, '/body'),
      launchURL: textAt(record, '/launchURL'),
      record,
    };
  });
}
