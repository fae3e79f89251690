import { memo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { textAt, type EventRecord, type JsonValue } from '../../api/records';
import { plainText } from '../../data/text';
import { colors, fonts } from '../../theme';
import { badgeOf, cardLine, cardPicture } from './eventRules';
import { IMAGES } from './images';

export const CARD_HEIGHT = 200;

type Props = {
  item: EventRecord;
  categories: readonly JsonValue[];
  onOpen: (item: EventRecord) => void;
};

/** One event: picture, overlay, badge, title and the category-and-date line. */
export const EventCard = memo(function EventCard({ item, categories, onOpen }: Props) {
  const picture = cardPicture(item);
  const badge = badgeOf(item);
  const title = plainText(textAt(item, '/title/rendered'));
  const line = cardLine(item, categories);
  return (
    <Pressable
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={`Open evenement ${title}, ${line.trim()}`}
      style={styles.card}
    >
      <ImageBackground
        source={picture ? { uri: picture } : IMAGES.placeholder}
        style={styles.picture}
        resizeMode="cover"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <Image source={IMAGES.overlay} style={styles.overlay} resizeMode="stretch" />
      </ImageBackground>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.line} numberOfLines={2}>
          {line}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.navy,
  },
  picture: { ...StyleSheet.absoluteFill },
  overlay: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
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
