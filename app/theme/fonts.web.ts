import { useFonts } from 'expo-font';

/**
 * The browser has no embedded faces: they are loaded at run time under the
 * names the styles use. Phones embed the same files at build time (the
 * expo-font entry in app.json), see fonts.ts.
 */
export const FONT_FILES = {
  'SourceSansPro-Regular': require('../assets/fonts/SourceSansPro-Regular.ttf'),
  'SourceSansPro-Bold': require('../assets/fonts/SourceSansPro-Bold.ttf'),
  JansonSSiBold: require('../assets/fonts/JansonSSiBold.ttf'),
  JansonSSiBoldItalic: require('../assets/fonts/JansonSSiBoldItalic.ttf'),
};

/**
 * True once the app may draw: at once in the browser, which swaps the faces
 * in when they arrive, so cached content is not held back.
 */
export function useAppFonts(): boolean {
  useFonts(FONT_FILES);
  return true;
}
