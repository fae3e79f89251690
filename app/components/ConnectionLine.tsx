import { useSyncExternalStore } from 'react';

import { useServices } from '../data/services';
import { StatusLine } from './StatusLine';

export const OFFLINE_TEXT = 'Geen verbinding. Je ziet wat eerder is opgehaald.';

/** Whether the device has a connection, following each change. */
export function useOnline(): boolean {
  const { connection } = useServices();
  return useSyncExternalStore(connection.subscribe, connection.online, connection.online);
}

/**
 * The line under the header of every screen of the tabs while the device has
 * no connection: what the member sees comes from the cache, and a screen with
 * nothing kept shows this line alone.
 */
export function ConnectionLine() {
  const online = useOnline();
  if (online) return null;
  return <StatusLine text={OFFLINE_TEXT} testID="connection-line" />;
}
