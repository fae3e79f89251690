import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cmsLinkPress } from '../../components/linkPress';
import { Picture as CachedPicture } from '../../components/Picture';
import { useServices } from '../../data/services';
import { cmsLinkAddress, openCmsLink } from '../../routing/linkRouter';
import type { Nav } from '../../routing/types';
import { colors, fonts } from '../../theme';
import type { BlockButton } from '../../api/pageRecord';
import type { Stripe } from './blockRules';
import { RichText } from './RichText';
import { heading } from '../../components/heading';

/** The pieces the content block types are built from; each draws nothing when empty. */

const TARTAN = {
  clan: require('../../assets/images/tartan-clan.jpg'),
  default: require('../../assets/images/tartan-default.jpg'),
};

/** Links in block texts open screens titled with the club's name. */
const LINK_TITLE = 'Kestovar';
const linkAddress = (href: string) => cmsLinkAddress(href, LINK_TITLE);

export function Subtitle({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  if (text === '') return null;
  return (
    <View style={style}>
      <Text style={styles.subtitle}>{text}</Text>
    </View>
  );
}

export function Title({
  text,
  color,
  style,
}: {
  text: string;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  if (text === '') return null;
  return (
    <View style={[styles.titleBox, style]}>
      <Text style={[styles.title, { color }]} {...heading(2)}>
        {text}
      </Text>
    </View>
  );
}

export function Picture({
  uri,
  height,
  style,
}: {
  uri: string | null;
  height: number;
  style?: StyleProp<ViewStyle>;
}) {
  if (uri === null) return null;
  return (
    <View style={[{ height }, style]} testID="block-picture">
      <CachedPicture
        source={{ uri }}
        style={styles.fill}
        fit="cover"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
    </View>
  );
}

export function Intro({ text, color }: { text: string; color: string }) {
  if (text === '') return null;
  return <Text style={[styles.intro, { color }]}>{text}</Text>;
}

export function Body({ html, color, nav }: { html: string; color: string; nav: Nav }) {
  const { openOutside } = useServices();
  if (html === '') return null;
  return (
    <RichText
      html={html}
      color={color}
      onLinkPress={(href) => openCmsLink({ nav, openOutside }, href, LINK_TITLE)}
      linkAddress={linkAddress}
    />
  );
}

/** The full-width button; only type 1 passes the link target on. */
export function ButtonView({
  button,
  nav,
  background,
  withTarget,
  style,
}: {
  button: BlockButton | null;
  nav: Nav;
  background: string;
  withTarget: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { openOutside } = useServices();
  if (button === null) return null;
  const target = withTarget ? button.target : undefined;
  return (
    <Pressable
      {...cmsLinkPress({ nav, openOutside }, button.url, button.title, target)}
      accessibilityLabel={button.title !== '' ? button.title : 'Openen'}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={styles.buttonLabel}>{button.title}</Text>
    </Pressable>
  );
}

/** The coloured panel behind a block's content at its top right. */
export function AccentPanel({ color, height }: { color: string | null; height: number }) {
  if (color === null) return null;
  return (
    <View
      testID="accent-panel"
      pointerEvents="none"
      style={[styles.accent, { backgroundColor: color, height }]}
    />
  );
}

/** The white card of types 2 and 3, pulled up over what lies above it, with its tartan edge. */
export function Card({
  stripe,
  side,
  overlap,
  children,
}: {
  stripe: Stripe;
  side: 'left' | 'right';
  overlap: number;
  children: ReactNode;
}) {
  return (
    <View
      testID="white-card"
      style={[
        styles.card,
        { marginTop: -overlap },
        side === 'right' ? styles.cardRight : styles.cardLeft,
      ]}
    >
      {stripe !== null ? (
        <CachedPicture
          testID={`tartan-${stripe}`}
          source={TARTAN[stripe]}
          fit="repeat"
          accessible={false}
          style={[styles.stripe, side === 'right' ? styles.stripeRight : styles.stripeLeft]}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.orange },
  titleBox: { marginTop: 5, marginBottom: 20 },
  title: { fontFamily: fonts.display, fontSize: 24 },
  fill: { width: '100%', height: '100%' },
  intro: {
    fontFamily: fonts.regular,
    fontSize: 18,
    fontWeight: '500',
    marginTop: 10,
    marginBottom: 10,
  },
  button: {
    marginTop: 20,
    width: '100%',
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontFamily: fonts.bold, fontSize: 16, color: colors.white, textAlign: 'center' },
  accent: { position: 'absolute', top: 0, right: 0, width: '60%' },
  card: { backgroundColor: colors.white, marginHorizontal: 20, padding: 20 },
  cardRight: { paddingRight: 40 },
  cardLeft: { paddingLeft: 40 },
  stripe: { position: 'absolute', top: 0, bottom: 0, width: 20, height: '100%' },
  stripeRight: { right: 0 },
  stripeLeft: { left: 0 },
});
