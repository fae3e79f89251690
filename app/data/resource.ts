/**
 * A cached CMS resource: where its copy lives in the store, which request
 * renews it, and what an answer means. The declarations and these helpers
 * import nothing of React or react-native, so a command-line tool can read a
 * CMS answer with exactly the rules the app uses.
 */
import type { Answer } from '../api/cmsClient';
import type { Endpoints } from '../api/endpointCatalogue';
import { listOfRecords, type JsonObject, type JsonValue } from '../api/records';
import type { StoreKey } from '../store/keys';
import { NOT_NOW } from '../store/notNow';
import type { LocalStore } from '../store/localStore';

/** What an answer does to a resource. */
export type Accepted<T> =
  /** Show `value`; `stored` is what goes into the cache (nothing when undefined). */
  | { kind: 'take'; value: T; stored: JsonValue | undefined }
  /** Nothing changes and nothing is written; the steps after it still run. */
  | { kind: 'keep' }
  /** A failed step, handled like a failed request: the steps after it do not run. */
  | { kind: 'fail' };

export function take<T>(value: T, stored: JsonValue | undefined): Accepted<T> {
  return { kind: 'take', value, stored };
}
export const KEEP: Accepted<never> = { kind: 'keep' };
export const FAIL: Accepted<never> = { kind: 'fail' };

/** When a resource writes its answer back. */
export type Writes = 'every answer' | 'opening only' | 'never';

export type Resource<T, P = void> = {
  /** The store key; a page's key is built from its slug. */
  key(param: P): StoreKey;
  /** The request, from the endpoint catalogue. */
  request(endpoints: Endpoints, param: P): Promise<Answer>;
  /** What a cached value gives the screen; undefined when it gives nothing. */
  cached(value: JsonValue): T | undefined;
  /** Cached text that is no JSON counts as no copy, or ends the load before its request. */
  unreadable: 'counts as none' | 'ends the load';
  /** What an answer means, given what the screen holds now. */
  accept(answer: Answer, held: T | undefined): Accepted<T>;
  writes: Writes;
};

/**
 * A list of records under a fixed key: shown as its records, cached exactly as
 * received. An answer that is no list fails like a failed request, so it never
 * replaces a good copy.
 */
export function recordList<T extends JsonObject>(
  key: StoreKey,
  request: (endpoints: Endpoints) => Promise<Answer>,
  options: { writes: Writes; unreadable: Resource<T[]>['unreadable'] },
): Resource<T[]> {
  return {
    key: () => key,
    request,
    cached: (value) => listOfRecords<T>(value),
    unreadable: options.unreadable,
    accept(answer) {
      const list = listOfRecords<T>(answer);
      return list === undefined ? FAIL : take(list, answer);
    },
    writes: options.writes,
  };
}

/** Cached text that does not parse, for a resource whose load it ends. */
export class UnreadableCache extends Error {}

/**
 * Reads a resource's copy: the value the screen shows, or undefined when the
 * key holds none. A store that cannot be read counts as no copy.
 */
export async function readCopy<T, P>(
  resource: Resource<T, P>,
  store: Pick<LocalStore, 'read'>,
  param: P,
): Promise<T | undefined> {
  let text: string | undefined;
  try {
    text = await store.read(resource.key(param));
  } catch {
    if (resource.unreadable === 'ends the load') throw new UnreadableCache('store');
    return undefined;
  }
  if (text === undefined) return undefined;
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    if (resource.unreadable === 'ends the load') throw new UnreadableCache(resource.key(param));
    return undefined;
  }
  return resource.cached(value);
}

/** A resource's copy, where any copy that cannot be read counts as none. */
export function readCopyOrNone<T, P>(
  resource: Resource<T, P>,
  store: Pick<LocalStore, 'read'>,
  param: P,
): Promise<T | undefined> {
  return readCopy(resource, store, param).catch(() => undefined);
}

/**
 * A resource's copy without a turn, where the store can tell at once (see
 * `LocalStore.readNow`): the value, undefined when the key holds none, or
 * `NOT_NOW` when the store cannot tell now or the text does not parse (the
 * read through the queue then decides, as it always has).
 */
export function copyNow<T, P>(
  resource: Resource<T, P>,
  store: Pick<LocalStore, 'readNow'>,
  param: P,
): T | undefined | typeof NOT_NOW {
  const text = store.readNow === undefined ? NOT_NOW : store.readNow(resource.key(param));
  if (text === NOT_NOW || text === undefined) return text;
  try {
    return resource.cached(JSON.parse(text) as JsonValue);
  } catch {
    return NOT_NOW;
  }
}

/** Sends the resource's request and reads the answer; a failed request is a failed step. */
export async function ask<T, P>(
  resource: Resource<T, P>,
  endpoints: Endpoints,
  param: P,
  held: T | undefined,
): Promise<Accepted<T>> {
  let answer: Answer;
  try {
    answer = await resource.request(endpoints, param);
  } catch {
    return FAIL;
  }
  try {
    return resource.accept(answer, held);
  } catch {
    return FAIL;
  }
}

/** Writes the stored part of an answer as JSON text; a full store keeps the previous copy. */
export async function writeCopy(
  store: Pick<LocalStore, 'write'>,
  key: StoreKey,
  stored: JsonValue,
): Promise<void> {
  try {
    await store.write(key, JSON.stringify(stored));
  } catch {
    // The screen shows the answer; the next start shows the older copy.
  }
}
