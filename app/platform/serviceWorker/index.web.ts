import type { ForgetPicture, StartOfflineCache } from './types';

/** Where the export's service worker lives; its scope is the whole origin. */
export const SERVICE_WORKER = '/sw.js';

/**
 * Registers the service worker that the web export carries (scripts/web-app.ts),
 * once the page has loaded, so it does not compete with the app's start. Only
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
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};

/**
 * Takes a picture (the member's photo, at sign-out) out of every cache of
 * this origin: the service worker keeps pictures under their full address.
 * The address is taken as the page would ask for it, relative ones too.
 */
export const forgetPicture: ForgetPicture = async (address) => {
  if (typeof caches === 'undefined') return;
  try {
    const url = new URL(address, window.location.href).href;
    for (const name of await caches.keys()) {
      await (await caches.open(name)).delete(url);
    }
  } catch {
    // A cache that cannot be opened keeps nothing of the sign-out back.
  }
};
