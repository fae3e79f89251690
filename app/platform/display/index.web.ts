import type { Display } from './types';

/** A browser neither keeps the screen on nor turns up its brightness for a page. */
export const display: Display = {
  holdBright: () => () => undefined,
};
