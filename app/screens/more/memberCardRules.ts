import { create } from 'qrcode';

/** White modules around the code on every side, as readers expect. */
export const QUIET_ZONE = 4;

/** A QR code as one path of dark squares, in modules, the quiet zone included. */
export type QrDrawing = {
  /** Width and height in modules, quiet zone included. */
  size: number;
  /** The dark modules as an SVG path, one rectangle per run along a row. */
  path: string;
};

/**
 * The QR code of a text exactly as given, with error correction M and a quiet
 * zone of four modules. Undefined for an empty text, or one too long for any
 * QR code.
 */
export function qrDrawing(text: string): QrDrawing | undefined {
  if (text === '') return undefined;
  let modules;
  try {
    modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return undefined;
  }
  const n = modules.size;
  const runs: string[] = [];
  for (let row = 0; row < n; row++) {
    let col = 0;
    while (col < n) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < n && modules.get(row, col)) col++;
      runs.push(`M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${col - start}v1h${start - col}z`);
    }
  }
  return { size: n + 2 * QUIET_ZONE, path: runs.join('') };
}

/** What the card has measured of itself: the visible height of its screen and its own. */
export type CardSpace = { viewport: number; card: number };

/**
 * Whether the QR code comes right under the logo, before the photo, the name
 * and the number: when the whole card does not fit on the first screen, so
 * the code is never below the fold at the counter. Until the card has been
 * measured the code comes first too. The two orders are equally tall, so the
 * card's measured height holds for either.
 */
export function codeComesFirst(space: Partial<CardSpace>, margin: number): boolean {
  const { viewport, card } = space;
  if (viewport === undefined || card === undefined || viewport <= 0) return true;
  return card + 2 * margin > viewport;
}
