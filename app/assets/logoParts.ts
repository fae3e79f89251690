// The shapes are shared with tools/assets/draw-assets.mjs, which paints the app icon from them.
import shapes from './logo-shapes.json';

export type Layer = {
  paint: string;
  path?: string;
  circles?: number[][];
  stroke?: number;
  cap?: string;
  clip?: string;
  opacity?: number;
};

export type Drawing = { viewBox: string; layers: Layer[] };

export type Paints = { base: string; accent: string };

export const club: Drawing = shapes.club;
export const clan: Drawing = shapes.clan;

/** The club's orange, used in its logo only (the app's buttons use the brighter theme orange). */
const CLUB_LOGO_ORANGE = '#ec671b';
/** The blue of the clan logo. */
const CLAN_LOGO_BLUE = '#1a67bb';

/**
 * `whiteOrange` is the logo as it appears on the brown header, the wooden login screen and the
 * filter sheets; `navyOrange` is for the rare light background, where white would vanish.
 */
export type ClubLogoVariant = 'whiteOrange' | 'navyOrange';

export const clubPaints: Record<ClubLogoVariant, Paints> = {
  whiteOrange: { base: '#ffffff', accent: CLUB_LOGO_ORANGE },
  navyOrange: { base: '#161b34', accent: CLUB_LOGO_ORANGE },
};

export const clanPaints: Paints = { base: '#ffffff', accent: CLAN_LOGO_BLUE };

export type LogoProps = { width?: number; height?: number };

export type ClubLogoProps = LogoProps & { variant?: ClubLogoVariant };

export const CLUB_LABEL = 'Kestovar logo';
export const CLAN_LABEL = 'Kestovar Clan logo';

const attr = (value: string | number) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The SVG text of a drawing: each layer a group, clipped where its shape says
 * so. The browser draws the logos from it, and the web export's first paint
 * (tools/web-app) writes it into the page.
 */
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
