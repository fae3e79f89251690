/** Colours, faces and sizes that carry meaning across screens. */
export const colors = {
  /** Buttons, subtitles, links and the active tab. */
  orange: '#FF6600',
  /** Header and status bar. */
  brown: '#502a17',
  /** Dark blue of cards and clan accents. */
  navy: '#161b34',
  tabInactive: '#A1A4AE',
  white: '#ffffff',
  black: '#000000',
  lightGrey: '#dddddd',
  clanBlue: '#1f4e9c',
  /** The clan quick tiles. */
  slate: '#4f5570',
} as const;

export const fonts = {
  regular: 'SourceSansPro-Regular',
  bold: 'SourceSansPro-Bold',
  display: 'JansonSSiBold',
  displayItalic: 'JansonSSiBoldItalic',
} as const;

export type Face = (typeof fonts)[keyof typeof fonts];

/**
 * How tall one line of each face is per point of its size: the ascender and
 * the descender of the face's own metrics (the .ttf files' `hhea` table).
 */
export const FACE_LINE_SPAN: Record<Face, number> = {
  'SourceSansPro-Regular': 1.257,
  'SourceSansPro-Bold': 1.257,
  JansonSSiBold: 1.2998046875,
  JansonSSiBoldItalic: 1.2998046875,
};

/**
 * A fixed line height that holds the face at this size: the design's, or the
 * face's own line where the design's is less. A line height below it cuts the
 * glyphs off (Android clips the descenders, a browser's box is too short for
 * its text). Phones grow the line height with the text size, so the two stay
 * in step at every text size.
 */
export function lineHeightFor(face: Face, fontSize: number, designed = 0): number {
  return Math.max(designed, Math.ceil(fontSize * FACE_LINE_SPAN[face]));
}

export const sizes = {
  tabIcon: 25,
  androidHeaderPicture: 60,
} as const;
