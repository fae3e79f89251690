#!/usr/bin/env node
// Makes the browser's copies of the app's faces: every app/assets/fonts/<face>.ttf becomes
// app/assets/fonts/web/<face>.woff2 (Google's woff2 encoder, through wawoff2), about half the
// bytes for the same glyphs. Phones keep embedding the .ttf files. Not kept in git: Metro's
// config runs this before every build, and a face is only encoded again when its .ttf is newer.
//
//   node tools/fonts/make-web-fonts.mjs

import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
