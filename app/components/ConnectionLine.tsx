import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../data/services';
import { colors, fonts } from '../theme';

export const OFFLINE_TEXT = 'Geen verbinding. Je ziet wat eerder is opgehaald.';

/** Whether the device has a connection, following each change. */
export function useOnline(): boolean {
  const { connection } = useServices();
  return useSyncExternalStore(connection.subscribe, connection.online, connection.online);
}

/**
 * The slim line under the header of a tab's first screen while the device has
 * no connection: what the member sees comes from the cache.
 */
export function ConnectionLine() {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.line} accessibilityLiveRegion="polite" testID="connection-line">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.slate,
    paddingVertical: 5,
    paddingHorizontal: 12,
  },
  text: { color: colors.white, fontFamily: fonts.regular, fontSize: 13, textAlign: 'center' },
});
