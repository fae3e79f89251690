/**
 * The browser has no embedded faces: they are loaded at run time under the
 * names the styles use. Phones embed the .ttf files (the expo-font entry in
 * app.json), see fonts.ts. `swap`: text shows at once in a fallback face and
 * takes the app's face when it arrives.
 *
 * Each face comes in parts by script (tools/fonts/make-web-fonts.mjs): the
 * typeface's published Latin, Latin Extended, Vietnamese, Greek and Cyrillic
 * files, and the whole face for the few characters no part holds; each file
 * draws the characters of its `unicode-range`, and no two files share one.
 * The browser loads a file only when a text on the page needs one of its
 * characters, so a Dutch screen loads the Latin parts alone, while another
 * club's Polish, Greek or Russian text still gets the face. The Latin parts
 * are named here, in the start-up script (web-faces-first.json); the others
 * come with a script of their own, asked for at once and added once the page
 * is idle (webFacesLater.ts): a text of theirs drawn before shows in the
 * fallback face until then, as any text does until its face has loaded.
 *
 * The faces go straight to the browser's own font set (`FontFace`): a font
 * loader library would only add start-up script for what the browser does.
 * On the web the bundler hands a required file over as its address.
 */
import FIRST_FACES from './web-faces-first.json';
import { addFace, fontFiles, type FontFile, type FontUri, type ListedFile } from './webFontSet';

/** The files of web-faces-first.json, by name: the bundler needs each address written out. */
export const FIRST_FACE_FILES: Record<string, FontUri> = {
  'SourceSansPro-Regular.latin.woff2': require('../assets/fonts/web/SourceSansPro-Regular.latin.woff2'),
  'SourceSansPro-Bold.latin.woff2': require('../assets/fonts/web/SourceSansPro-Bold.latin.woff2'),
  'JansonSSiBold.latin.woff2': require('../assets/fonts/web/JansonSSiBold.latin.woff2'),
  'JansonSSiBoldItalic.latin.woff2': require('../assets/fonts/web/JansonSSiBoldItalic.latin.woff2'),
};

/** Each face the styles name with its Latin part, the one a Dutch screen draws with. */
export const FONT_FILES: Record<string, FontFile[]> = Object.fromEntries(
  Object.entries(FIRST_FACES as Record<string, ListedFile>).map(([face, part]) => [
    face,
    fontFiles([part], FIRST_FACE_FILES),
  ]),
);

let laterAsked = false;

/**
 * Runs `task` once the page has nothing else to do (a second at the latest):
 * twenty more faces are a few milliseconds of work the first screen need not
 * wait for.
 */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 200);
}

/**
 * True once the app may draw: at once in the browser, which swaps the faces
 * in when they arrive, so cached content is not held back.
 */
export function useAppFonts(): boolean {
  for (const [name, files] of Object.entries(FONT_FILES)) addFace(name, files);
  if (!laterAsked && typeof document !== 'undefined') {
    laterAsked = true;
    // Without that script the other scripts' texts keep the fallback face.
    import('./webFacesLater').then(
      (later) => whenIdle(later.addLaterFaces),
      () => undefined,
    );
  }
  return true;
}
