/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// @ts-expect-error pngjs ships without type declarations; only PNG.sync.read is used.
import { PNG } from 'pngjs';

const WRITER = join(__dirname, 'indexedPng.mjs');

/**
 * Runs the writer (an ES module the draw script imports) in plain Node on a picture given as
 * its pixels, and gives back the file or the error it threw.
 */
function encode(
  width: number,
  height: number,
  rgba: Buffer,
  filters?: number[],
): { png?: Buffer; error?: string } {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { encodeIndexedPng } from ${JSON.stringify(WRITER)};
       const [w, h, pixels, filters] = JSON.parse(process.argv[1]);
       try { process.stdout.write(encodeIndexedPng(w, h, Buffer.from(pixels, 'base64'), { filters: filters ?? undefined }).toString('base64')); }
       catch (e) { process.stderr.write(e.message); process.exit(3); }`,
      JSON.stringify([width, height, rgba.toString('base64'), filters]),
    ],
    { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  return run.status === 0 ? { png: Buffer.from(run.stdout, 'base64') } : { error: run.stderr };
}

/** Opaque pixels from a colour function of x and y. */
function picture(width: number, height: number, colour: (x: number, y: number) => number[]) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rgba.set([...colour(x, y), 255], (y * width + x) * 4);
  return rgba;
}

describe('the palette PNG writer', () => {
  it.each<[string, number, number, (x: number, y: number) => number[]]>([
    // Rows that repeat, shift and ramp, so that rows take different filters (sub, up, Paeth).
    ['a woven strip', 97, 13, (x, y) => [((x + y) & 3) < 2 ? 168 : 21, 20 + ((x >> 2) & 7), 31]],
    ['a ramp across and down, 256 colours', 32, 8, (x, y) => [x * 8, y * 32, 77]],
    ['noise of 251 colours', 33, 17, (x, y) => [((x * 7919 + y * 104729) % 251) | 0, 0, 9]],
    ['one colour', 5, 3, () => [80, 42, 23]],
    ['one pixel', 1, 1, () => [255, 102, 0]],
  ])('%s reads back pixel for pixel as a palette PNG', (_, width, height, colour) => {
    const rgba = picture(width, height, colour);
    const { png, error } = encode(width, height, rgba);
    expect(error).toBeUndefined();
    expect(png!.readUInt8(25)).toBe(3); // colour type: indexed
    const read = PNG.sync.read(png!);
    expect([read.width, read.height]).toEqual([width, height]);
    expect(read.data.equals(rgba)).toBe(true);
  });

  it.each([
    [0, 'none'],
    [1, 'sub'],
    [2, 'up'],
    [3, 'average'],
    [4, 'Paeth'],
  ])('every row filtered with type %d (%s) reads back pixel for pixel', (filter) => {
    // Scattered indices: every predictor's branches and its wrap past 255 come up.
    const rgba = picture(41, 11, (x, y) => [(x * 7919 + y * 104729 + x * y * 31) % 200, 0, 0]);
    const { png, error } = encode(41, 11, rgba, [filter]);
    expect(error).toBeUndefined();
    expect(PNG.sync.read(png!).data.equals(rgba)).toBe(true);
  });

  it.each<[string, number, number, Buffer, RegExp]>([
    [
      'more than 256 colours',
      300,
      1,
      picture(300, 1, (x) => [x & 255, x >> 8, 0]),
      /300 colours: a palette holds at most 256/,
    ],
    [
      'a pixel that is not opaque',
      2,
      2,
      (() => {
        const rgba = picture(2, 2, () => [1, 2, 3]);
        rgba[7] = 128; // the second pixel's alpha
        return rgba;
      })(),
      /opaque pictures only/,
    ],
  ])('refuses %s', (_, width, height, rgba, message) => {
    expect(encode(width, height, rgba).error).toMatch(message);
  });
});
