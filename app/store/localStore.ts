import { backends } from './backend';
import type { Backends } from './backend/types';
import { SECRET_KEYS, type StoreKey } from './keys';

export interface LocalStore {
  /** The stored text, or undefined for a missing key or an empty text. */
  read(key: StoreKey): Promise<string | undefined>;
  /** Replaces the whole value; a missing value fails and leaves the key as it was. */
  write(key: StoreKey, text: string): Promise<void>;
  remove(key: StoreKey): Promise<void>;
}

/**
 * One queue in front of both storages: operations complete in the order they
 * were issued, so a read issued right after a write sees the written text,
 * even when the two go to different storages.
 */
export function createLocalStore(store: Backends): LocalStore {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = tail.then(op, op);
    tail = result.catch(() => undefined);
    return result;
  }

  const backendFor = (key: string) =>
    SECRET_KEYS.includes(key) ? (store.token ?? store.secure) : store.plain;

  return {
    read: (key) =>
      enqueue(async () => {
        const text = await backendFor(key).getItem(key);
        return text === null || text === undefined || text === '' ? undefined : text;
      }),
    write: (key, text) =>
      enqueue(async () => {
        if (typeof text !== 'string') throw new TypeError(`No text to store under ${key}`);
        await backendFor(key).setItem(key, text);
      }),
    remove: (key) => enqueue(() => backendFor(key).removeItem(key)),
  };
}

export const localStore: LocalStore = createLocalStore(backends);
