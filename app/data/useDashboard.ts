import { useCallback, useEffect, useRef } from 'react';

import { createDashboardCycle, INITIAL_STATE, type DashboardState } from './dashboard';
import { useServices } from './services';
import { useDataState, useLatest } from './state';

export type DashboardCallbacks = {
  /** The member's record switched the dashboard to clan mode (or the stored flag did). */
  onClanMode(): void;
};

/**
 * The dashboard's data: the cache at once, then the refresh chain, renewed
 * every 15 minutes while the screen exists. `refresh` runs the chain once more.
 * A member record without data means the CMS no longer knows the member: the
 * session signs the member out, which closes the tabs.
 */
export function useDashboard(callbacks: DashboardCallbacks): {
  data: DashboardState;
  loading: boolean;
  refresh: () => Promise<void>;
} {
  const services = useServices();
  const { state, update, isOpen } = useDataState(INITIAL_STATE);
  const latestCallbacks = useLatest(callbacks);
  const cycleRef = useRef<ReturnType<typeof createDashboardCycle> | undefined>(undefined);

  useEffect(() => {
    const { store, endpoints, clock, session } = services;
    const cycle = createDashboardCycle({
      store,
      requests: endpoints,
      clock,
      obtainCode: () => services.teeSheetCode(),
      applyMember: async (answer, view) => {
        const outcome = await session.applyMemberRecord(answer, view);
        if (outcome === 'signedOut') {
          await session.signOut();
          return false;
        }
        return true;
      },
      setState: update,
      showClanLogo: () => {
        if (isOpen()) latestCallbacks.current.onClanMode();
      },
    });
    cycleRef.current = cycle;
    void cycle.start();
    // Back online: the chain runs once more, as a refresh does.
    const stopReconnect = services.connection.onReconnect(() => void cycle.reconnected());
    return () => {
      stopReconnect();
      cycle.stop();
    };
  }, [services, update, isOpen, latestCallbacks]);

  const refresh = useCallback(async () => {
    await cycleRef.current?.refresh();
  }, []);

  return {
    data: state,
    loading: state.loading || state.newsLoading || state.categoriesLoading,
    refresh,
  };
}
