import type { StorageBackend } from './backend/types';
import { createCredentialStore, unwrapCredential, wrapPassword } from './credential';
import { CREDENTIAL_KEY } from './keys';

const P = 'Kv!7qP#2mZ@9tR4';
const S = 'x$3Lw&8nB^5cY1e';

describe('wrapPassword and unwrapCredential', () => {
  it.each([
    ['plain', 'geheim123'],
    ['leading and trailing spaces', '  geheim 123  '],
    ['only spaces', '   '],
    ['empty', ''],
    ['replacement patterns', "$&$1$$$`$'"],
    ['containing the prefix', `a${P}b`],
    ['containing the suffix', `a${S}b`],
    ['ending in the suffix', `ab${S}`],
    ['starting with the prefix', `${P}ab`],
    ['both, in reverse order', `${S}${P}`],
    ['unicode', 'wachtwoord-ß-€-😀'],
  ])('round-trips a password %s unchanged', (_, password) => {
    const wrapped = wrapPassword(password, P, S);
    expect(wrapped).toBe(P + password + S);
    expect(unwrapCredential(wrapped, P, S)).toBe(password);
  });

  it('uses the deployment prefix and suffix by default', () => {
    expect(unwrapCredential(wrapPassword(' pw '))).toBe(' pw ');
  });

  it.each([
    ['removes one prefix and one suffix, not all', `${P}${P}pw${S}${S}`, `${P}pw${S}`],
    ['a value without the affixes stays as it is', 'pw', 'pw'],
    ['affixes not at the ends: the first of each goes', `a${P}b${S}c${S}d`, `abc${S}d`],
  ])('%s', (_, wrapped, password) => {
    expect(unwrapCredential(wrapped, P, S)).toBe(password);
  });
});

describe('credentialStore', () => {
  function memory() {
    const map = new Map<string, string>();
    const backend: StorageBackend = {
      getItem: async (k) => map.get(k) ?? null,
      setItem: async (k, v) => void map.set(k, v),
      removeItem: async (k) => void map.delete(k),
    };
    return { map, store: createCredentialStore(backend) };
  }

  it('keeps the wrapped password under its own entry and replaces it', async () => {
    const m = memory();
    await m.store.write(wrapPassword('een', P, S));
    await m.store.write(wrapPassword(' twee ', P, S));
    expect([...m.map.keys()]).toEqual([CREDENTIAL_KEY]);
    expect(await m.store.read()).toBe(P + ' twee ' + S);
  });

  it('removes the entry at sign-out, also when there is none', async () => {
    const m = memory();
    await m.store.write(wrapPassword('een', P, S));
    await m.store.remove();
    expect(m.map.size).toBe(0);
    expect(await m.store.read()).toBeUndefined();
    await expect(m.store.remove()).resolves.toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('a %s entry reads as no value', async (_, value) => {
    const m = memory();
    if (value !== undefined) m.map.set(CREDENTIAL_KEY, value);
    expect(await m.store.read()).toBeUndefined();
  });
});
