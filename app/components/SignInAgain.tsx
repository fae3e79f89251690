import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../data/services';
import { colors, fonts } from '../theme';
import { PrimaryButton } from './PrimaryButton';

export const SIGN_IN_AGAIN_TEXT = 'Log opnieuw in om dit te openen.';
export const SIGN_IN_AGAIN_BUTTON = 'Opnieuw inloggen';

/**
 * In place of a hand-over that needs the member's password when none is kept
 * (the installed web app keeps the member signed in, the password only for
 * one launch): the member signs out and in again, and the screen works.
 */
export function SignInAgain({ testID }: { testID?: string }) {
  const { session } = useServices();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {SIGN_IN_AGAIN_TEXT}
      </Text>
      <PrimaryButton
        label={SIGN_IN_AGAIN_BUTTON}
        onPress={() => void session.signOut()}
        style={styles.button}
        pressedFeedback
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 30, paddingHorizontal: 20, alignItems: 'center' },
  text: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 16,
  },
  button: { alignSelf: 'stretch', maxWidth: 420, width: '100%' },
});
