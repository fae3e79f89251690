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
