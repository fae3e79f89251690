// @ts-expect-error pngjs ships without type declarations; only PNG.sync.write is used.
import { PNG } from 'pngjs';

/**
 * The demo club's pictures as PNG files (8-bit RGB, no interlace), written by
 * pngjs. It gives each row the filter with the smallest sum of residuals, as
 * most encoders do, and zlib's default strategy then packs smooth gradients
 * to a fraction of their raw size.
 */

/** Encodes `rgb` (width × height × 3 bytes, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  return PNG.sync.write(
    { width, height, data: Buffer.from(rgb.buffer, rgb.byteOffset, rgb.byteLength) },
    { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel: 9, deflateStrategy: 0 },
  );
}
