/**
 * Phones carry the app's faces inside the build: the expo-font entry in
 * app.json embeds app/assets/fonts/<face>.ttf, which Android finds by its file
 * name and iOS by its PostScript name (both the face's name, see
 * tools/fonts/make-fonts.ts). Nothing is loaded at run time, so the app draws at
 * once. The browser loads the same files at run time (fonts.web.ts).
 */
export function useAppFonts(): boolean {
  return true;
}
