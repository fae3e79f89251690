/**
 * The page's font set, as the faces' modules fill it: fonts.web.ts with the
 * parts the first screen draws, webFacesLater.ts with the others once the
 * page is idle, ionicons.web.tsx with the icon face. Kept apart from
 * fonts.web.ts, which loads webFacesLater.ts: the later script takes these
 * from here, not from the module that loads it.
 */
export type FontUri = string | { uri: string };
export type FontFile = { uri: FontUri; display: 'swap' | 'block'; unicodeRange?: string };
export type ListedFile = { file: string; unicodeRange: string };

/** A list's files as the font set takes them. */
export function fontFiles(listed: ListedFile[], files: Record<string, FontUri>): FontFile[] {
  return listed.map(({ file, unicodeRange }) => ({
    uri: files[file],
    display: 'swap',
    unicodeRange,
  }));
}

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
