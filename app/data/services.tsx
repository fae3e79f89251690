import { createContext, useContext, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { endpoints, type Endpoints } from '../api/endpoints';
import { obtainTeeSheetCode } from '../api/teeSheet';
import { connection, type Connection } from '../platform/network';
import { localStore, type LocalStore } from '../store/localStore';

/** The timers the data layer sets: the dashboard's refresh and the deferred cache writes. */
export type Clock = {
  /** Runs `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
  /** Runs `task` (a cache write) once the screen has had the chance to draw what was just set. */
  afterFrame(task: () => void): void;
};

/**
 * What the screens' data comes from. The app uses the real services (the
 * default); tests render with fakes through `ServicesProvider`.
 */
export type Services = {
  endpoints: Endpoints;
  store: LocalStore;
  clock: Clock;
  /** The tee-sheet sign-on code, with the member key read from the given store. */
  teeSheetCode(from: Pick<Services, 'store' | 'endpoints'>): Promise<string>;
  /** Tells when the device's connection comes back, so the tab screens can refresh once. */
  connection: Pick<Connection, 'onReconnect'>;
};

export const realClock: Clock = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  afterFrame(task) {
    // On the web the store is the page's localStorage: serialising and writing a long
    // answer there holds up the very frame that would show it. A frame callback runs
    // before the browser draws; the second one comes once the first frame is out. A
    // phone's store writes elsewhere.
    if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
      task();
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(task, 0)));
  },
};

export const defaultServices: Services = {
  endpoints,
  store: localStore,
  clock: realClock,
  teeSheetCode: (from) => obtainTeeSheetCode({ store: from.store, requests: from.endpoints }),
  connection,
};

const ServicesContext = createContext<Services>(defaultServices);

export function ServicesProvider({ value, children }: { value: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}
