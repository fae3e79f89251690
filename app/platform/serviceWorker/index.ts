import type { StartOfflineCache } from './types';

/** Phones keep the app itself installed; pictures keep through expo-image's disk cache. */
export const startOfflineCache: StartOfflineCache = () => undefined;
