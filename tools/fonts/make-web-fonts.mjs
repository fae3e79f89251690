#!/usr/bin/env node
// Makes the browser's copies of the app's faces in app/assets/fonts/web/: each face in parts by
// script, so a page loads only the part its texts need. Which part draws which characters is in
// app/theme/web-faces-first.json (the Latin parts) and web-faces-later.json (the rest).
//
// - `<face>.<subset>.woff2`: the same typeface as the face's .ttf, cut by script and published as
//   WOFF2 by Fontsource (@fontsource/source-sans-pro, @fontsource/crimson-text), copied as they
//   are. The club's faces carry reserved names under their licence, so the app never cuts them
//   itself; these parts are the typeface's own published web files.
// - `<face>.woff2`: the whole .ttf as WOFF2 (Google's encoder, through wawoff2, the same glyphs in
//   about a third of the bytes), for the few characters the .ttf draws that no published part
//   holds (combining accents, superscript digits, ‰, arrows…). It is only loaded for those.
// - `Ionicons.woff2`: the icon face with only the glyphs the app draws
//   (app/theme/ionicons-glyphs.json), cut out by HarfBuzz's subsetter (subset-font).
//
// Phones keep embedding the .ttf files. Not kept in git: Metro's config runs this before every
// build, and a file is only made again when its sources are newer.
//
//   node tools/fonts/make-web-fonts.mjs            the files
//   node tools/fonts/make-web-fonts.mjs --ranges   also writes the two lists again (after an
//                                                  update of a Fontsource package or a .ttf)

import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const FONTS_DIR = join(ROOT, 'app', 'assets', 'fonts');
const WEB_DIR = join(FONTS_DIR, 'web');
const FIRST_JSON = join(ROOT, 'app', 'theme', 'web-faces-first.json');
const LATER_JSON = join(ROOT, 'app', 'theme', 'web-faces-later.json');
const require = createRequire(import.meta.url);

/** Each face's published parts: the Fontsource style sheet of its weight and style. */
export const PUBLISHED_PARTS = {
  'SourceSansPro-Regular': '@fontsource/source-sans-pro/400.css',
  'SourceSansPro-Bold': '@fontsource/source-sans-pro/700.css',
  JansonSSiBold: '@fontsource/crimson-text/700.css',
  JansonSSiBoldItalic: '@fontsource/crimson-text/700-italic.css',
};

const mtime = (file) => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return -1;
  }
};

/**
 * The parts a Fontsource style sheet declares, in its order: the subset's name, its WOFF2 file
 * and its unicode-range.
 */
export function partsOf(css, sheet) {
  const parts = [];
  for (const rule of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(rule[1])?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(rule[1])?.[1].trim();
    const subset =
      file &&
      /-((?:latin|cyrillic|greek|vietnamese)(?:-ext)?)-\d+-(?:normal|italic)/.exec(file)?.[1];
    if (!file || !range || !subset) throw new Error(`${sheet}: a rule without a part: ${rule[1]}`);
    parts.push({ subset, file: join(dirname(require.resolve(sheet)), 'files', file), range });
  }
  return parts;
}

/** Where a TrueType face's table starts, by its tag (-1 without one). */
function tableAt(font, tag) {
  let at = -1;
  for (let i = 0; i < font.readUInt16BE(4); i++)
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === tag)
      at = font.readUInt32BE(20 + 16 * i);
  return at;
}

/** The code points a TrueType face maps (its Windows Unicode cmaps, formats 4 and 12). */
export function mappedCodes(font) {
  const cmap = tableAt(font, 'cmap');
  const codes = new Set();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + 8 * i;
    if (font.readUInt16BE(at) !== 3) continue;
    const table = cmap + font.readUInt32BE(at + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        for (let code = font.readUInt16BE(starts + 2 * s); code <= end && code !== 0xffff; code++)
          codes.add(code);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const group = table + 16 + 12 * g;
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code++)
          codes.add(code);
      }
    }
  }
  return codes;
}

/**
 * A font's typeface as its names tell it: family, style and version (name ids 1, 2 and 5 of its
 * Windows names). The app's stand-in faces carry the face's name as their PostScript name
 * only, so these stay the typeface's own.
 */
export function typefaceOf(font) {
  const table = tableAt(font, 'name');
  const storage = table + font.readUInt16BE(table + 4);
  const names = {};
  for (let i = 0; i < font.readUInt16BE(table + 2); i++) {
    const at = table + 6 + 12 * i;
    const id = font.readUInt16BE(at + 6);
    if (font.readUInt16BE(at) !== 3 || names[id] !== undefined) continue;
    const start = storage + font.readUInt16BE(at + 10);
    names[id] = Buffer.from(font.subarray(start, start + font.readUInt16BE(at + 8)))
      .swap16()
      .toString('utf16le');
  }
  return [names[1], names[2], names[5]].join(', ');
}

/**
 * Refuses parts of another typeface than the face's .ttf: with the club's own files dropped in
 * under the faces' names, the web would otherwise draw the stand-in's parts.
 */
async function checkSameTypeface(face, ttfFile, part) {
  const own = typefaceOf(readFileSync(ttfFile));
  const published = typefaceOf(Buffer.from(await wawoff2.decompress(readFileSync(part.file))));
  if (own !== published)
    throw new Error(
      `${face}.ttf is ${own}, its published parts are ${published}: point PUBLISHED_PARTS in ` +
        `tools/fonts/make-web-fonts.mjs at the face's own parts (or serve the whole face), then run it with --ranges`,
    );
}

/** Whether a CSS unicode-range (`U+0000-00FF,U+0131`) holds a code point. */
export function inUnicodeRange(range, code) {
  return range.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
    return code >= parseInt(from, 16) && code <= parseInt(to, 16);
  });
}

/** The web folder's name of a face's published part. */
export const partFile = (face, part) => `${face}.${part.subset}.woff2`;

/** Code points as a CSS unicode-range: `U+02B0,U+02B2-02B3`. */
export function unicodeRange(codes) {
  const sorted = [...codes].sort((a, b) => a - b);
  const hex = (c) => c.toString(16).toUpperCase().padStart(4, '0');
  const out = [];
  for (let i = 0; i < sorted.length; i++) {
    const start = sorted[i];
    while (sorted[i + 1] === sorted[i] + 1) i++;
    out.push(start === sorted[i] ? `U+${hex(start)}` : `U+${hex(start)}-${hex(sorted[i])}`);
  }
  return out.join(',');
}

/**
 * Which file of a face draws which characters: each character the face has goes to exactly one
 * file, so the browser never tries a file that lacks it and the order the page adds them in
 * does not matter. The Latin part takes what it maps within its published range, then the other
 * parts in turn (Latin Extended, Vietnamese, Greek, Cyrillic…, the browser's order for
 * Fontsource's own style sheet), each within its range; the whole face takes what is left of the
 * .ttf. The Latin part is all a Dutch screen needs: web-faces-first.json, in the start-up
 * script; the others are web-faces-later.json, registered from a script of their own.
 */
async function facesList() {
  const first = {};
  const later = {};
  for (const [face, sheet] of Object.entries(PUBLISHED_PARTS)) {
    const parts = partsOf(readFileSync(require.resolve(sheet), 'utf8'), sheet).reverse();
    if (parts[0]?.subset !== 'latin') throw new Error(`${sheet}: the Latin part is not last`);
    const claimed = new Set();
    const files = [];
    for (const part of parts) {
      const font = Buffer.from(await wawoff2.decompress(readFileSync(part.file)));
      const codes = [...mappedCodes(font)].filter(
        (code) => inUnicodeRange(part.range, code) && !claimed.has(code),
      );
      for (const code of codes) claimed.add(code);
      if (codes.length > 0)
        files.push({ file: partFile(face, part), unicodeRange: unicodeRange(codes) });
    }
    const rest = [...mappedCodes(readFileSync(join(FONTS_DIR, `${face}.ttf`)))].filter(
      (code) => !claimed.has(code),
    );
    if (rest.length > 0) files.push({ file: `${face}.woff2`, unicodeRange: unicodeRange(rest) });
    [first[face], ...later[face]] = files;
  }
  return { first, later };
}

/** Makes the files (and with --ranges the list first). */
async function main() {
  mkdirSync(WEB_DIR, { recursive: true });
  if (process.argv.includes('--ranges')) {
    const { first, later } = await facesList();
    for (const [file, list] of [
      [FIRST_JSON, first],
      [LATER_JSON, later],
    ]) {
      writeFileSync(file, `${JSON.stringify(list, null, 2)}\n`);
      console.log(`wrote ${file.slice(ROOT.length + 1)}`);
    }
  }

  for (const [face, sheet] of Object.entries(PUBLISHED_PARTS)) {
    const ttfFile = join(FONTS_DIR, `${face}.ttf`);
    const whole = join(WEB_DIR, `${face}.woff2`);
    if (mtime(whole) < mtime(ttfFile)) {
      const ttf = readFileSync(ttfFile);
      const woff2 = Buffer.from(await wawoff2.compress(ttf));
      writeFileSync(whole, woff2);
      console.log(`${face}.ttf → web/${face}.woff2  ${ttf.length} → ${woff2.length} bytes`);
    }
    const parts = partsOf(readFileSync(require.resolve(sheet), 'utf8'), sheet);
    await checkSameTypeface(face, ttfFile, parts[parts.length - 1]);
    for (const part of parts) {
      const target = join(WEB_DIR, partFile(face, part));
      if (mtime(target) < mtime(part.file)) copyFileSync(part.file, target);
    }
  }

  // The icon face: the app's glyphs only.
  const ICONS_TTF =
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
  const GLYPH_LIST = join(ROOT, 'app', 'theme', 'ionicons-glyphs.json');
  const ICONS_WOFF2 = join(WEB_DIR, 'Ionicons.woff2');
  if (mtime(ICONS_WOFF2) < Math.max(mtime(ICONS_TTF), mtime(GLYPH_LIST))) {
    const codes = Object.values(JSON.parse(readFileSync(GLYPH_LIST, 'utf8')));
    const ttf = readFileSync(ICONS_TTF);
    const woff2 = await subsetFont(ttf, String.fromCodePoint(...codes), { targetFormat: 'woff2' });
    writeFileSync(ICONS_WOFF2, woff2);
    console.log(
      `Ionicons.ttf → web/Ionicons.woff2 (${codes.length} glyphs)  ${ttf.length} → ${woff2.length} bytes`,
    );
  }
}

// Run as a script; imported, it only lends its readers (the browser tests use them).
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
