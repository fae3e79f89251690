/**
 * The export's compressed copies: `<file>.br` (brotli, quality 11) and
 * `<file>.gz` (gzip, level 9) beside every file that shrinks, for a server
 * that sends a copy instead of compressing each answer (nginx's
 * `brotli_static` and `gzip_static`, the demo club). The files of an export
 * never change, so the slowest, smallest settings are worth it once.
 *
 * Copies of an earlier run are removed first, wherever they lie: a copy left
 * beside a file that changed (sw.js, index.html) would send the old one.
 */
import { readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { COPY_ENCODINGS, isCompressible, isCompressedCopy } from './webAppRules';

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

export type Precompressed = { files: number; bytes: number; brotli: number; gzip: number };

export function precompress(dir: string): Precompressed {
  for (const file of filesOf(dir)) if (isCompressedCopy(file)) rmSync(file);
  const out: Precompressed = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for (const file of filesOf(dir)) {
    const path = relative(dir, file).split(sep).join('/');
    if (!isCompressible(path)) continue;
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 11,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        [zlib.BROTLI_PARAM_MODE]: /\.(ttf|otf)$/i.test(path)
          ? zlib.BROTLI_MODE_FONT
          : zlib.BROTLI_MODE_TEXT,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    // The copies carry the file's own time, as a host's copy tool leaves them.
    const { atime, mtime } = statSync(file);
    for (const [ending, bytes] of [
      [COPY_ENCODINGS.br, brotli],
      [COPY_ENCODINGS.gzip, gzip],
    ] as const) {
      writeFileSync(file + ending, bytes);
      utimesSync(file + ending, atime, mtime);
    }
    out.files += 1;
    out.bytes += body.length;
    out.brotli += brotli.length;
    out.gzip += gzip.length;
  }
  return out;
}
