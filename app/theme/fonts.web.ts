/**
 * The browser has no embedded faces: they are loaded at run time under the
 * names the styles use, as WOFF2 made from the same .ttf files at build time
 * (tools/fonts/make-web-fonts.mjs). Phones embed the .ttf files (the expo-font
 * entry in app.json), see fonts.ts. `swap`: text shows at once in a fallback
 * face and takes the app's face when it arrives.
 *
 * The faces go straight to the browser's own font set (`FontFace`): a font
 * loader library would only add start-up script for what the browser does.
 * On the web the bundler hands a required file over as its address.
 */
type FontFile = { uri: string | { uri: string }; display: 'swap' | 'block' };

export const FONT_FILES: Record<string, FontFile> = {
  'SourceSansPro-Regular': {
    uri: require('../assets/fonts/web/SourceSansPro-Regular.woff2'),
    display: 'swap',
  },
  'SourceSansPro-Bold': {
    uri: require('../assets/fonts/web/SourceSansPro-Bold.woff2'),
    display: 'swap',
  },
  JansonSSiBold: {
    uri: require('../assets/fonts/web/JansonSSiBold.woff2'),
    display: 'swap',
  },
  JansonSSiBoldItalic: {
    uri: require('../assets/fonts/web/JansonSSiBoldItalic.woff2'),
    display: 'swap',
  },
};

const added = new Set<string>();

/** The address of a bundled file: a string, or an object with `uri` (the export's asset). */
function addressOf(file: FontFile['uri']): string {
  return typeof file === 'string' ? file : file.uri;
}

/**
 * Adds a face to the page's font set, once per name. The browser loads it
 * when a text first needs it, as it loads an `@font-face` rule: a screen
 * without italic headings never asks for the italic face, and the faces do
 * not share a slow line with the first screen's pictures before they are
 * needed. A face that cannot load leaves the fallback face in place.
 */
export function addFace(name: string, file: FontFile): void {
  if (added.has(name) || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  added.add(name);
  const face = new FontFace(name, `url("${addressOf(file.uri)}")`, { display: file.display });
  // A set-like `add` that the DOM typings of this TypeScript set-up leave out.
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
}

/**
 * True once the app may draw: at once in the browser, which swaps the faces
 * in when they arrive, so cached content is not held back.
 */
export function useAppFonts(): boolean {
  for (const [name, file] of Object.entries(FONT_FILES)) addFace(name, file);
  return true;
}
