import { useMemo, useState } from 'react';

import { dashboardLoad, type CodeCell, type DashboardEnv, type DashboardState } from './dashboard';
import { useServices } from './services';
import { useIsOpen, useLatest } from './state';
import { useLoad } from './useLoad';

export type DashboardCallbacks = {
  /** The member's record switched the dashboard to clan mode (or the stored flag did). */
  onClanMode(): void;
};

/**
 * The dashboard's data: the cache at once, then the refresh chain, renewed
 * every 15 minutes while the screen exists and when the connection comes
 * back. `refresh` (a pull) runs the chain once more. A member record without
 * data means the CMS no longer knows the member: the session signs the member
 * out, which closes the tabs. `code` gives the tee-sheet code as it is now,
 * for a tap: it arrives in no render of its own.
 */
export function useDashboard(callbacks: DashboardCallbacks): {
  data: DashboardState;
  loading: boolean;
  refresh: () => Promise<void>;
  code: () => string;
} {
  const services = useServices();
  const isOpen = useIsOpen();
  const latestCallbacks = useLatest(callbacks);
  const [code] = useState<CodeCell>(() => ({ value: '' }));

  const env = useMemo<DashboardEnv>(
    () => ({
      store: services.store,
      endpoints: services.endpoints,
      clock: services.clock,
      code,
      obtainCode: () => services.teeSheetCode(),
      applyMember: async (answer, view, ticket) => {
        const outcome = await services.session.applyMemberRecord(answer, view, ticket);
        if (outcome === 'signedOut') {
          await services.session.signOut();
          return false;
        }
        return outcome === 'applied';
      },
      showClanLogo: () => {
        if (isOpen()) latestCallbacks.current.onClanMode();
      },
    }),
    [services, code, isOpen, latestCallbacks],
  );

  const { state, refresh } = useLoad(dashboardLoad, undefined, { env, refreshOnReconnect: true });
  const readCode = useMemo(() => () => code.value, [code]);
  return { data: state, loading: dashboardLoad.loading(state), refresh, code: readCode };
}
