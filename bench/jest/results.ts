/** Where the Jest benchmarks leave their figures for bench/run.mjs. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function writeResult(name: string, value: unknown): void {
  const dir = join(__dirname, '..', 'results');
  // With `recursive`, a folder that already exists is no error.
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(value, null, 2) + '\n');
}

export function median(values: number[]): number {
  // Sorts a copy, leaving the caller's order; without the comparator, 10 would sort before 9 as
  // text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the middle two: [1, 2, 4, 9] gives 3; an empty list gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const round = (n: number, digits = 2) => Math.round(n * 10 ** digits) / 10 ** digits;
