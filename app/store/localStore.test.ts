import type { Backends, StorageBackend } from './backend/types';
import { KEYS, pageKey } from './keys';
import { createLocalStore } from './localStore';
import { NOT_NOW } from './notNow';

/** A storage whose operations finish after a delay, so order bugs show. */
function slowMap(delays: { get?: number; set?: number } = {}) {
  const map = new Map<string, string>();
  const wait = (ms = 0) => new Promise((r) => setTimeout(r, ms));
  const backend: StorageBackend = {
    getItem: async (k) => {
      await wait(delays.get);
      return map.has(k) ? (map.get(k) as string) : null;
    },
    setItem: async (k, v) => {
      await wait(delays.set);
      map.set(k, v);
    },
    removeItem: async (k) => {
      map.delete(k);
    },
  };
  return { map, backend };
}

function setup() {
  const plain = slowMap({ set: 20 });
  const secure = slowMap({ set: 30 });
  const backends: Backends = { plain: plain.backend, secure: secure.backend };
  return { store: createLocalStore(backends), plain: plain.map, secure: secure.map };
}

describe('LocalStore', () => {
  it('a read issued right after a slow write sees the written text', async () => {
    const { store } = setup();
    const written = store.write(KEYS.posts, '[1]');
    const read = store.read(KEYS.posts);
    await written;
    expect(await read).toBe('[1]');
  });

  it('keeps the token in the secure storage, still in issue order with other keys', async () => {
    const { store, plain, secure } = setup();
    void store.write(KEYS.userToken, 'tok-1');
    const token = store.read(KEYS.userToken);
    void store.write(KEYS.displayName, 'Anna');
    expect(await token).toBe('tok-1');
    expect(await store.read(KEYS.displayName)).toBe('Anna');
    expect(secure.get(KEYS.userToken)).toBe('tok-1');
    expect(plain.has(KEYS.userToken)).toBe(false);
  });

  it('keeps the token in its own storage where there is one (the browser)', async () => {
    const plain = slowMap();
    const secure = slowMap();
    const token = slowMap();
    const store = createLocalStore({
      plain: plain.backend,
      secure: secure.backend,
      token: token.backend,
    });
    await store.write(KEYS.userToken, 'tok-1');
    expect(token.map.get(KEYS.userToken)).toBe('tok-1');
    expect(secure.map.size + plain.map.size).toBe(0);
    expect(await store.read(KEYS.userToken)).toBe('tok-1');
  });

  it('reads a missing key and an empty text alike, as no value', async () => {
    const { store } = setup();
    expect(await store.read(KEYS.userToken)).toBeUndefined();
    await store.write(KEYS.userToken, '');
    expect(await store.read(KEYS.userToken)).toBeUndefined();
  });

  it('fails a write of a missing value and keeps the old one', async () => {
    const { store } = setup();
    await store.write(KEYS.displayName, 'Anna');
    await expect(store.write(KEYS.displayName, undefined as unknown as string)).rejects.toThrow();
    expect(await store.read(KEYS.displayName)).toBe('Anna');
  });

  it('goes on after a failed operation', async () => {
    const backend: StorageBackend = {
      getItem: async () => {
        throw new Error('disk');
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const store = createLocalStore({ plain: backend, secure: backend });
    await expect(store.read(KEYS.posts)).rejects.toThrow('disk');
    await expect(store.remove(KEYS.posts)).resolves.toBeUndefined();
  });

  it('keeps page slugs as they are, case and "/" included', async () => {
    const { store, plain } = setup();
    await store.write(pageKey('Over-ons/bestuur'), '{}');
    await store.write(pageKey('over-ons/bestuur'), '[]');
    expect([...plain.keys()]).toEqual([
      'kestovar__page__Over-ons/bestuur',
      'kestovar__page__over-ons/bestuur',
    ]);
  });

  describe('readNow', () => {
    /** A storage that answers at once too, as the browser's does. */
    function syncSetup(options: { throws?: boolean } = {}) {
      const plain = slowMap({ set: 20 });
      const now: StorageBackend = {
        ...plain.backend,
        getItemNow: (k) => {
          if (options.throws) throw new Error('private mode');
          return plain.map.get(k) ?? null;
        },
      };
      const store = createLocalStore({ plain: now, secure: now });
      return { store, map: plain.map };
    }

    it('answers at once what a read would, an empty text as none', async () => {
      const { store, map } = syncSetup();
      map.set(KEYS.posts, '[1]');
      map.set(KEYS.displayName, '');
      expect(store.readNow?.(KEYS.posts)).toBe('[1]');
      expect(store.readNow?.(KEYS.displayName)).toBeUndefined();
      expect(store.readNow?.(KEYS.options)).toBeUndefined();
    });

    it('cannot tell while a write or a removal is queued, and can once it is done', async () => {
      const { store, map } = syncSetup();
      map.set(KEYS.posts, '[1]');
      const written = store.write(KEYS.posts, '[2]');
      // The storage still holds the old text; a read issued now would give the new one.
      expect(store.readNow?.(KEYS.posts)).toBe(NOT_NOW);
      expect(store.readNow?.(KEYS.options)).toBe(NOT_NOW);
      await written;
      await Promise.resolve();
      expect(store.readNow?.(KEYS.posts)).toBe('[2]');
      const removed = store.remove(KEYS.posts);
      expect(store.readNow?.(KEYS.posts)).toBe(NOT_NOW);
      await removed;
      await Promise.resolve();
      expect(store.readNow?.(KEYS.posts)).toBeUndefined();
    });

    it('cannot tell once a write has failed either, until it is done', async () => {
      const { store } = syncSetup();
      const failed = store.write(KEYS.posts, undefined as unknown as string);
      expect(store.readNow?.(KEYS.posts)).toBe(NOT_NOW);
      await expect(failed).rejects.toThrow();
      await Promise.resolve();
      expect(store.readNow?.(KEYS.posts)).toBeUndefined();
    });

    it.each([
      ['a storage that only answers in turn (a phone)', setup().store],
      ['a storage that throws', syncSetup({ throws: true }).store],
    ])('cannot tell with %s', (_, store) => {
      expect(store.readNow?.(KEYS.userToken)).toBe(NOT_NOW);
    });
  });
});
