// react-native-web's own element maker: a DOM element that takes the app's styles and roles.
// @ts-expect-error react-native's types do not know the web's additions
import { StyleSheet, unstable_createElement as createElement, View } from 'react-native';

import {
  CLAN_LABEL,
  clan,
  clanPaints,
  club,
  CLUB_LABEL,
  clubPaints,
  type ClubLogoProps,
  type Drawing,
  type LogoProps,
  type Paints,
  svgText,
} from './logoParts';

export type { ClubLogoProps, ClubLogoVariant } from './logoParts';

/** The Kestovar club logo: a K whose stem is a flagstick, with a ball on the green. */
export function ClubLogo({ width = 121, height = 86, variant = 'whiteOrange' }: ClubLogoProps) {
  return (
    <Logo
      picture={picture(club, clubPaints[variant])}
      width={width}
      height={height}
      label={CLUB_LABEL}
    />
  );
}

/** The Kestovar Clan logo: a shield with a saltire and a ball over two crossed clubs. */
export function ClanLogo({ width = 154.413, height = 106.467 }: LogoProps) {
  return (
    <Logo picture={picture(clan, clanPaints)} width={width} height={height} label={CLAN_LABEL} />
  );
}

/**
 * On the web the browser draws SVG itself: the logo is an SVG picture (a
 * `data:` address, so it needs no request and works offline) in an `<img>`,
 * with the same shapes and paints as the phone's drawing and no SVG
 * component library in the start-up script.
 */
function Logo({
  picture: uri,
  width,
  height,
  label,
}: {
  picture: string;
  width: number;
  height: number;
  label: string;
}) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={{ width, height }}>
      {/* The wrapper is the picture with its name; the drawing inside would be a second, nameless one. */}
      {createElement('img', {
        src: uri,
        alt: '',
        'aria-hidden': true,
        draggable: false,
        style: [styles.drawing, { width, height }],
      })}
    </View>
  );
}

const pictures = new Map<string, string>();

/** The logo as an SVG document in a `data:` address, made once per drawing and paints. */
function picture(drawing: Drawing, paints: Paints): string {
  const key = `${drawing.viewBox}|${paints.base}|${paints.accent}`;
  let uri = pictures.get(key);
  if (uri === undefined) {
    uri = `data:image/svg+xml,${encodeURIComponent(svgText(drawing, paints))}`;
    pictures.set(key, uri);
  }
  return uri;
}

const styles = StyleSheet.create({
  drawing: { display: 'flex' },
});
