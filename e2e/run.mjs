#!/usr/bin/env node
// Runs every e2e/**/*.e2e.ts with Node's own test runner through tsx, so the
// closing summary is the test runner's. Without Chromium it fails: browser
// tests that are skipped would pass silently.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../test/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

function testFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...testFiles(full));
    else if (entry.name.endsWith('.e2e.ts')) out.push(full);
  }
  return out.sort();
}

try {
  findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const wanted = process.argv.slice(2);
const files = testFiles(here).filter(
  (f) => wanted.length === 0 || wanted.some((w) => f.includes(w)),
);
if (files.length === 0) {
  console.error(
    `No browser tests found (e2e/**/*.e2e.ts${wanted.length ? ` matching ${wanted.join(', ')}` : ''}).`,
  );
  process.exit(1);
}
const concurrency = process.env.E2E_CONCURRENCY ?? '4';
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    ...files.map((f) => relative(root, f)),
  ],
  { cwd: root, stdio: 'inherit', env: process.env },
);
process.exit(result.status ?? 1);
