#!/usr/bin/env node
// Makes the browser's copies of the app's faces: every app/assets/fonts/<face>.ttf becomes
// app/assets/fonts/web/<face>.woff2 (Google's woff2 encoder, through wawoff2), about half the
// bytes for the same glyphs. The icon face (Ionicons, from @expo/vector-icons) becomes
// web/Ionicons.woff2 with only the glyphs the app draws (app/theme/ionicons-glyphs.json), cut
// out by HarfBuzz's subsetter (subset-font). Phones keep embedding the .ttf files. Not kept in
// git: Metro's config runs this before every build, and a face is only made again when its
// sources are newer.
//
//   node tools/fonts/make-web-fonts.mjs

import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createRequire } from 'node:module';

import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';

const FONTS_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'app',
  'assets',
  'fonts',
);
const WEB_DIR = join(FONTS_DIR, 'web');

const mtime = (file) => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return -1;
  }
};

mkdirSync(WEB_DIR, { recursive: true });
for (const name of readdirSync(FONTS_DIR).filter((n) => n.endsWith('.ttf'))) {
  const source = join(FONTS_DIR, name);
  const target = join(WEB_DIR, name.replace(/\.ttf$/, '.woff2'));
  if (mtime(target) >= mtime(source)) continue;
  const ttf = readFileSync(source);
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  writeFileSync(target, woff2);
  console.log(
    `${name} → web/${name.replace(/\.ttf$/, '.woff2')}  ${ttf.length} → ${woff2.length} bytes`,
  );
}

// The icon face: the app's glyphs only.
const require = createRequire(import.meta.url);
const ICONS_TTF =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const GLYPH_LIST = join(FONTS_DIR, '..', '..', 'theme', 'ionicons-glyphs.json');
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
