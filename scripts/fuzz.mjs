#!/usr/bin/env node
// `npm run fuzz`: the property tests and the fault matrix at fuzzing strength
// (FUZZ_RUNS cases per reader, default 10000), then the totals of cases tried
// and faults injected. FUZZ_SEED replays one run; extra arguments go to Jest.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = mkdtempSync(join(tmpdir(), 'clubapp-fuzz-'));
const env = {
  ...process.env,
  FUZZ_RUNS: process.env.FUZZ_RUNS ?? '10000',
  FUZZ_REPORT_DIR: reports,
  CI: process.env.CI ?? '1',
};

const started = Date.now();
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'jest'),
  ['--ci', 'test/faults/', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env },
);

let cases = 0;
let faults = 0;
const lines = [];
for (const file of readdirSync(reports).sort()) {
  const tally = JSON.parse(readFileSync(join(reports, file), 'utf8'));
  cases += tally.cases;
  faults += tally.faults;
  lines.push(
    `  ${file.replace(/\.json$/, '').padEnd(12)} ${String(tally.cases).padStart(8)} cases  ${String(tally.faults).padStart(7)} faults`,
  );
}
rmSync(reports, { recursive: true, force: true });

console.log(
  `\nFuzz run, ${env.FUZZ_RUNS} runs per reader, ${((Date.now() - started) / 1000).toFixed(0)} s:`,
);
console.log(lines.join('\n'));
console.log(
  `  ${'total'.padEnd(12)} ${String(cases).padStart(8)} cases  ${String(faults).padStart(7)} faults`,
);
process.exit(result.status ?? 1);
