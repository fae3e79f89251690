/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { FACE_LINE_SPAN, fonts } from '../../app/theme';
import { FIRST_FACE_FILES } from '../../app/theme/fonts.web';
import glyphs from '../../app/theme/ionicons-glyphs.json';
import firstFaces from '../../app/theme/web-faces-first.json';
import laterFaces from '../../app/theme/web-faces-later.json';
import { LATER_FACE_FILES } from '../../app/theme/webFacesLater';
import { fontNames, lineSpan } from './sfnt';

const ROOT = join(__dirname, '..', '..');
const FONTS = join(ROOT, 'app', 'assets', 'fonts');
const WEB = join(FONTS, 'web');

/**
 * The code points a TrueType face maps to a glyph: its Windows Unicode cmaps, format 4 (the
 * basic plane) and format 12 (all planes).
 */
function mappedCodes(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++)
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap')
      cmap = font.readUInt32BE(20 + 16 * i);
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + 8 * i;
    if (font.readUInt16BE(at) !== 3) continue;
    const table = cmap + font.readUInt32BE(at + 4);
    if (font.readUInt16BE(table) === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        for (let code = font.readUInt16BE(starts + 2 * s); code <= end && code !== 0xffff; code++)
          codes.add(code);
      }
    } else if (font.readUInt16BE(table) === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const group = table + 16 + 12 * g;
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code++)
          codes.add(code);
      }
    }
  }
  return [...codes].sort((a, b) => a - b);
}

/** The WOFF2 files of the web folder as TrueType, decoded by plain Node (the decoder's runtime
 * needs a text decoder Jest's environment lacks). */
function decoded(files: string[]): Buffer[] {
  const out = spawnSync(
    process.execPath,
    [
      '-e',
      // One at a time, each copied out at once: the decoder hands back a view of its own memory.
      `(async () => { const out = []; for (const f of process.argv.slice(1))` +
        ` out.push(Buffer.from(await require('wawoff2').decompress(require('fs').readFileSync(f))).toString('base64'));` +
        ` process.stdout.write(JSON.stringify(out)); })()`,
      ...files.map((f) => join(WEB, f)),
    ],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  expect(out.status).toBe(0);
  return (JSON.parse(out.stdout) as string[]).map((b) => Buffer.from(b, 'base64'));
}

/** The code points of a CSS unicode-range (`U+0000-00FF,U+0131`). */
function codesOf(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
    const codes: number[] = [];
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) codes.push(c);
    return codes;
  });
}

/** The vertical metrics a browser sets a line by: head, hhea and OS/2. */
function verticalMetrics(font: Buffer) {
  const at = (tag: string) => {
    for (let i = 0; i < font.readUInt16BE(4); i++)
      if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === tag)
        return font.readUInt32BE(20 + 16 * i);
    throw new Error(`no ${tag} table`);
  };
  const [head, hhea, os2] = [at('head'), at('hhea'), at('OS/2')];
  return {
    unitsPerEm: font.readUInt16BE(head + 18),
    hhea: [font.readInt16BE(hhea + 4), font.readInt16BE(hhea + 6), font.readInt16BE(hhea + 8)],
    typo: [font.readInt16BE(os2 + 68), font.readInt16BE(os2 + 70), font.readInt16BE(os2 + 72)],
    win: [font.readUInt16BE(os2 + 74), font.readUInt16BE(os2 + 76)],
    useTypoMetrics: (font.readUInt16BE(os2 + 62) & 0x80) !== 0,
  };
}

beforeAll(() => {
  const made = spawnSync(process.execPath, [join(ROOT, 'tools', 'fonts', 'make-web-fonts.mjs')], {
    encoding: 'utf8',
  });
  expect(made.status).toBe(0);
}, 120000);

describe("the browser's icon face", () => {
  it('holds exactly the glyphs the app draws, as WOFF2', () => {
    const woff2 = readFileSync(join(WEB, 'Ionicons.woff2'));
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    expect(woff2.length).toBeLessThan(8 * 1024);
    const [ttf] = decoded(['Ionicons.woff2']);
    expect(mappedCodes(ttf)).toEqual(Object.values(glyphs).sort((a, b) => a - b));
  }, 60000);
});

type WebFaceFile = { file: string; unicodeRange: string };
const FIRST = firstFaces as Record<string, WebFaceFile>;
const LATER = laterFaces as Record<string, WebFaceFile[]>;
/** Every file of a face, the Latin part first. */
const filesOf = (face: string) => [FIRST[face], ...(LATER[face] ?? [])];

/** The parts a Fontsource style sheet publishes: subset → its file and unicode-range. */
function publishedParts(sheet: string): Map<string, { file: string; range: string }> {
  const css = readFileSync(require.resolve(sheet), 'utf8');
  const parts = new Map<string, { file: string; range: string }>();
  for (const [, rule] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(rule)![1];
    const subset = /-((?:latin|cyrillic|greek|vietnamese)(?:-ext)?)-\d{3}-/.exec(file)![1];
    const range = /unicode-range:\s*([^;]+);/.exec(rule)![1].trim();
    parts.set(subset, { file: join(dirname(require.resolve(sheet)), 'files', file), range });
  }
  return parts;
}

const SHEETS: Record<string, string> = {
  [fonts.regular]: '@fontsource/source-sans-pro/400.css',
  [fonts.bold]: '@fontsource/source-sans-pro/700.css',
  [fonts.display]: '@fontsource/crimson-text/700.css',
  [fonts.displayItalic]: '@fontsource/crimson-text/700-italic.css',
};

describe("the browser's text faces", () => {
  const faces = Object.values(fonts);

  it('are the faces the styles name, each file one the bundler is handed', () => {
    expect(Object.keys(FIRST).sort()).toEqual([...faces].sort());
    expect(Object.keys(LATER).sort()).toEqual([...faces].sort());
    expect(Object.keys(FIRST_FACE_FILES).sort()).toEqual(
      Object.values(FIRST)
        .map((f) => f.file)
        .sort(),
    );
    expect(Object.keys(LATER_FACE_FILES).sort()).toEqual(
      Object.values(LATER)
        .flatMap((files) => files.map((f) => f.file))
        .sort(),
    );
  });

  it.each(faces)(
    '%s: the Latin part first, then published parts as they are, each within its range, then the whole face',
    (face) => {
      const files = filesOf(face);
      expect(files[0].file).toBe(`${face}.latin.woff2`);
      const published = publishedParts(SHEETS[face]);
      for (const { file, unicodeRange } of files) {
        if (file === `${face}.woff2`) continue;
        const subset = file.slice(face.length + 1, -'.woff2'.length);
        const part = published.get(subset);
        expect([file, part !== undefined]).toEqual([file, true]);
        expect(readFileSync(join(WEB, file)).equals(readFileSync(part!.file))).toBe(true);
        const outside = codesOf(unicodeRange).filter((c) => !codesOf(part!.range).includes(c));
        expect([file, outside]).toEqual([file, []]);
      }
      expect(files.slice(0, -1).map((f) => f.file)).not.toContain(`${face}.woff2`);
    },
  );

  it.each(faces)(
    '%s: every character the phone face draws goes to exactly one web file, which has it',
    (face) => {
      const files = filesOf(face);
      const mapped = decoded(files.map((f) => f.file)).map((font) => new Set(mappedCodes(font)));
      const owner = new Map<number, string>();
      files.forEach(({ file, unicodeRange }, i) => {
        for (const code of codesOf(unicodeRange)) {
          const hex = `U+${code.toString(16).toUpperCase()}`;
          // A second file for a character, or a file without it, sends the browser searching.
          expect([hex, owner.get(code)]).toEqual([hex, undefined]);
          expect([hex, file, mapped[i].has(code)]).toEqual([hex, file, true]);
          owner.set(code, file);
        }
      });
      const missing = mappedCodes(readFileSync(join(FONTS, `${face}.ttf`))).filter(
        (code) => !owner.has(code),
      );
      expect(missing.map((c) => `U+${c.toString(16).toUpperCase()}`)).toEqual([]);
    },
    60000,
  );

  it.each(faces)(
    '%s: every web file is the typeface the phone face is (family, style, version)',
    (face) => {
      const typeface = (font: Buffer) => [1, 2, 5].map((id) => fontNames(font).get(id));
      const own = typeface(readFileSync(join(FONTS, `${face}.ttf`)));
      const files = filesOf(face).map((f) => f.file);
      decoded(files).forEach((font, i) => {
        expect([files[i], typeface(font)]).toEqual([files[i], own]);
      });
    },
    60000,
  );

  it.each(faces)(
    '%s: every web file sets its lines as the phone face does',
    (face) => {
      const ttf = readFileSync(join(FONTS, `${face}.ttf`));
      const files = filesOf(face).map((f) => f.file);
      decoded(files).forEach((font, i) => {
        expect([files[i], verticalMetrics(font)]).toEqual([files[i], verticalMetrics(ttf)]);
        expect(lineSpan(font)).toBeCloseTo(FACE_LINE_SPAN[face], 6);
      });
    },
    60000,
  );
});
