import { useCallback, useMemo, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useDataState } from '../data/state';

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

/**
 * A list's pull-to-refresh control over `refresh` (see `usePull`). The element
 * changes only with its spinner, so a memoised list it is handed to is not
 * drawn again for it.
 */
export function usePullControl(refresh: () => Promise<void>): ReactElement<RefreshControlProps> {
  const { refreshing, onRefresh } = usePull(refresh);
  return useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );
}
