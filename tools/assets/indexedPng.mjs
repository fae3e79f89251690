// An indexed-colour (palette) PNG of an opaque picture with at most 256 colours: one byte a
// pixel and a palette, lossless, a fraction of the bytes of the same picture as RGB.
// Hand-written because pngjs, which draws the other pictures, writes no palette PNGs; the
// format needs only four chunks, deflate and a CRC, all in node:zlib.

import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPE_PALETTE = 3;
const DEFLATE = { level: 9, memLevel: 9 };

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** One row filtered with `type` (0 none, 1 sub, 2 up, 3 average, 4 Paeth), its type byte first. */
function filterRow(type, row, above) {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let x = 0; x < row.length; x++) {
    const a = x > 0 ? row[x - 1] : 0;
    const b = above[x];
    const c = x > 0 ? above[x - 1] : 0;
    const predicted =
      type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
    out[x + 1] = (row[x] - predicted) & 0xff;
  }
  return out;
}

/**
 * The palette in order of brightness, so neighbouring shades get neighbouring indices and the
 * row filters find small differences; the map gives each colour (0xRRGGBB) its index.
 */
function paletteOf(rgba) {
  const colours = new Set();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) throw new Error('an indexed PNG here is for opaque pictures only');
    colours.add((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
  }
  if (colours.size > 256) throw new Error(`${colours.size} colours: a palette holds at most 256`);
  const luma = (c) => 299 * (c >> 16) + 587 * ((c >> 8) & 0xff) + 114 * (c & 0xff);
  const ordered = [...colours].sort((x, y) => luma(x) - luma(y) || x - y);
  return { ordered, index: new Map(ordered.map((c, i) => [c, i])) };
}

/**
 * Encodes `rgba` (width × height × 4 bytes, every pixel opaque) as an 8-bit palette PNG. Each
 * row takes the one of `filters` (PNG filter types, all five unless told) that keeps the
 * deflated stream shortest so far: tried, not guessed. Each row's trial deflates everything
 * before it again, which is nothing for a strip of a few dozen rows; a large picture would want
 * a guess per row instead.
 */
export function encodeIndexedPng(width, height, rgba, { filters = [0, 1, 2, 3, 4] } = {}) {
  if (rgba.length !== width * height * 4) throw new Error('the pixels do not match the size');
  const { ordered, index } = paletteOf(rgba);
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      row[x] = index.get((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
    }
    rows.push(row);
  }
  const chosen = [];
  let above = Buffer.alloc(width);
  for (const row of rows) {
    let best = null;
    let bestSize = Infinity;
    for (const type of filters) {
      const filtered = filterRow(type, row, above);
      const size = deflateSync(Buffer.concat([...chosen, filtered]), DEFLATE).length;
      if (size < bestSize) [best, bestSize] = [filtered, size];
    }
    chosen.push(best);
    above = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = COLOUR_TYPE_PALETTE;
  const palette = Buffer.alloc(ordered.length * 3);
  ordered.forEach((c, i) => palette.writeUIntBE(c, i * 3, 3));
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(Buffer.concat(chosen), DEFLATE)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
