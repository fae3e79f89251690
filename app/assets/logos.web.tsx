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
  type Layer,
  type LogoProps,
  type Paints,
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

const attr = (value: string | number) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The SVG text of a drawing: each layer a group, clipped where its shape says so. */
export function svgText(drawing: Drawing, paints: Paints): string {
  const clips = drawing.layers
    .map((layer, i) =>
      layer.clip ? `<clipPath id="c${i}"><path d="${attr(layer.clip)}"/></clipPath>` : '',
    )
    .join('');
  const groups = drawing.layers
    .map((layer, i) => {
      const color = layer.paint === 'accent' ? paints.accent : paints.base;
      const clip = layer.clip ? ` clip-path="url(#c${i})"` : '';
      return `<g${clip}>${layerText(layer, color)}</g>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${attr(drawing.viewBox)}">` +
    (clips ? `<defs>${clips}</defs>` : '') +
    groups +
    '</svg>'
  );
}

function layerText(layer: Layer, color: string): string {
  const opacity = layer.opacity ?? 1;
  let text = '';
  if (layer.path && layer.stroke) {
    const cap = layer.cap === 'round' ? 'round' : 'butt';
    text += `<path d="${attr(layer.path)}" fill="none" stroke="${attr(color)}" stroke-opacity="${opacity}" stroke-width="${layer.stroke}" stroke-linecap="${cap}"/>`;
  } else if (layer.path) {
    text += `<path d="${attr(layer.path)}" fill="${attr(color)}" fill-opacity="${opacity}"/>`;
  }
  for (const [cx, cy, r] of layer.circles ?? []) {
    text += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${attr(color)}" fill-opacity="${opacity}"/>`;
  }
  return text;
}

const styles = StyleSheet.create({
  drawing: { display: 'flex' },
});
