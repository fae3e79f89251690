import { backends } from './backend';
import type { Backends } from './backend/types';
import { SECRET_KEYS, type StoreKey } from './keys';
import { NOT_NOW } from './notNow';

export interface LocalStore {
  /** The stored text, or undefined for a missing key or an empty text. */
  read(key: StoreKey): Promise<string | undefined>;
  /** Replaces the whole value; a missing value fails and leaves the key as it was. */
  write(key: StoreKey, text: string): Promise<void>;
  remove(key: StoreKey): Promise<void>;
  /**
   * What `read` would give, at once, where the storage can tell
   * synchronously (the browser's) and no write or removal is still queued,
   * so the answer is the one a read issued now would get. Otherwise, or when
   * the storage fails, `NOT_NOW`: the caller reads through the queue.
   */
  readNow?(key: StoreKey): string | undefined | typeof NOT_NOW;
}

/**
 * One queue in front of both storages: operations complete in the order they
 * were issued, so a read issued right after a write sees the written text,
 * even when the two go to different storages.
 */
export function createLocalStore(store: Backends): LocalStore {
  let tail: Promise<unknown> = Promise.resolve();
  /** Writes and removals issued and not yet done. */
  let changing = 0;

  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = tail.then(op, op);
    tail = result.catch(() => undefined);
    return result;
  }

  function enqueueChange(op: () => Promise<void>): Promise<void> {
    changing += 1;
    const done = () => {
      changing -= 1;
    };
    const result = enqueue(op);
    result.then(done, done);
    return result;
  }

  const backendFor = (key: string) =>
    SECRET_KEYS.includes(key) ? (store.token ?? store.secure) : store.plain;
  const asRead = (text: string | null | undefined) =>
    text === null || text === undefined || text === '' ? undefined : text;

  return {
    read: (key) => enqueue(async () => asRead(await backendFor(key).getItem(key))),
    write: (key, text) =>
      enqueueChange(async () => {
        if (typeof text !== 'string') throw new TypeError(`No text to store under ${key}`);
        await backendFor(key).setItem(key, text);
      }),
    remove: (key) => enqueueChange(() => backendFor(key).removeItem(key)),
    readNow(key) {
      const backend = backendFor(key);
      if (changing > 0 || backend.getItemNow === undefined) return NOT_NOW;
      try {
        return asRead(backend.getItemNow(key));
      } catch {
        return NOT_NOW;
      }
    },
  };
}

export const localStore: LocalStore = createLocalStore(backends);
