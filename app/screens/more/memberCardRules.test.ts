import jsQR from 'jsqr';

import { codeComesFirst, QUIET_ZONE, qrDrawing, type QrDrawing } from './memberCardRules';

/** The drawing read back into dark and light modules, from its path alone. */
function modulesOf({ size, path }: QrDrawing): boolean[][] {
  const grid = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let c = Number(x); c < Number(x) + Number(w); c++) grid[Number(y)][c] = true;
  }
  return grid;
}

/** What a camera would see: dark on white, a few pixels per module. */
function decode(drawing: QrDrawing): string | undefined {
  const scale = 4;
  const grid = modulesOf(drawing);
  const width = drawing.size * scale;
  const pixels = new Uint8ClampedArray(width * width * 4);
  for (let y = 0; y < width; y++)
    for (let x = 0; x < width; x++) {
      const v = grid[Math.floor(y / scale)][Math.floor(x / scale)] ? 0 : 255;
      pixels.set([v, v, v, 255], (y * width + x) * 4);
    }
  return jsQR(pixels, width, width, { inversionAttempts: 'dontInvert' })?.data;
}

/** The error correction level written in the code's format information (next to the top-left finder). */
function correctionLevel(grid: boolean[][]): string {
  const q = QUIET_ZONE;
  const bit = (row: number, col: number) => (grid[row + q][col + q] ? 1 : 0);
  const cols = [0, 1, 2, 3, 4, 5, 7];
  const first = [...cols.map((c) => bit(8, c)), bit(8, 8)];
  const masked = (first[0] << 1) | first[1];
  // The format bits are masked with 101010000010010; its first two bits are 1 and 0.
  return ['M', 'L', 'H', 'Q'][masked ^ 0b10];
}

it.each([
  ['zeros in front', '004817'],
  ['a blank and a slash', 'KV 0193/B'],
  ['letters in both cases and an accent', 'Lid-é/2024 ab'],
  ['one character', '7'],
])('%s: the code reads back as exactly %j', (_name, text) => {
  const drawing = qrDrawing(text);
  expect(drawing).toBeDefined();
  expect(decode(drawing as QrDrawing)).toBe(text);
});

it('has error correction M and four light modules on every side', () => {
  const drawing = qrDrawing('KV 0193/B') as QrDrawing;
  const grid = modulesOf(drawing);
  expect(correctionLevel(grid)).toBe('M');
  const n = drawing.size;
  const edge = grid.flatMap((row, y) =>
    row.filter((dark, x) => dark && (y < 4 || x < 4 || y >= n - 4 || x >= n - 4)),
  );
  expect(edge).toEqual([]);
  // The finder's dark corner sits right inside the quiet zone.
  expect(grid[4][4]).toBe(true);
});

it.each([
  ['an empty text', ''],
  ['a text too long for any code', 'x'.repeat(3000)],
])('gives no code for %s', (_name, text) => {
  expect(qrDrawing(text)).toBeUndefined();
});

describe('where the code goes on the card', () => {
  it.each([
    ['not measured yet', {}, true],
    ['only the screen measured', { viewport: 700 }, true],
    ['a card that fits with its margins', { viewport: 700, card: 660 }, false],
    ['a card exactly as tall as the screen allows', { viewport: 700, card: 680 }, false],
    ['a card one point too tall', { viewport: 700, card: 661 + 20 }, true],
    ['the small phone: a card taller than its screen', { viewport: 403, card: 600 }, true],
    ['a screen with no height', { viewport: 0, card: 600 }, true],
  ])('%s', (_name, space, first) => {
    expect(codeComesFirst(space, 10)).toBe(first);
  });
});
