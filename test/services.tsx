/**
 * The app's services with fakes at every edge: the fake CMS behind the
 * transport, a store in memory, a push client in memory, a calendar and an
 * opener that record, a clock the test runs by hand and a network the test
 * switches. Everything in between (the endpoint catalogue, the session, the
 * tee-sheet sign-on) is the app's own.
 */
import type { ReactElement } from 'react';

import {
  createServices,
  ServicesProvider,
  type Clock,
  type ServiceParts,
} from '../app/data/services';
import type { CalendarEntry } from '../app/platform/calendar/types';
import { createConnection } from '../app/platform/network/connection';
import { createMemoryPushClient } from '../app/platform/push/memory';
import type { AppUpdate } from '../app/platform/serviceWorker/types';
import type { Windows } from '../app/platform/windows/types';
import { createCredentialStore } from '../app/store/credential';
import { fakeCms, json, type FakeCms, type RouteKey } from './fakeCms';
import { memoryBackend, memoryStore } from './memoryStore';

/** A clock whose 15-minute timer the test runs by hand; frame-deferred writes run at once. */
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

/** A new version of the web app that the test lets arrive. */
export function fakeUpdate() {
  let waiting = false;
  const listeners = new Set<() => void>();
  const applyUpdate = jest.fn();
  const appUpdate: AppUpdate = {
    updateWaiting: () => waiting,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    applyUpdate,
  };
  return {
    appUpdate,
    arrive() {
      waiting = true;
      listeners.forEach((l) => l());
    },
    applied: () => applyUpdate.mock.calls.length,
  };
}

/** A device connection the test switches; connected until told otherwise. */
export function fakeNetwork() {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const connection = createConnection({
    read: async () => online,
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const set = (next: boolean) => {
    online = next;
    listeners.forEach((l) => l(next));
  };
  // Counts the screens that wait for the connection to come back, so a test can see one let go.
  let waiting = 0;
  const counted = {
    ...connection,
    onReconnect(listener: () => void) {
      waiting += 1;
      const stop = connection.onReconnect(listener);
      let stopped = false;
      return () => {
        if (!stopped) waiting -= 1;
        stopped = true;
        stop();
      };
    },
  };
  return {
    connection: counted,
    goOffline: () => set(false),
    goOnline: () => set(true),
    /** Offline and back: what the device reports when the connection returns. */
    reconnect: () => {
      set(false);
      set(true);
    },
    /** How many listeners wait for the connection to come back. */
    listening: () => waiting,
  };
}

/** The app's other windows in a browser: the test signs out in one of them. */
export function fakeWindows() {
  const listeners = new Set<() => void>();
  let announced = 0;
  const windows: Windows = {
    announceSignOut: () => void (announced += 1),
    onSignOutElsewhere(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    windows,
    signOutElsewhere: () => listeners.forEach((l) => l()),
    announced: () => announced,
  };
}

export type TestServicesOptions = Partial<ServiceParts> & {
  /** The CMS the requests go to; a fresh fake with the demo content when left out. */
  cms?: FakeCms;
  /** What the memory store holds at the start (ignored when a `store` is given). */
  stored?: Record<string, string>;
  /** What the secure entry of the kept password holds at the start. */
  secure?: Record<string, string>;
  /**
   * When given, the CMS answers just these routes, each with this JSON, and
   * refuses every other request, as a CMS out of reach would; without it
   * every route answers with the demo content.
   */
  answersOnly?: Partial<Record<RouteKey, unknown>>;
};

export function testServices(options: TestServicesOptions = {}) {
  const { cms = fakeCms(), stored = {}, secure = {}, answersOnly, ...parts } = options;
  if (answersOnly !== undefined) {
    cms.answerEverything('refused');
    for (const [key, value] of Object.entries(answersOnly))
      cms.answer(key as RouteKey, json(value));
  }
  const memory = memoryStore(stored);
  const secureEntry = memoryBackend(secure);
  const pushed = createMemoryPushClient();
  const calendarEntries: CalendarEntry[] = [];
  const time = manualClock();
  const network = fakeNetwork();
  const opened = jest.fn(async (_url: string) => undefined);
  const logged = jest.fn();
  const update = fakeUpdate();
  const otherWindows = fakeWindows();
  // What the screen asked of the display: 'bright' when held, 'back' when given back.
  const displayed: string[] = [];
  const display = {
    holdBright: jest.fn(() => {
      displayed.push('bright');
      return () => void displayed.push('back');
    }),
  };
  const push = {
    ...pushed,
    sendTag: jest.fn(pushed.sendTag),
    deleteTag: jest.fn(pushed.deleteTag),
  };
  const services = createServices({
    store: memory.store,
    credentials: createCredentialStore(secureEntry.backend),
    fetchImpl: cms.fetchImpl,
    push,
    calendar: { addEvent: jest.fn(async (entry) => void calendarEntries.push(entry)) },
    openOutside: opened,
    share: jest.fn(async () => 'shared' as const),
    connection: network.connection,
    appUpdate: update.appUpdate,
    display,
    crashReports: { reportError: jest.fn(), holdMember: jest.fn(), forgetMember: jest.fn() },
    clearWebData: jest.fn(async () => undefined),
    forgetPicture: jest.fn(async () => undefined),
    windows: otherWindows.windows,
    log: logged,
    clock: time.clock,
    os: 'ios',
    ...parts,
  });
  return {
    services,
    cms,
    /** The memory store's map and operations (unused when a `store` was given). */
    memory,
    /** The secure entry of the kept password (unused when `credentials` were given). */
    secureEntry,
    /** The push tags sent and not deleted. */
    tags: pushed.tags,
    calendarEntries,
    /** Every address handed to the system's opener. */
    opened,
    /** Every diagnostic line. */
    logged,
    /** 'bright' and 'back', in the order the display was held and given back. */
    displayed,
    ...time,
    network,
    /** The web app's update: `arrive()` makes a new version wait; `applied()` counts the taps. */
    update,
    /** The app's other windows: `signOutElsewhere()` as another tab's sign-out, `announced()` counts this one's. */
    otherWindows,
    /** The branch the session shows now. */
    branch: () => services.session.branch.current(),
    wrap: (ui: ReactElement) => <ServicesProvider value={services}>{ui}</ServicesProvider>,
  };
}

export type TestServices = ReturnType<typeof testServices>;
