import { useSyncExternalStore } from 'react';

import { useServices } from '../data/services';
import { StatusLine } from './StatusLine';

export const UPDATE_TEXT = 'Er is een nieuwe versie van de app.';

/**
 * The line under the header of a tab's first screen while a new version of
 * the web app waits: it takes over only when the member taps "Vernieuwen"
 * (or every page of the app has closed), so nothing half-typed is lost.
 */
export function UpdateLine() {
  const { appUpdate } = useServices();
  const waiting = useSyncExternalStore(
    appUpdate.subscribe,
    appUpdate.updateWaiting,
    appUpdate.updateWaiting,
  );
  if (!waiting) return null;
  return (
    <StatusLine
      text={UPDATE_TEXT}
      testID="update-line"
      action={{ label: 'Vernieuwen', onPress: () => appUpdate.applyUpdate() }}
    />
  );
}
