import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { endpoints, type Endpoints } from '../../api/endpoints';
import { ServicesProvider, useServices } from '../../data/services';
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

/**
 * The agenda's services. Endpoints and a store handed in here also serve the
 * data layer below, so the lists, categories and event screen load from the
 * same fakes.
 */
export function AgendaServicesProvider({
  value,
  children,
}: {
  value: Partial<AgendaServices>;
  children: ReactNode;
}) {
  const outer = useServices();
  const agenda = useMemo(() => ({ ...defaultAgendaServices, ...value }), [value]);
  const data = useMemo(
    () => ({
      ...outer,
      endpoints: value.endpoints ? { ...outer.endpoints, ...value.endpoints } : outer.endpoints,
      store: value.store ?? outer.store,
    }),
    [outer, value.endpoints, value.store],
  );
  return (
    <ServicesProvider value={data}>
      <AgendaServicesContext.Provider value={agenda}>{children}</AgendaServicesContext.Provider>
    </ServicesProvider>
  );
}

export function useAgendaServices(): AgendaServices {
  return useContext(AgendaServicesContext);
}
