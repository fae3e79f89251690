import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';

/** The orange full-width button of the event and registration screens. */
export function ActionButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PrimaryButton label={label} onPress={onPress} style={[styles.button, style]} pressedFeedback />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 4, paddingVertical: 12 },
});
