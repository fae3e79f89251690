/**
 * A post or an event opened by its slug when its lookup fails (no network, an
 * error status, an answer that is no list): the lists the app keeps may hold
 * the record, as the feeds and the agenda received it. Only copies are read,
 * never written, so nothing of the failed lookup is stored.
 */
import { textAt, type EventRecord, type JsonObject, type PostRecord } from '../api/records';
import type { LocalStore } from '../store/localStore';
import { EVENT_LISTS } from './events';
import { FEEDS } from './news';
import { readCopyOrNone, type Resource } from './resource';

type Store = Pick<LocalStore, 'read'>;

/** The first record with the slug in the lists, read in this order. */
async function keptRecord<T extends JsonObject>(
  store: Store,
  lists: readonly Resource<T[]>[],
  slug: string,
): Promise<T | undefined> {
  if (slug === '') return undefined;
  for (const list of lists) {
    // A copy that does not parse holds no record; the next list may.
    const records = await readCopyOrNone(list, store, undefined);
    const found = records?.find((record) => textAt(record, '/slug') === slug);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** A post from the club's feed or the clan's, as the news lists keep them. */
export function keptPost(store: Store, slug: string): Promise<PostRecord | undefined> {
  return keptRecord(store, [FEEDS.club, FEEDS.clan], slug);
}

/** An event from the full agenda, the member's own or the clan's, as the lists keep them. */
export function keptEvent(store: Store, slug: string): Promise<EventRecord | undefined> {
  return keptRecord(store, [EVENT_LISTS.all, EVENT_LISTS.mine, EVENT_LISTS.clan], slug);
}
