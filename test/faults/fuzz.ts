/**
 * How hard the property tests push. `npm test` runs a few hundred cases per
 * reader and fewer per drawn view or screen; `npm run fuzz` sets FUZZ_RUNS
 * and the same tests run that many cases per reader. Each test file counts
 * the cases it tried and the faults it injected, and leaves the figures in
 * FUZZ_REPORT_DIR for the fuzz run's summary.
 */
import * as fc from 'fast-check';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? '');
export const FUZZING = Number.isFinite(FUZZ_RUNS) && FUZZ_RUNS > 0;

export type Weight = 'reader' | 'view' | 'screen';

const EVERYDAY: Record<Weight, number> = { reader: 300, view: 40, screen: 8 };
/** Drawing costs more than reading; a screen with its requests most of all. */
const SHARE: Record<Weight, number> = { reader: 1, view: 1 / 10, screen: 1 / 50 };

export function runs(weight: Weight): number {
  return FUZZING ? Math.max(1, Math.ceil(FUZZ_RUNS * SHARE[weight])) : EVERYDAY[weight];
}

const tally = { cases: 0, faults: 0 };

export function countCase(): void {
  tally.cases += 1;
}

export function countFaults(n: number): void {
  tally.faults += n;
}

/** fc.assert with the run count for its weight; a fixed seed can be given to replay a failure. */
export function check<T>(
  weight: Weight,
  arbitrary: fc.Arbitrary<T>,
  predicate: (value: T) => void,
): void {
  const seed = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : undefined;
  fc.assert(
    fc.property(arbitrary, (value) => {
      countCase();
      predicate(value);
    }),
    { numRuns: runs(weight), seed },
  );
}

export async function checkAsync<T>(
  weight: Weight,
  arbitrary: fc.Arbitrary<T>,
  predicate: (value: T) => Promise<void>,
): Promise<void> {
  const seed = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : undefined;
  await fc.assert(
    fc.asyncProperty(arbitrary, async (value) => {
      countCase();
      await predicate(value);
    }),
    { numRuns: runs(weight), seed },
  );
}

/** Leaves this file's figures for the fuzz summary. */
export function reportTally(name: string): void {
  afterAll(() => {
    const dir = process.env.FUZZ_REPORT_DIR;
    if (!dir) return;
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${name}.json`), JSON.stringify(tally));
  });
}

/** Generous enough for the fuzz counts; the everyday counts finish far inside it. */
export const TEST_TIMEOUT = FUZZING ? 30 * 60 * 1000 : 30 * 1000;
