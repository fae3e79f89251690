import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

/** The name every spinner of the app is announced by. */
export const LOADING_NAME = 'Bezig met laden';

type Props = {
  style?: StyleProp<ViewStyle>;
  /** The club's orange, or the platform's own colour (the sign-in gate, before the club's screens). */
  tint?: 'club' | 'platform';
  testID?: string;
};

/**
 * The app's one large spinner. A reader announces it by one Dutch name on
 * every screen (in the browser a spinner is a progress bar, and one without
 * a name is read as just that).
 */
export function LoadingIndicator({ style, tint = 'club', testID }: Props) {
  return (
    <ActivityIndicator
      style={style}
      size="large"
      color={tint === 'club' ? colors.orange : undefined}
      accessibilityLabel={LOADING_NAME}
      testID={testID}
    />
  );
}
