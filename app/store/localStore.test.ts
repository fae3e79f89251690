import type { Backends, StorageBackend } from './backend/types';
import { KEYS, pageKey } from './keys';
import { createLocalStore } from './localStore';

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
});
