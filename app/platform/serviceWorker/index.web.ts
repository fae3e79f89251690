import type { Workbox } from 'workbox-window';

import type { ForgetPicture, OfflineCache } from './types';

/** Where the export's service worker lives; its scope is the whole origin. */
export const SERVICE_WORKER = '/sw.js';

/**
 * Registers the service worker that the web export carries (tools/web-app/web-app.ts),
 * once the page has loaded and is idle, so it does not compete with the app's start. Only
 * exported builds have one: the development server has none.
 *
 * A new export installs beside the old one and waits: the old one keeps
 * serving its own files to the open pages. It takes over when the member taps
 * "Vernieuwen" (`applyUpdate`) or by itself once every page of the app has
 * closed. When it takes over a page that the old one served, that page loads
 * once more: its screens that load on first use would otherwise ask for files
 * that the new export no longer has. So a tap in one page reloads the others
 * too. The member's stored data (local and session storage, so the sign-in
 * too) is not touched by any of it.
 */
export function createOfflineCache(): OfflineCache {
  let workbox: Workbox | undefined;
  let started = false;
  let waiting = false;
  const listeners = new Set<() => void>();

  return {
    start() {
      if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      if (started) return;
      started = true;
      const workers = navigator.serviceWorker;
      // A page first served from the network gets its first worker without a reload.
      let controlled = workers.controller !== null;
      let reloading = false;
      workers.addEventListener('controllerchange', () => {
        if (!controlled) {
          controlled = true;
          return;
        }
        if (reloading) return;
        reloading = true;
        window.location.reload();
      });
      const register = () => {
        // workbox-window comes in a script of its own, after the first screen: nothing on it needs
        // the worker. The export's worker precaches that script with every other file.
        import('workbox-window')
          .then(({ Workbox: WorkboxClass }) => {
            const wb = new WorkboxClass(SERVICE_WORKER, { scope: '/' });
            workbox = wb;
            // Also when a new version was already waiting from an earlier visit.
            wb.addEventListener('waiting', () => {
              waiting = true;
              listeners.forEach((l) => l());
            });
            // A member who keeps the app open for days still hears of a new version
            // when coming back to it.
            document.addEventListener('visibilitychange', () => {
              if (document.visibilityState === 'visible') wb.update().catch(() => undefined);
            });
            return wb.register();
          })
          .catch(() => {
            // No service worker (an export without one, a browser that refuses it): the app works as before.
          });
      };
      // After the load, and then once the page has nothing else to do (within two seconds): on a
      // start from the cache the first row is still being drawn when the page has loaded.
      const whenIdle = () => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(register, { timeout: 2000 });
        else setTimeout(register, 500);
      };
      if (document.readyState === 'complete') whenIdle();
      else window.addEventListener('load', whenIdle, { once: true });
    },
    updateWaiting: () => waiting,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    applyUpdate() {
      if (!waiting || workbox === undefined) return;
      // The reload follows from the change of controller above.
      workbox.messageSkipWaiting();
    },
  };
}

export const offlineCache = createOfflineCache();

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
