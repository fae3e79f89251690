import type { InboxEntry } from '../../data/inbox';

/** One row of the inbox list. */
export type InboxRow = InboxEntry & { key: string };

/**
 * Rows keyed by `notificationId`. A notification opened twice is kept twice
 * under the same id, and two rows with one key would be drawn as one; the
 * repeats get a numbered key of their own.
 */
export function inboxRows(entries: readonly InboxEntry[]): InboxRow[] {
  const used = new Set<string>();
  return entries.map((entry, index) => {
    const id = entry.notificationId;
    const base = id === '' ? `bericht-${index}` : id;
    let key = base;
    for (let n = 2; used.has(key); n += 1) key = `${base}#${n}`;
    used.add(key);
    return { ...entry, key };
  });
}
