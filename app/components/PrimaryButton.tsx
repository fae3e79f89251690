import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../theme';

export type PrimaryButtonProps = {
  /** The text on the button, which is also its accessible name. */
  label: string;
  onPress: () => void;
  /** What the screen reader adds after the name: what the button does. */
  accessibilityHint?: string;
  /** Where the button sits and how large it is; the orange ground and centred content stay. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Dims the button while it is held down. */
  pressedFeedback?: boolean;
  /** Drawn before the label (a glyph). */
  icon?: ReactNode;
};

/**
 * The orange button of the app's own actions ("Inloggen", "Meer nieuws",
 * "Boek Tee Times", …): white bold text on the club's orange, centred. Each
 * screen keeps the size and spacing it has always had through `style`.
 */
export function PrimaryButton({
  label,
  onPress,
  accessibilityHint,
  style,
  labelStyle,
  pressedFeedback = false,
  icon,
}: PrimaryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      style={({ pressed }) => [styles.button, style, pressedFeedback && pressed && styles.pressed]}
    >
      {icon}
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.orange,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 3,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
});
