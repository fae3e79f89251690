import type { Answer } from '../api/cmsClient';
import { localStore, type LocalStore } from './localStore';
import type { StoreKey } from './keys';

/** Thrown for cached text that does not parse; screens treat it as a failed load. */
export class CacheUnreadable extends Error {}

/**
 * Reads a cached answer: the parsed JSON, or undefined when the key holds no
 * value. Text that does not parse rejects with CacheUnreadable.
 */
export async function readCache(
  key: StoreKey,
  store: LocalStore = localStore,
): Promise<Answer | undefined> {
  const text = await store.read(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as Answer;
  } catch {
    throw new CacheUnreadable(key);
  }
}

/** Writes an answer back under its key as JSON text, exactly as received. */
export function writeCache(
  key: StoreKey,
  answer: unknown,
  store: LocalStore = localStore,
): Promise<void> {
  return store.write(key, JSON.stringify(answer));
}
