import { StyleSheet, View } from 'react-native';

import { logOnAddress } from '../../api/teeSheet';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useServices } from '../../data/services';
import { useTeeSheetCode } from '../../data/useTeeSheetCode';
import type { ScreenProps } from '../../routing/types';
import { colors } from '../../theme';

/** Hands the member to the tee-sheet provider's booking site, signed in, in the browser. */
export function TeeTimes(_props: ScreenProps<'TeeTimes'>) {
  // The indicator stays until the code comes; closing and reopening the screen tries again.
  const { data: code, loading } = useTeeSheetCode();
  const { openOutside } = useServices();

  return (
    <View style={styles.screen} testID="teetimes-screen">
      {loading ? (
        <LoadingIndicator style={styles.indicator} />
      ) : (
        <PrimaryButton
          label="Open TeeTimes"
          onPress={() => void openOutside(logOnAddress(code ?? ''))}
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
