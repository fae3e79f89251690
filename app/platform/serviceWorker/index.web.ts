import type { StartOfflineCache } from './types';

/** Where the export's service worker lives; its scope is the whole origin. */
export const SERVICE_WORKER = '/sw.js';

/**
 * Registers the service worker that the web export carries (scripts/web-app.ts),
 * once the page has loaded and is idle, so it does not compete with the app's start. Only
 * exported builds have one: the development server has none.
 *
 * A new export takes over from the old one as soon as it is installed. The
 * page, still running the old export, then loads once more: its screens that
 * load on first use would otherwise ask for files that the new export no
 * longer has. The member's stored data (local and session storage, so the
 * sign-in too) is not touched by either.
 */
export const startOfflineCache: StartOfflineCache = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  const servedByOlder = workers.controller !== null;
  let reloading = false;
  workers.addEventListener('controllerchange', () => {
    if (!servedByOlder || reloading) return;
    reloading = true;
    window.location.reload();
  });
  const register = () => {
    workers.register(SERVICE_WORKER, { scope: '/' }).catch(() => {
      // No service worker (an export without one, a browser that refuses it): the app works as before.
    });
  };
  // After the load, and then once the page has nothing else to do (within two seconds): on a
  // start from the cache the first row is still being drawn when the page has loaded.
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 2000 });
    else setTimeout(register, 500);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
};
