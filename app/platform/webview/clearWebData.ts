import * as ReactNative from 'react-native';

import { mountedViews, type ClearableView } from './webData';

/**
 * React Native's own networking module can empty the app's cookie store:
 * on Android that is the one `CookieManager` every web view uses (so httpOnly
 * session cookies of partner sites go too), on iOS the shared
 * `NSHTTPCookieStorage`, which the app's web views use as their only lasting
 * cookie jar (see `index.tsx`: each view's own store is non-persistent).
 * It is not in the library's typings, hence the narrow type here.
 */
type CookieClearing = { clearCookies(callback: (cleared: boolean) => void): void };

function nativeClearCookies(): Promise<void> {
  const networking = (ReactNative as unknown as { Networking?: Partial<CookieClearing> })
    .Networking;
  const clear = networking?.clearCookies;
  if (typeof clear !== 'function') return Promise.resolve();
  return new Promise((resolve) => clear.call(networking, () => resolve()));
}

export type ClearWebDataDeps = {
  views?: () => ClearableView[];
  clearCookies?: () => Promise<void>;
  /** A cookie store that never answers must not keep the member from the Login screen. */
  timeoutMs?: number;
};

/**
 * Forgets what partner sites left in the web views, so the next member on
 * this phone never arrives at one signed in as the member who left: the
 * cookies of every web view, and the cache (on iOS also the local and session
 * storage) of the web views still open. Never fails.
 */
export async function clearWebData(deps: ClearWebDataDeps = {}): Promise<void> {
  for (const view of (deps.views ?? mountedViews)()) {
    try {
      view.clearCache(true);
    } catch {
      // a view being torn down; the others still count
    }
  }
  const timeoutMs = deps.timeoutMs ?? 3000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      (deps.clearCookies ?? nativeClearCookies)(),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, timeoutMs);
      }),
    ]);
  } catch {
    // nothing more can be done from here
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
