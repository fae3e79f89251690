/**
 * Members who read with a larger system text size get larger text in every
 * box. A box whose height holds text grows with it, so nothing is cut off;
 * a smaller text size keeps the design's height.
 */
export function grownHeight(height: number, fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return Math.ceil(height * scale);
}

/** How far tab labels may grow before they would run into each other. */
export const TAB_LABEL_MAX_SCALE = 1.3;
