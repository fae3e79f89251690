import { createConnection } from './connection';
import type { NetworkSource } from './types';

/** The browser's own word: `navigator.onLine` and its `online` and `offline` events. */
const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

const browserNetwork: NetworkSource = {
  now: online,
  read: async () => online(),
  watch(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const up = () => listener(true);
    const down = () => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
};

export const connection = createConnection(browserNetwork);
export type { Connection } from './types';
