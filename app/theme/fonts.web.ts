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

export type FontUri = string | { uri: string };
export type FontFile = { uri: FontUri; display: 'swap' | 'block'; unicodeRange?: string };
type ListedFile = { file: string; unicodeRange: string };

/** The files of web-faces-first.json, by name: the bundler needs each address written out. */
export const FIRST_FACE_FILES: Record<string, FontUri> = {
  'SourceSansPro-Regular.latin.woff2': require('../assets/fonts/web/SourceSansPro-Regular.latin.woff2'),
  'SourceSansPro-Bold.latin.woff2': require('../assets/fonts/web/SourceSansPro-Bold.latin.woff2'),
  'JansonSSiBold.latin.woff2': require('../assets/fonts/web/JansonSSiBold.latin.woff2'),
  'JansonSSiBoldItalic.latin.woff2': require('../assets/fonts/web/JansonSSiBoldItalic.latin.woff2'),
};

/** A list's files as the font set takes them. */
export function fontFiles(listed: ListedFile[], files: Record<string, FontUri>): FontFile[] {
  return listed.map(({ file, unicodeRange }) => ({
    uri: files[file],
    display: 'swap',
    unicodeRange,
  }));
}

/** Each face the styles name with its Latin part, the one a Dutch screen draws with. */
export const FONT_FILES: Record<string, FontFile[]> = Object.fromEntries(
  Object.entries(FIRST_FACES as Record<string, ListedFile>).map(([face, part]) => [
    face,
    fontFiles([part], FIRST_FACE_FILES),
  ]),
);

const added = new Set<string>();

/** The address of a bundled file: a string, or an object with `uri` (the export's asset). */
function addressOf(file: FontUri): string {
  return typeof file === 'string' ? file : file.uri;
}

/**
 * Adds files of a face to the page's font set, each once. The browser loads
 * a file when a text first needs one of its characters, as it loads an
 * `@font-face` rule: a screen without italic headings never asks for the
 * italic face, and the faces do not share a slow line with the first
 * screen's pictures before they are needed. A file that cannot load leaves
 * the fallback face in place.
 */
export function addFace(name: string, files: FontFile | FontFile[]): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const file of Array.isArray(files) ? files : [files]) {
    const key = `${name} ${addressOf(file.uri)}`;
    if (added.has(key)) continue;
    added.add(key);
    const face = new FontFace(name, `url("${addressOf(file.uri)}")`, {
      display: file.display,
      ...(file.unicodeRange ? { unicodeRange: file.unicodeRange } : {}),
    });
    // A set-like `add` that the DOM typings of this TypeScript set-up leave out.
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  }
}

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
