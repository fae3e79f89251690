import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logOnAddress } from '../../api/teeSheet';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useServices } from '../../data/services';
import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../theme';
import { useAlive } from '../useAlive';

/** Hands the member to the tee-sheet provider's booking site, signed in, in the browser. */
export function TeeTimes(_props: ScreenProps<'TeeTimes'>) {
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(true);
  const alive = useAlive();
  const { teeSheetCode, openOutside } = useServices();

  useEffect(() => {
    // A fresh code for every opening: the provider may have expired the last one.
    teeSheetCode().then(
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
        <PrimaryButton
          label="Open TeeTimes"
          onPress={() => void openOutside(logOnAddress(code))}
          style={styles.button}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, padding: 15 },
  indicator: { marginTop: 40 },
  button: { marginTop: 20 },
});
