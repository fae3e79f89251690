import { memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { EventCategoryView, EventView } from '../../api/eventRecord';
import { PictureBackground } from '../../components/Picture';
import { grownHeight } from '../../components/textSizeRules';
import { plainText } from '../../rules/textRules';
import { colors, fonts } from '../../theme';
import { badgeOf, cardLine } from './eventRules';
import { IMAGES } from './images';

export const CARD_HEIGHT = 200;
/** The space under each card; a card's row in the list is `cardHeight` + CARD_GAP high. */
export const CARD_GAP = 10;

/** The card's height at the member's text size: its title and date line grow with it. */
export function cardHeight(fontScale: number): number {
  return grownHeight(CARD_HEIGHT, fontScale);
}

/**
 * Darkens the foot of the picture so that white text stays readable. Drawn as
 * a style, not as a second picture: a long agenda scrolls with one picture a card.
 */
const SHADE =
  'linear-gradient(to bottom, rgba(0,0,0,0.06) 0%, rgba(0,0,0,0.06) 25%, rgba(0,0,0,0.26) 50%, rgba(0,0,0,0.56) 75%, rgba(0,0,0,0.77) 100%)';
const shadeStyle = (
  Platform.OS === 'web' ? { backgroundImage: SHADE } : { experimental_backgroundImage: SHADE }
) as ViewStyle;

type Props = {
  event: EventView;
  categories: readonly EventCategoryView[];
  onOpen: (event: EventView) => void;
};

/** One event: picture, overlay, badge, title and the category-and-date line. */
export const EventCard = memo(function EventCard({ event, categories, onOpen }: Props) {
  const { picture } = event;
  const badge = badgeOf(event);
  const title = plainText(event.title);
  const line = cardLine(event, categories);
  const { fontScale } = useWindowDimensions();
  return (
    <Pressable
      onPress={() => onOpen(event)}
      accessibilityRole="button"
      accessibilityLabel={`Open evenement ${title}, ${line.trim()}${badge ? `, ${badge.text}` : ''}`}
      style={[styles.card, { height: cardHeight(fontScale) }]}
    >
      <PictureBackground
        source={picture ? { uri: picture } : IMAGES.placeholder}
        style={styles.picture}
        fit="cover"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <View style={[styles.overlay, shadeStyle]} />
      </PictureBackground>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.line} numberOfLines={2}>
          {line}
        </Text>
      </View>
      {/* Drawn in its corner, read after the texts: the name follows what the card shows. */}
      {badge ? (
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginBottom: CARD_GAP,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.navy,
  },
  picture: { ...StyleSheet.absoluteFill },
  overlay: { ...StyleSheet.absoluteFill },
  badge: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 3,
  },
  badgeText: { color: colors.white, fontFamily: fonts.bold, fontSize: 12 },
  texts: { position: 'absolute', left: 16, right: 16, bottom: 14 },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 22 },
  line: { color: colors.white, fontFamily: fonts.regular, fontSize: 14, marginTop: 2 },
});
