import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

type Props = {
  text: string;
  testID: string;
  /** A button after the text, for a line the member can act on. */
  action?: { label: string; onPress: () => void };
};

/**
 * The slim line under the header of a screen that tells the member
 * about the app itself (no connection, a new version waiting). Every such line
 * looks the same, so they are drawn here.
 */
export function StatusLine({ text, testID, action }: Props) {
  return (
    <View
      style={[styles.line, action !== undefined && styles.withAction]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text style={styles.text}>{text}</Text>
      {action !== undefined && (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={8}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.slate,
    paddingVertical: 5,
    paddingHorizontal: 12,
  },
  withAction: {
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
