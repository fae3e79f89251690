/* Fakes for the agenda screen tests: services, a store in memory and deferred answers. */
import type { ReactElement } from 'react';

import type { Answer } from '../../api/cmsClient';
import { RequestFailure } from '../../api/cmsClient';
import type { CalendarEntry } from '../../platform/calendar/types';
import { createMemoryPushClient } from '../../push/client/memory';
import type { StoreKey } from '../../store/keys';
import type { LocalStore } from '../../store/localStore';
import { AgendaServicesProvider, type AgendaServices } from './services';

export function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map<string, string>(Object.entries(initial));
  const store: LocalStore & { text(key: StoreKey): string | undefined } = {
    read: async (key) => {
      const v = map.get(key);
      return v === undefined || v === '' ? undefined : v;
    },
    write: async (key, text) => void map.set(key, text),
    remove: async (key) => void map.delete(key),
    text: (key) => map.get(key),
  };
  return store;
}

export const offline = () => Promise.reject(new RequestFailure('No answer'));

type EndpointName = keyof AgendaServices['endpoints'];

export function fakeServices(
  overrides: Partial<Record<EndpointName, jest.Mock>> = {},
  store = memoryStore(),
) {
  const names: EndpointName[] = [
    'eventCategories',
    'events',
    'clanEvents',
    'myEvents',
    'eventsBySlug',
    'participants',
    'mySubscription',
    'removeSubscription',
  ];
  const endpoints = Object.fromEntries(
    names.map((n) => [n, overrides[n] ?? jest.fn(offline)]),
  ) as unknown as Record<EndpointName, jest.Mock>;
  const push = createMemoryPushClient();
  const calendarCalls: CalendarEntry[] = [];
  const services = {
    endpoints: endpoints as unknown as AgendaServices['endpoints'],
    store,
    push: {
      sendTag: jest.fn(push.sendTag),
      deleteTag: jest.fn(push.deleteTag),
    },
    calendar: {
      addEvent: jest.fn(async (entry: CalendarEntry) => void calendarCalls.push(entry)),
    },
    log: jest.fn(),
    os: 'ios',
    formUrl: 'https://cms.example/formulier',
  };
  return {
    services,
    endpoints,
    store,
    tags: push.tags,
    calendarCalls,
    wrap: (ui: ReactElement) => (
      <AgendaServicesProvider value={services}>{ui}</AgendaServicesProvider>
    ),
  };
}

/** An answer the test releases when it likes, to order overlapping requests. */
export function deferred() {
  let resolve!: (value: Answer) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<Answer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function event(id: number, start: string, extra: Record<string, unknown> = {}) {
  const { acf, ...rest } = extra as { acf?: object };
  return {
    ID: id,
    slug: `event-${id}`,
    title: { rendered: `Evenement ${id}` },
    events_category: [] as number[],
    ...rest,
    acf: { event_start_date: start, event_end_date: start, ...(acf ?? {}) },
  };
}
