/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from '../../app/theme/ionicons-glyphs.json';

const ROOT = join(__dirname, '..', '..');

/** The code points a TrueType face maps to a glyph (its Windows Unicode cmap, format 4). */
function mappedCodes(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++)
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap')
      cmap = font.readUInt32BE(20 + 16 * i);
  const codes: number[] = [];
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + 8 * i;
    const table = cmap + font.readUInt32BE(at + 4);
    if (font.readUInt16BE(at) !== 3 || font.readUInt16BE(table) !== 4) continue;
    const segments = font.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    const starts = ends + 2 * segments + 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + 2 * s);
      for (let code = font.readUInt16BE(starts + 2 * s); code <= end && code !== 0xffff; code++)
        codes.push(code);
    }
    break;
  }
  return codes.sort((a, b) => a - b);
}

describe("the browser's icon face", () => {
  it('holds exactly the glyphs the app draws, as WOFF2', () => {
    const made = spawnSync(process.execPath, [join(ROOT, 'tools', 'fonts', 'make-web-fonts.mjs')], {
      encoding: 'utf8',
    });
    expect(made.status).toBe(0);
    const woff2 = readFileSync(join(ROOT, 'app', 'assets', 'fonts', 'web', 'Ionicons.woff2'));
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    expect(woff2.length).toBeLessThan(8 * 1024);
    // Decoded by plain Node: the encoder's runtime needs a text decoder Jest's environment lacks.
    const decoded = spawnSync(
      process.execPath,
      [
        '-e',
        `require('wawoff2').decompress(require('fs').readFileSync(process.argv[1]))` +
          `.then((b) => process.stdout.write(Buffer.from(b).toString('base64')))`,
        join(ROOT, 'app', 'assets', 'fonts', 'web', 'Ionicons.woff2'),
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    const ttf = Buffer.from(decoded.stdout, 'base64');
    expect(mappedCodes(ttf)).toEqual(Object.values(glyphs).sort((a, b) => a - b));
  }, 60000);
});
