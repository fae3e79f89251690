import { createContext, useContext, type ReactNode } from 'react';

import { endpoints, type Endpoints } from '../api/endpoints';
import { obtainTeeSheetCode } from '../api/teeSheet';
import { localStore, type LocalStore } from '../store/localStore';

/** The timers the data layer sets: the dashboard's refresh and the deferred cache writes. */
export type Clock = {
  /** Runs `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
  /**
   * Runs `task` once the screen has had the chance to draw what was just set:
   * writing a long answer to the store takes a while, and the rows come first.
   */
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
};

export const realClock: Clock = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  afterFrame(task) {
    // The frame callback comes before the browser draws; the timeout after it.
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(task, 0));
    } else {
      setTimeout(task, 0);
    }
  },
};

export const defaultServices: Services = {
  endpoints,
  store: localStore,
  clock: realClock,
  teeSheetCode: (from) => obtainTeeSheetCode({ store: from.store, requests: from.endpoints }),
};

const ServicesContext = createContext<Services>(defaultServices);

export function ServicesProvider({ value, children }: { value: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}
