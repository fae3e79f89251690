/** The local store in memory, for tests: every key's text and every operation in order. */
import type { StorageBackend } from '../app/store/backend/types';
import type { StoreKey } from '../app/store/keys';
import { createLocalStore, type LocalStore } from '../app/store/localStore';

export type MemoryStoreOptions = {
  /** Reads answer after this long: widens the window in which two steps could interleave. */
  readDelayMs?: number;
  /** Writes complete after this long: a step that does not wait for its write shows in `log`. */
  writeDelayMs?: number;
};

const later = (ms: number | undefined) =>
  ms === undefined ? Promise.resolve() : new Promise((r) => setTimeout(r, ms));

/**
 * A `LocalStore` over a map. A missing key and an empty text both read as
 * none, as on the phone. Unlike the app's store it has no queue of its own:
 * what must happen in order has to be kept in order by the code under test.
 */
export function memoryStore(
  initial: Record<string, string> = {},
  options: MemoryStoreOptions = {},
) {
  const map = new Map<string, string>(Object.entries(initial));
  /** "read key", "write key=text", "remove key", in the order they completed. */
  const log: string[] = [];
  /** The keys written, in order. */
  const writes: string[] = [];
  const store: LocalStore = {
    read: async (key: StoreKey) => {
      await later(options.readDelayMs);
      log.push(`read ${key}`);
      return map.get(key) || undefined;
    },
    write: async (key, text) => {
      await later(options.writeDelayMs);
      log.push(`write ${key}=${text}`);
      writes.push(key);
      map.set(key, text);
    },
    remove: async (key) => {
      log.push(`remove ${key}`);
      map.delete(key);
    },
  };
  return {
    store,
    map,
    log,
    writes,
    /** What a key holds now, exactly as written. */
    text: (key: StoreKey) => map.get(key),
  };
}

export type MemoryStore = ReturnType<typeof memoryStore>;

/** One storage technology in memory (the secure entry of the credential store, say). */
export function memoryBackend(initial: Record<string, string> = {}) {
  const map = new Map<string, string>(Object.entries(initial));
  const backend: StorageBackend = {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => void map.set(key, value),
    removeItem: async (key) => void map.delete(key),
  };
  return { backend, map };
}

/**
 * The app's own store (one queue) over maps that also answer at once, as the
 * browser's storage does: what the app gets in a browser, for tests of what
 * it does without a turn there.
 */
export function browserStore(
  initial: Record<string, string> = {},
  /** False: the same store over maps that answer in turns only, as on a phone. */
  atOnce = true,
) {
  const { backend: inTurns, map } = memoryBackend(initial);
  const backend: StorageBackend = atOnce
    ? { ...inTurns, getItemNow: (key) => map.get(key) ?? null }
    : inTurns;
  return { store: createLocalStore({ plain: backend, secure: backend }), map };
}
