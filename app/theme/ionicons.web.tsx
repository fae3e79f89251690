import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { addFace } from './fonts.web';

/**
 * The browser's Ionicons: what `@expo/vector-icons/Ionicons` draws (the glyph
 * as text in the icon face), without its map of every glyph the face has
 * (30 KiB of start-up script) and without its font loader. metro.config.js
 * hands this module to the web build in place of the library's; phones keep
 * the library. Only the glyphs the app draws are here; ionicons.test.ts keeps
 * the list complete against the app's sources and the library's own codes.
 */
export const GLYPHS = {
  'arrow-back': 61735,
  calendar: 61903,
  'ellipsis-horizontal': 62158,
  home: 62338,
  list: 62395,
  mail: 62512,
  'qr-code': 62716,

  'share-outline': 62834,
  'share-social-outline': 62837,
} as const;

/** The family name the library uses, so a style that names it keeps working. */
const FAMILY = 'ionicons';

type Props = {
  name: keyof typeof GLYPHS;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export default function Ionicons({ name, size = 12, color, style }: Props) {
  // `block`: an icon shows nothing rather than a stand-in character until its face is there.
  addFace(FAMILY, {
    uri: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
    display: 'block',
  });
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
