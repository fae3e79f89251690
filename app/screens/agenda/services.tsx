import { createContext, useContext, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { endpoints, type Endpoints } from '../../api/endpoints';
import { calendar } from '../../platform/calendar';
import type { CalendarService } from '../../platform/calendar/types';
import { log } from '../../platform/console';
import { pushClient } from '../../push/client';
import type { PushClient } from '../../push/client/types';
import { settings } from '../../settings';
import { localStore, type LocalStore } from '../../store/localStore';

/**
 * What the agenda screens talk to. The app uses the real services; tests hand
 * in fakes through the provider (a memory push client, a recording calendar).
 */
export type AgendaServices = {
  endpoints: Pick<
    Endpoints,
    | 'eventCategories'
    | 'events'
    | 'clanEvents'
    | 'myEvents'
    | 'eventsBySlug'
    | 'participants'
    | 'mySubscription'
    | 'removeSubscription'
  >;
  store: LocalStore;
  push: Pick<PushClient, 'sendTag' | 'deleteTag'>;
  calendar: CalendarService;
  log: (...parts: unknown[]) => void;
  /** Decides how calendar notes are written. */
  os: string;
  /** The CMS form page ("/formulier"). */
  formUrl: string;
};

export const defaultAgendaServices: AgendaServices = {
  endpoints,
  store: localStore,
  push: pushClient,
  calendar,
  log: (...parts) => log(...parts),
  os: Platform.OS,
  formUrl: settings.formUrl,
};

const AgendaServicesContext = createContext<AgendaServices>(defaultAgendaServices);

export function AgendaServicesProvider({
  value,
  children,
}: {
  value: Partial<AgendaServices>;
  children: ReactNode;
}) {
  return (
    <AgendaServicesContext.Provider value={{ ...defaultAgendaServices, ...value }}>
      {children}
    </AgendaServicesContext.Provider>
  );
}

export function useAgendaServices(): AgendaServices {
  return useContext(AgendaServicesContext);
}
