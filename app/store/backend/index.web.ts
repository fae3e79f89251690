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

// Secrets go to sessionStorage: they end with the browser tab and never sit
// in localStorage next to the caches.
export const backends: Backends = {
  plain: webStorage(() => window.localStorage),
  secure: webStorage(() => window.sessionStorage),
};
