import type { OfflineCache } from './types';

/**
 * Phones keep the app itself installed and update it through the store;
 * pictures keep through expo-image's disk cache.
 */
export const offlineCache: OfflineCache = {
  start: () => undefined,
  updateWaiting: () => false,
  subscribe: () => () => undefined,
  applyUpdate: () => undefined,
};
