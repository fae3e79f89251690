import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { ClubLogo } from '../../assets/logos';
import { Picture } from '../../components/Picture';
import { useServices } from '../../data/services';
import { plainText } from '../../rules/textRules';
import { useMemberCard } from '../../data/useMemberCard';
import type { ScreenProps } from '../../routing/types';
import { colors, fonts } from '../../theme';
import { codeComesFirst, qrDrawing, type CardSpace } from './memberCardRules';

const personPicture = require('../../assets/images/person.png');

/** Wide enough for a counter's scanner at arm's length. */
const QR_MIN_WIDTH = 220;

/** The space around the card, on every side. */
const CARD_MARGIN = 20;

/** At least the minimum, in whole points per module, so no seams show between the squares. */
function qrWidth(modules: number): number {
  return modules * Math.ceil(QR_MIN_WIDTH / modules);
}

/**
 * The membership card shown at the clubhouse, the pro shop and the bar: logo,
 * photo, name and account number with its QR code, all from the store. While
 * it shows, the phone stays awake and bright.
 */
export function Ledenpas(_props: ScreenProps<'Ledenpas'>) {
  const { display } = useServices();
  const { data: card, loading } = useMemberCard();
  const qr = useMemo(() => qrDrawing(card.accountNo), [card.accountNo]);
  const [space, setSpace] = useState<Partial<CardSpace>>({});
  const measure = useCallback(
    (part: keyof CardSpace) => (e: LayoutChangeEvent) => {
      const height = Math.ceil(e.nativeEvent.layout.height);
      setSpace((s) => (s[part] === height ? s : { ...s, [part]: height }));
    },
    [],
  );

  // Only while the card is in view: another tab or a closed screen gives it all back.
  useFocusEffect(useCallback(() => display.holdBright(), [display]));

  if (loading) return <View style={styles.screen} testID="ledenpas-screen" />;

  const code =
    qr === undefined ? null : (
      <View
        style={styles.qr}
        accessible
        accessibilityRole="image"
        accessibilityLabel="QR-code van je lidnummer"
        testID="ledenpas-qr"
      >
        {/* The view is the one picture a reader meets; its drawing is not another. */}
        <Svg
          width={qrWidth(qr.size)}
          height={qrWidth(qr.size)}
          viewBox={`0 0 ${qr.size} ${qr.size}`}
          aria-hidden
        >
          <Rect x={0} y={0} width={qr.size} height={qr.size} fill={colors.white} />
          <Path d={qr.path} fill={colors.black} />
        </Svg>
      </View>
    );
  // On a short screen the code comes first, whole above the tab bar; who it belongs to follows.
  const first = code !== null && codeComesFirst(space, CARD_MARGIN);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      onLayout={measure('viewport')}
      testID="ledenpas-screen"
    >
      <View style={styles.card} onLayout={measure('card')} testID="ledenpas-card">
        <ClubLogo width={90} height={64} variant="navyOrange" />
        {first ? code : null}
        <Picture
          source={card.userImage === '' ? personPicture : { uri: card.userImage }}
          style={styles.photo}
          accessibilityIgnoresInvertColors
          accessible={false}
          testID="ledenpas-photo"
        />
        <Text style={styles.name}>{plainText(card.displayName)}</Text>
        {qr === undefined ? (
          <Text style={styles.none}>Nog geen lidnummer bekend.</Text>
        ) : (
          <>
            <Text style={styles.label}>Lidnummer</Text>
            <Text style={styles.number} selectable testID="ledenpas-number">
              {card.accountNo}
            </Text>
            {first ? null : code}
          </>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.navy },
  content: { padding: CARD_MARGIN, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 24,
    paddingHorizontal: 16,
    borderTopWidth: 6,
    borderTopColor: colors.orange,
  },
  photo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    marginTop: 20,
    backgroundColor: colors.lightGrey,
  },
  name: {
    fontFamily: fonts.display,
    fontSize: 24,
    color: colors.navy,
    marginTop: 12,
    textAlign: 'center',
  },
  label: { fontFamily: fonts.regular, fontSize: 16, color: colors.orange, marginTop: 20 },
  number: {
    fontFamily: fonts.bold,
    fontSize: 26,
    color: colors.navy,
    marginTop: 2,
    textAlign: 'center',
  },
  none: {
    fontFamily: fonts.regular,
    fontSize: 18,
    color: colors.navy,
    marginTop: 24,
    textAlign: 'center',
  },
  qr: { marginTop: 16, backgroundColor: colors.white },
});
