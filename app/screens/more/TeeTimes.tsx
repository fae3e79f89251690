import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { obtainTeeSheetCode, openLogOn } from '../../api/teeSheet';
import type { ScreenProps } from '../../navigation/types';
import { colors, fonts } from '../../theme';
import { useAlive } from '../useAlive';

/** Hands the member to the tee-sheet provider's booking site, signed in, in the browser. */
export function TeeTimes(_props: ScreenProps<'TeeTimes'>) {
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(true);
  const alive = useAlive();

  useEffect(() => {
    // A fresh code for every opening: the provider may have expired the last one.
    obtainTeeSheetCode().then(
      (answer) => {
        if (!alive()) return;
        setCode(answer);
        setLoading(false);
      },
      () => {
        // The indicator stays; closing and reopening the screen tries again.
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="teetimes-screen">
      {loading ? (
        <ActivityIndicator style={styles.indicator} size="large" color={colors.orange} />
      ) : (
        <Pressable
          style={styles.button}
          onPress={() => void openLogOn(code)}
          accessibilityRole="button"
          accessibilityLabel="Open TeeTimes"
        >
          <Text style={styles.buttonText}>Open TeeTimes</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, padding: 15 },
  indicator: { marginTop: 40 },
  button: {
    backgroundColor: colors.orange,
    paddingVertical: 14,
    alignItems: 'center',
    borderRadius: 3,
    marginTop: 20,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
