import type { ForgetPicture, OfflineCache } from './types';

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

/** Phones: expo-image's disk cache holds only what the CMS shows to anyone with the address. */
export const forgetPicture: ForgetPicture = async () => undefined;
