import { createContext, useContext, type ReactNode } from 'react';

import { endpointCatalogue, type Endpoints } from '../api/endpointCatalogue';
import type { CalendarService } from '../platform/calendar/types';
import type { CrashReports } from '../platform/crashReports/types';
import type { Display } from '../platform/display/types';
import type { Connection } from '../platform/network/types';
import type { PushClient } from '../platform/push/types';
import type { AppUpdate } from '../platform/serviceWorker/types';
import type { ShareOutcome, SharePayload } from '../platform/share/types';
import type { Windows } from '../platform/windows/types';
import { createSession, type Session } from '../session';
import { settings } from '../config/settings';
import type { CredentialStore } from '../store/credential';
import type { LocalStore } from '../store/localStore';
import type { LoadClock } from './load';
import { obtainTeeSheetCode } from './teeSheetCode';

/** The timers the data layer sets: the dashboard's refresh and the deferred cache writes. */
export type Clock = LoadClock;

/**
 * What the app is built on: the store, the phone's services and the
 * transport. The app hands in the real ones (`app/appServices.ts`), tests
 * their fakes (`test/services.tsx`).
 */
export type ServiceParts = {
  store: LocalStore;
  /** The secure entry of the kept password. */
  credentials: CredentialStore;
  /** The transport of every CMS and partner request; the platform's `fetch` when left out. */
  fetchImpl?: typeof fetch;
  /**
   * The transport of the requests that carry the password and must not follow
   * a redirect, where `fetchImpl` cannot refuse one; `fetchImpl` when left out.
   */
  strictFetch?: typeof fetch;
  push: PushClient;
  calendar: CalendarService;
  /** Hands an address to the system: browser, mail, telephone, WhatsApp. Never rejects. */
  openOutside(url: string): Promise<void>;
  share(payload: SharePayload): Promise<ShareOutcome>;
  connection: Connection;
  /** A new version of the web app that waits for the member; never one on a phone. */
  appUpdate: AppUpdate;
  /** Keeps the screen on and bright while the membership card shows. */
  display: Display;
  crashReports: Pick<CrashReports, 'reportError' | 'holdMember' | 'forgetMember'>;
  /** Forgets what partner sites left in the web views (sign-out). */
  clearWebData(): Promise<void>;
  /** Takes a picture out of the web app's picture cache (sign-out); nothing on a phone. */
  forgetPicture(address: string): Promise<void>;
  /** The app's other windows in the browser, which a sign-out reaches; none on a phone. */
  windows: Windows;
  /** The developer console; never shown to the member. */
  log(...parts: unknown[]): void;
  clock: Clock;
  /** The platform the app runs on ("ios", "android", "web"): sign-in steps differ. */
  os: string;
};

/** Everything a screen or hook talks to, from one provider. */
export type Services = Omit<ServiceParts, 'fetchImpl' | 'strictFetch'> & {
  /** Every CMS request, the member's token read from `store`. */
  endpoints: Endpoints;
  /** A fresh tee-sheet sign-on code for the member whose key is in `store`. */
  teeSheetCode(): Promise<string>;
  session: Session;
};

/** Binds the requests and the session to the given parts. */
export function createServices(parts: ServiceParts): Services {
  const { fetchImpl, strictFetch, ...rest } = parts;
  const options = {
    ...(fetchImpl === undefined ? {} : { fetchImpl }),
    ...(strictFetch === undefined ? {} : { strictFetch }),
  };
  const endpoints = endpointCatalogue({ store: parts.store, options });
  return {
    ...rest,
    endpoints,
    teeSheetCode: () => obtainTeeSheetCode({ store: parts.store, endpoints, options }),
    session: createSession({
      endpoints,
      store: parts.store,
      credentials: parts.credentials,
      push: parts.push,
      crashReports: parts.crashReports,
      forgetPicture: parts.forgetPicture,
      clearWebData: parts.clearWebData,
      openOutside: parts.openOutside,
      membersSiteUrl: settings.membersSiteUrl,
      windows: parts.windows,
    }),
  };
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ value, children }: { value: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

/** The services of the provider above; App.tsx sets it up once. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices: no ServicesProvider above this component');
  return services;
}

/** For class components (error boundaries), which read the context themselves. */
export { ServicesContext };
