import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../data/services';
import { colors, fonts } from '../theme';

export const UPDATE_TEXT = 'Er is een nieuwe versie van de app.';

/**
 * The slim line under the header of a tab's first screen while a new version
 * of the web app waits: it takes over only when the member taps "Vernieuwen"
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
    <View style={styles.line} accessibilityLiveRegion="polite" testID="update-line">
      <Text style={styles.text}>{UPDATE_TEXT}</Text>
      <Pressable
        onPress={() => appUpdate.applyUpdate()}
        accessibilityRole="button"
        accessibilityLabel="Vernieuwen"
        hitSlop={8}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Vernieuwen</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.slate,
    paddingVertical: 5,
    paddingHorizontal: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontFamily: fonts.regular, fontSize: 13, textAlign: 'center' },
  button: { marginLeft: 10, paddingHorizontal: 8, paddingVertical: 2 },
  buttonText: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 13,
    textDecorationLine: 'underline',
  },
});
