#!/usr/bin/env node
// `npm test`: every check in order; the first failure stops the run and is named.
import './require-node.mjs';
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const env = { ...process.env, CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' };

const steps = [
  { name: 'type check (tsc --noEmit)', cmd: bin('tsc'), args: ['--noEmit'] },
  { name: 'lint (eslint .)', cmd: bin('eslint'), args: ['.'] },
  { name: 'format (prettier --check .)', cmd: bin('prettier'), args: ['--check', '.'] },
  {
    // An import never runs upward through the app's layers (docs/architecture.md).
    name: 'layers (node scripts/check-layers.mjs)',
    cmd: process.execPath,
    args: [join(root, 'scripts', 'check-layers.mjs')],
  },
  { name: 'unit tests (jest --ci)', cmd: bin('jest'), args: ['--ci'] },
  {
    // The native projects a phone build starts from, generated in a temporary folder.
    name: 'native projects (npm run check:prebuild)',
    cmd: 'npm',
    args: ['run', 'check:prebuild'],
  },
  {
    // Two exports in a row with other settings: each carries only its own. And the
    // tests of the layer check and of the Node check.
    name: 'export settings, layer and Node checks (node --test scripts/*.test.mjs)',
    cmd: process.execPath,
    args: [
      '--test',
      join(root, 'scripts', 'export-settings.test.mjs'),
      join(root, 'scripts', 'check-layers.test.mjs'),
      join(root, 'scripts', 'node-version.test.mjs'),
    ],
  },
  {
    // Bundling for Android proves that every phone-only import resolves.
    name: 'native bundle (expo export --platform android)',
    before: () => rmSync(join(root, '.native-check'), { recursive: true, force: true }),
    cmd: 'npm',
    args: ['run', 'check:native'],
    after: () => rmSync(join(root, '.native-check'), { recursive: true, force: true }),
  },
  {
    name: 'web export (npm run export:web)',
    before: () => rmSync(join(root, 'dist'), { recursive: true, force: true }),
    cmd: 'npm',
    args: ['run', 'export:web'],
  },
  {
    name: 'browser tests (node e2e/run.mjs)',
    cmd: process.execPath,
    args: [join(root, 'e2e', 'run.mjs')],
  },
];

const started = Date.now();
for (const [i, step] of steps.entries()) {
  console.log(`\n=== [${i + 1}/${steps.length}] ${step.name}`);
  const t = Date.now();
  step.before?.();
  const result = spawnSync(step.cmd, step.args, { cwd: root, stdio: 'inherit', env });
  step.after?.();
  if (result.status !== 0) {
    const why = result.error ? result.error.message : `exit code ${result.status ?? result.signal}`;
    console.error(`\n✗ npm test stopped: step ${i + 1} "${step.name}" failed (${why}).`);
    process.exit(result.status || 1);
  }
  console.log(`--- ${step.name}: passed in ${((Date.now() - t) / 1000).toFixed(1)} s`);
}
console.log(
  `\n✓ All ${steps.length} steps passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`,
);
