import type { Backends, StorageBackend } from './types';

function webStorage(pick: () => Storage): StorageBackend {
  // Storage calls are synchronous and may throw (quota, private mode); wrapping
  // them in async functions turns a throw into a failed operation.
  return {
    getItem: async (key) => pick().getItem(key),
    setItem: async (key, value) => pick().setItem(key, value),
    removeItem: async (key) => pick().removeItem(key),
    getItemNow: (key) => pick().getItem(key),
  };
}

/** What tells an installed web app from a browser tab. */
export type DisplayWindow = {
  matchMedia?: (query: string) => { matches: boolean };
  navigator?: { standalone?: boolean };
};

/** The display modes of a web app started from its icon, not from the browser. */
const INSTALLED_MODES = ['standalone', 'fullscreen', 'minimal-ui'];

/**
 * Whether the page runs as the installed web app: a display mode of the
 * manifest's kind, or the home-screen app of iOS Safari
 * (`navigator.standalone`). A browser tab is none of these.
 */
export function runsInstalled(win: DisplayWindow | undefined): boolean {
  if (win === undefined) return false;
  try {
    if (win.navigator?.standalone === true) return true;
    const match = win.matchMedia;
    if (typeof match !== 'function') return false;
    return INSTALLED_MODES.some((mode) => match.call(win, `(display-mode: ${mode})`).matches);
  } catch {
    return false;
  }
}

/**
 * Where the token lives in a browser. The installed app keeps it in local
 * storage, as a phone keeps it, so every launch (offline too) opens the tabs.
 * A browser tab keeps it in its session storage, which ends with the tab: a
 * club computer or a borrowed phone does not keep the member signed in, and
 * a tab never takes up the installed app's token. A page that turns into the
 * installed app while open (the browser's "open in app") still finds the
 * token it had as a tab. Removal takes it out of both.
 */
export function tokenStorage(
  installed: () => boolean,
  local: () => Storage,
  session: () => Storage,
): StorageBackend {
  const read = (key: string) =>
    installed() ? (local().getItem(key) ?? session().getItem(key)) : session().getItem(key);
  return {
    getItem: async (key) => read(key),
    getItemNow: read,
    async setItem(key, value) {
      if (!installed()) return session().setItem(key, value);
      local().setItem(key, value);
      session().removeItem(key);
    },
    async removeItem(key) {
      let failure: unknown;
      for (const storage of [session, local]) {
        try {
          storage().removeItem(key);
        } catch (error) {
          failure = error;
        }
      }
      if (failure !== undefined) throw failure;
    },
  };
}

// The wrapped password stays in the tab's session storage, installed or not:
// it is the password itself, and a new launch asks for it again where needed.
export const backends: Backends = {
  plain: webStorage(() => window.localStorage),
  secure: webStorage(() => window.sessionStorage),
  token: tokenStorage(
    () => runsInstalled(typeof window === 'undefined' ? undefined : (window as DisplayWindow)),
    () => window.localStorage,
    () => window.sessionStorage,
  ),
};
