import { useCallback } from 'react';

import { useDataState } from './state';

/**
 * A list's pull to refresh: the spinner shows while the renewal runs and ends
 * with it, failed or not. What is shown stays until an answer replaces it; a
 * pull while a load is under way waits for that load instead of asking again.
 */
export function usePull(refresh: () => Promise<void>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const { state, update } = useDataState({ refreshing: false });
  const onRefresh = useCallback(() => {
    update({ refreshing: true });
    void refresh()
      .catch(() => undefined)
      .then(() => update({ refreshing: false }));
  }, [refresh, update]);
  return { refreshing: state.refreshing, onRefresh };
}
