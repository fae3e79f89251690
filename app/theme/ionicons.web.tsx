import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { addFace } from './webFontSet';
import glyphs from './ionicons-glyphs.json';

/**
 * The browser's Ionicons: what `@expo/vector-icons/Ionicons` draws (the glyph
 * as text in the icon face), without its map of every glyph the face has
 * (30 KiB of start-up script) and without its font loader. metro.config.js
 * hands this module to the web build in place of the library's; phones keep
 * the library. Only the glyphs the app draws are here; ionicons.test.ts keeps
 * the list complete against the app's sources and the library's own codes.
 */
export const GLYPHS: Readonly<Record<keyof typeof glyphs, number>> = glyphs;

/** The family name the library uses, so a style that names it keeps working. */
const FAMILY = 'ionicons';

type Props = {
  name: keyof typeof GLYPHS;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export default function Ionicons({ name, size = 12, color, style }: Props) {
  // Only the app's glyphs, as WOFF2 (a few KiB instead of the whole face's 381 KiB).
  addFace(FAMILY, { uri: require('../assets/fonts/web/Ionicons.woff2'), display: 'swap' });
  const glyph = GLYPHS[name] as number | undefined;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
