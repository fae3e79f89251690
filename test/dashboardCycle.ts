/**
 * The dashboard's load outside React, as its tests run it: the requests and
 * the services it works with are handed in, and `setState` gets every change.
 */
import type { SessionTicket } from '../app/session/counter';
import { createLoads, type LoadClock } from '../app/data/load';
import {
  dashboardLoad,
  INITIAL_STATE,
  type CodeCell,
  type DashboardEnv,
  type DashboardState,
} from '../app/data/useDashboard';

export type CycleDeps = Omit<DashboardEnv, 'endpoints' | 'clock' | 'code'> & {
  requests: DashboardEnv['endpoints'];
  /** Merges into the screen's state. */
  setState(partial: Partial<DashboardState>): void;
  /** The 15-minute timer and the write deferral; plain intervals and at once unless told otherwise. */
  clock?: Partial<LoadClock>;
  /** The member's session now; a run of a session that has ended writes nothing. */
  ticket?(): SessionTicket;
};

const plainClock: LoadClock = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  afterFrame: (task) => task(),
};

export function createDashboardCycle(deps: CycleDeps) {
  let state = INITIAL_STATE;
  const code: CodeCell = { value: '' };
  const loads = createLoads(dashboardLoad, {
    env: {
      ...deps,
      endpoints: deps.requests,
      clock: { ...plainClock, ...deps.clock },
      code,
    },
    param: undefined,
    held: () => state,
    callbacks: () => ({}),
    ticket: deps.ticket,
    update(change) {
      const partial = typeof change === 'function' ? change(state) : change;
      state = { ...state, ...partial };
      deps.setState(partial);
    },
  });
  return { ...loads, code: () => code.value };
}
