import { StyleSheet, Text } from 'react-native';

import type { LogoName } from '../../routes';
import { colors, fonts } from '../../theme';

/** The Dashboard header's centred logo: the club's, or the clan's for clan members. */
export function HeaderLogo({ logo }: { logo: LogoName }) {
  return (
    <Text style={styles.text} accessibilityRole="header">
      {logo === 'clan' ? 'Kestovar Clan' : 'Kestovar'}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontFamily: fonts.display, fontSize: 20 },
});
