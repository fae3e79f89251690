import type { Answer } from '../../api/cmsClient';
import type { EventRecord } from '../../api/records';
import { readCache, writeCache } from '../../store/cache';
import type { StoreKey } from '../../store/keys';
import type { LocalStore } from '../../store/localStore';
import { asEventList } from './eventRules';

export type ListLoad = {
  store: LocalStore;
  cacheKey: StoreKey;
  /** The pane's GET; the endpoint reads the member's token right before it goes out. */
  request: () => Promise<Answer>;
  /** The cached list, or undefined when the key held nothing. */
  onCached: (list: EventRecord[] | undefined) => void;
  onFresh: (list: EventRecord[]) => void;
  /** Runs for every fresh answer, also after the pane has closed (push tags). */
  afterFresh?: (list: EventRecord[]) => void;
};

/**
 * A pane's load: the cache at once, then the CMS, then the answer back into
 * the cache. Every failure ends the load quietly; a cache that does not parse
 * ends it before the request.
 */
export async function runListLoad(load: ListLoad): Promise<void> {
  let cached: Answer | undefined;
  try {
    cached = await readCache(load.cacheKey, load.store);
  } catch {
    return;
  }
  load.onCached(asEventList(cached));
  await runRefresh(load);
}

/** The CMS part alone: what a focus refresh does. */
export async function runRefresh(
  load: Pick<ListLoad, 'store' | 'cacheKey' | 'request' | 'onFresh' | 'afterFresh'>,
): Promise<void> {
  let answer: Answer;
  try {
    answer = await load.request();
  } catch {
    return;
  }
  const list = asEventList(answer);
  // An answer that is no list is a failed request: it must not replace a good cache.
  if (list === undefined) return;
  load.onFresh(list);
  load.afterFresh?.(list);
  try {
    await writeCache(load.cacheKey, answer, load.store);
  } catch {
    // A full store keeps the previous copy.
  }
}
