import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../components/Picture';
import { plainText } from '../../rules/textRules';
import { colors, fonts } from '../../theme';
import type { HeroView } from '../../api/pageRecord';
import { heading } from '../../components/heading';

const DEFAULT_PICTURE = require('../../assets/images/dashboard-hero.jpg');
const OVERLAY = require('../../assets/images/gradient-overlay.png');

export const HERO_HEIGHT = 280;

/** The picture header of pages, articles and events, with its texts (decoded) at the foot. */
export function Hero({ title, image, intro }: HeroView) {
  return (
    <View style={styles.box}>
      <View
        style={StyleSheet.absoluteFill}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Picture
          testID="hero-picture"
          source={image !== '' ? { uri: image } : DEFAULT_PICTURE}
          style={styles.picture}
          fit="cover"
        />
        <Picture source={OVERLAY} style={styles.picture} fit="stretch" />
      </View>
      <View style={styles.texts}>
        {title !== '' ? (
          <Text style={styles.title} {...heading(1)}>
            {plainText(title)}
          </Text>
        ) : null}
        {intro !== '' ? <Text style={styles.intro}>{plainText(intro)}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: HERO_HEIGHT, overflow: 'hidden', backgroundColor: colors.navy },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: HERO_HEIGHT },
  texts: { flex: 1, padding: 30, justifyContent: 'flex-end', alignItems: 'flex-start' },
  title: { fontFamily: fonts.display, fontSize: 32, color: colors.white },
  intro: { fontFamily: fonts.regular, fontSize: 14, color: colors.white },
});
