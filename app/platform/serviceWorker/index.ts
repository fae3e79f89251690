import type { ForgetPicture, StartOfflineCache } from './types';

/** Phones keep the app itself installed; pictures keep through expo-image's disk cache. */
export const startOfflineCache: StartOfflineCache = () => undefined;

/** Phones: expo-image's disk cache holds only what the CMS shows to anyone with the address. */
export const forgetPicture: ForgetPicture = async () => undefined;
