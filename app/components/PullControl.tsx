import { useMemo, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { usePull } from '../data/usePull';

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
