import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

/**
 * The app's faces under the names the styles use. The club's own display face
 * is licensed and not in the repository; Crimson Text (open licence) stands in
 * for it under the same names until the club's files are dropped in.
 */
export const FONT_FILES = {
  'SourceSansPro-Regular': require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  'SourceSansPro-Bold': require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
  JansonSSiBold: require('@expo-google-fonts/crimson-text/700Bold/CrimsonText_700Bold.ttf'),
  JansonSSiBoldItalic: require('@expo-google-fonts/crimson-text/700Bold_Italic/CrimsonText_700Bold_Italic.ttf'),
};

/**
 * True once the app may draw. Phones wait for the (local, fast) font files so
 * no text is drawn in an unregistered face; the browser draws at once and
 * swaps the faces in when they arrive, so cached content is not held back.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return Platform.OS === 'web' || loaded || error !== null;
}
