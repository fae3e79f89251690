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

export const sizes = {
  tabIcon: 25,
  androidHeaderPicture: 60,
} as const;
