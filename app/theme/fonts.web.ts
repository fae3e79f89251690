import { FontDisplay, useFonts } from 'expo-font';

/**
 * The browser has no embedded faces: they are loaded at run time under the
 * names the styles use, as WOFF2 made from the same .ttf files at build time
 * (tools/fonts/make-web-fonts.mjs). Phones embed the .ttf files (the expo-font
 * entry in app.json), see fonts.ts. `swap`: text shows at once in a fallback
 * face and takes the app's face when it arrives.
 */
export const FONT_FILES = {
  'SourceSansPro-Regular': {
    uri: require('../assets/fonts/web/SourceSansPro-Regular.woff2'),
    display: FontDisplay.SWAP,
  },
  'SourceSansPro-Bold': {
    uri: require('../assets/fonts/web/SourceSansPro-Bold.woff2'),
    display: FontDisplay.SWAP,
  },
  JansonSSiBold: {
    uri: require('../assets/fonts/web/JansonSSiBold.woff2'),
    display: FontDisplay.SWAP,
  },
  JansonSSiBoldItalic: {
    uri: require('../assets/fonts/web/JansonSSiBoldItalic.woff2'),
    display: FontDisplay.SWAP,
  },
};

/**
 * True once the app may draw: at once in the browser, which swaps the faces
 * in when they arrive, so cached content is not held back.
 */
export function useAppFonts(): boolean {
  useFonts(FONT_FILES);
  return true;
}
