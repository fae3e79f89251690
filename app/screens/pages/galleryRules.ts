/**
 * Sizes and the loop of the picture carousel. The loop keeps two copies of
 * the slides on each side of the real ones, so when a swipe comes to rest on
 * a copy the carousel jumps, unseen, to the real slide it copies.
 */

/** `p` percent of the window width, rounded to a whole number. */
export function wp(p: number, windowWidth: number): number {
  return Math.round((p * windowWidth) / 100);
}

export type GalleryMetrics = { slideWidth: number; carouselWidth: number };

export function galleryMetrics(windowWidth: number): GalleryMetrics {
  return { slideWidth: wp(75, windowWidth) + 2 * wp(2, windowWidth), carouselWidth: windowWidth };
}

/** Copies on each side of the real slides. */
export const CLONES = 2;

/** The carousel's items: the real slides with the last two before and the first two after. */
export function loopItems<T>(slides: readonly T[]): { slide: T; key: string }[] {
  const n = slides.length;
  if (n === 0) return [];
  const items: { slide: T; key: string }[] = [];
  for (let k = -CLONES; k < n + CLONES; k += 1) {
    items.push({ slide: slides[((k % n) + n) % n], key: String(k) });
  }
  return items;
}

/**
 * The item one arrow key moves to from item `from`: the next or the one
 * before, a copy past either end included (where the carousel then jumps to
 * the real slide, as after a swipe), never beyond the copies.
 */
export function stepTarget(from: number, by: 1 | -1, slideCount: number): number {
  if (slideCount === 0) return 0;
  const last = slideCount + 2 * CLONES - 1;
  return Math.min(Math.max(from + by, 0), last);
}

/**
 * Where the carousel rests after a swipe: the item nearest to `offset`, and,
 * when that item is a copy, the real slide's item it should jump to (else null).
 */
export function settle(
  offset: number,
  slideWidth: number,
  slideCount: number,
): { index: number; jumpTo: number | null } {
  const last = slideCount + 2 * CLONES - 1;
  const index = Math.min(Math.max(Math.round(offset / slideWidth), 0), last);
  if (slideCount === 0) return { index: 0, jumpTo: null };
  if (index < CLONES) return { index, jumpTo: index + slideCount };
  if (index >= slideCount + CLONES) return { index, jumpTo: index - slideCount };
  return { index, jumpTo: null };
}
