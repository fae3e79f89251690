/* Fakes of the data layer's services for tests: a store in memory, a clock, answers on cue. */
import type { ReactElement } from 'react';

import type { Answer } from '../api/cmsClient';
import { RequestFailure } from '../api/cmsClient';
import type { Endpoints } from '../api/endpoints';
import type { StoreKey } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import { ServicesProvider, type Clock, type Services } from './services';

/** A store in memory that completes in issue order, and tells what each key holds. */
export function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map<string, string>(Object.entries(initial));
  const writes: string[] = [];
  const store: LocalStore = {
    read: async (key) => {
      const v = map.get(key);
      return v === undefined || v === '' ? undefined : v;
    },
    write: async (key, text) => {
      writes.push(key);
      map.set(key, text);
    },
    remove: async (key) => void map.delete(key),
  };
  return { store, text: (key: StoreKey) => map.get(key), writes };
}

/** A clock whose 15-minute timer the test runs by hand. */
export function manualClock() {
  const ticks = new Set<() => void>();
  const clock: Clock = {
    every(_ms, tick) {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
    afterFrame: (task) => task(),
  };
  return { clock, tick: () => ticks.forEach((t) => t()), armed: () => ticks.size };
}

/** An answer the test gives when it likes; until then the request is under way. */
export function onCue() {
  let give!: (value: Answer) => void;
  let fail!: (reason: unknown) => void;
  const promise = new Promise<Answer>((res, rej) => {
    give = res;
    fail = rej;
  });
  return { promise, give, fail };
}

/** A connection whose return the test announces by hand. */
export function manualConnection() {
  const listeners = new Set<() => void>();
  return {
    connection: {
      onReconnect(listener: () => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    },
    reconnect: () => [...listeners].forEach((l) => l()),
    listening: () => listeners.size,
  };
}

export const noAnswer = () => Promise.reject(new RequestFailure('No answer'));

/**
 * Services in which every request fails unless the test answers it, and the
 * tee-sheet sign-on never answers unless told otherwise.
 */
export function fakeServices(
  answers: Partial<Record<keyof Endpoints, jest.Mock>> = {},
  initial: Record<string, string> = {},
) {
  const memory = memoryStore(initial);
  const time = manualClock();
  const network = manualConnection();
  const endpoints = new Proxy({} as Record<string, jest.Mock>, {
    get(target, name: string) {
      target[name] ??= answers[name as keyof Endpoints] ?? jest.fn(noAnswer);
      return target[name];
    },
  }) as unknown as Record<keyof Endpoints, jest.Mock>;
  const services: Services = {
    endpoints: endpoints as unknown as Endpoints,
    store: memory.store,
    clock: time.clock,
    teeSheetCode: jest.fn(() => new Promise<string>(() => undefined)),
    connection: network.connection,
  };
  return {
    services,
    endpoints,
    ...memory,
    ...time,
    reconnect: network.reconnect,
    listening: network.listening,
    wrap: (ui: ReactElement) => <ServicesProvider value={services}>{ui}</ServicesProvider>,
  };
}
