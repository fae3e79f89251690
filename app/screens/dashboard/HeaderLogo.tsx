import { Platform, View } from 'react-native';

import { ClanLogo, ClubLogo } from '../../assets/logos';
import { heading } from '../../components/heading';
import type { LogoName } from '../../routes';

const SIZE = Platform.OS === 'ios' ? 55 : 60;

/** The Dashboard header's centred logo: the club's, or the clan's once clan mode begins. */
export function HeaderLogo({ logo }: { logo: LogoName }) {
  // The screen's heading, named as the tab that shows it.
  return (
    <View {...heading(1)} accessibilityLabel="Dashboard">
      {logo === 'clan' ? (
        <ClanLogo width={SIZE} height={SIZE} />
      ) : (
        <ClubLogo width={SIZE} height={SIZE} variant="whiteOrange" />
      )}
    </View>
  );
}
