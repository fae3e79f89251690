import { runsInstalled, tokenStorage, type DisplayWindow } from './index.web';

/** A page's storage in memory. */
function memoryStorage(): Storage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
  };
}

/** A window whose media queries match only the given display mode. */
const shownAs = (mode: string | undefined, standalone?: boolean): DisplayWindow => ({
  matchMedia: (query) => ({ matches: mode !== undefined && query === `(display-mode: ${mode})` }),
  navigator: standalone === undefined ? {} : { standalone },
});

describe('runsInstalled', () => {
  it.each<[string, DisplayWindow | undefined, boolean]>([
    ['a browser tab', shownAs('browser'), false],
    ['standalone', shownAs('standalone'), true],
    ['fullscreen', shownAs('fullscreen'), true],
    ['minimal-ui', shownAs('minimal-ui'), true],
    ["iOS Safari's home-screen app", shownAs(undefined, true), true],
    ['iOS Safari in a tab', shownAs(undefined, false), false],
    ['a page without media queries', { navigator: {} }, false],
    [
      'media queries that throw',
      {
        matchMedia: () => {
          throw new Error('no');
        },
      },
      false,
    ],
    ['no window at all', undefined, false],
  ])('%s: %s', (_, win, installed) => {
    expect(runsInstalled(win)).toBe(installed);
  });
});

describe('where the token lives in a browser', () => {
  function setup(installed: boolean) {
    const local = memoryStorage();
    const session = memoryStorage();
    const mode = { installed };
    const token = tokenStorage(
      () => mode.installed,
      () => local,
      () => session,
    );
    return { token, local, session, mode };
  }

  it('the installed app keeps it in local storage, so the next launch finds it', async () => {
    const t = setup(true);
    await t.token.setItem('kestovar__userToken', 'tok');
    expect(t.local.map.get('kestovar__userToken')).toBe('tok');
    expect(t.session.map.size).toBe(0);
    // A new launch: a new session storage, the same local storage.
    t.session.clear();
    expect(await t.token.getItem('kestovar__userToken')).toBe('tok');
  });

  it("a browser tab keeps it in its own session storage and never takes the installed app's", async () => {
    const t = setup(false);
    t.local.setItem('kestovar__userToken', 'van-de-app');
    expect(await t.token.getItem('kestovar__userToken')).toBeNull();
    await t.token.setItem('kestovar__userToken', 'tok');
    expect(t.session.map.get('kestovar__userToken')).toBe('tok');
    expect(t.local.map.get('kestovar__userToken')).toBe('van-de-app');
  });

  it('a tab that becomes the installed app keeps its token', async () => {
    const t = setup(false);
    await t.token.setItem('kestovar__userToken', 'tok');
    t.mode.installed = true;
    expect(await t.token.getItem('kestovar__userToken')).toBe('tok');
  });

  it.each([
    ['the installed app', true],
    ['a browser tab', false],
  ])(
    '%s answers at once where the token lives, so the gate decides in the first render',
    (_, installed) => {
      const t = setup(installed);
      expect(t.token.getItemNow?.('kestovar__userToken')).toBeNull();
      (installed ? t.local : t.session).setItem('kestovar__userToken', 'tok');
      expect(t.token.getItemNow?.('kestovar__userToken')).toBe('tok');
    },
  );

  it('sign-out takes it out of both, also when one of them refuses', async () => {
    const t = setup(true);
    t.local.setItem('kestovar__userToken', 'a');
    t.session.setItem('kestovar__userToken', 'b');
    await t.token.removeItem('kestovar__userToken');
    expect(t.local.map.size + t.session.map.size).toBe(0);
    t.local.setItem('kestovar__userToken', 'a');
    t.session.removeItem = () => {
      throw new Error('SecurityError');
    };
    await expect(t.token.removeItem('kestovar__userToken')).rejects.toThrow('SecurityError');
    expect(t.local.map.size).toBe(0);
  });
});
