#!/usr/bin/env node
/**
 * The check after every export: the bundle must carry exactly the settings of
 * this build's environment (EXPO_PUBLIC_* variables and `.env` files), and no
 * address or key of another build.
 *
 *   node scripts/check-export.mjs <export-dir>
 *
 * The app keeps its inlined settings in one exported object (`builtSettings`
 * in app/config/settings.ts), so the bundle holds each variable's name next to its
 * value exactly once. Any other count, or another value, stops the build with
 * a message that names the setting. Secret values are shown only by their
 * first characters and length. On success the export's fingerprint is noted
 * for `npm start`'s freshness check.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { PREFIX, buildValues, settingsFingerprint } = require('../tools/web-app/build-settings.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The settings every bundle must show; the others are checked when present. */
export const REQUIRED = ['EXPO_PUBLIC_CMS_URL', 'EXPO_PUBLIC_TEESHEET_ACCESS_KEY'];
/** Settings shown in messages only by a prefix: keys and shared secrets. */
const SECRET = /KEY|PREFIX|SUFFIX|APP_ID|DSN|TOKEN|SECRET/;

/** Every script file of an export, wherever the platform put it. */
function scripts(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...scripts(full));
    else if (entry.name.endsWith('.js') || entry.name.endsWith('.hbc')) out.push(full);
  }
  return out;
}

/**
 * Reads the JavaScript literal at `at`: a string in any quotes, or the two
 * spellings of undefined a minifier leaves. Returns the value and where it
 * ends, or null when something else stands there.
 */
export function readLiteral(code, at) {
  for (const word of ['void 0', 'undefined']) {
    if (code.startsWith(word, at)) return { value: undefined, end: at + word.length };
  }
  const quote = code[at];
  if (quote !== '"' && quote !== "'" && quote !== '`') return null;
  let value = '';
  let i = at + 1;
  while (i < code.length) {
    const c = code[i];
    if (c === quote) return { value, end: i + 1 };
    if (quote === '`' && c === '$' && code[i + 1] === '{') return null;
    if (c !== '\\') {
      value += c;
      i++;
      continue;
    }
    const e = code[i + 1];
    const simple = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v', 0: '\0' };
    if (e in simple) {
      value += simple[e];
      i += 2;
    } else if (e === 'x') {
      value += String.fromCharCode(parseInt(code.slice(i + 2, i + 4), 16));
      i += 4;
    } else if (e === 'u' && code[i + 2] === '{') {
      const close = code.indexOf('}', i);
      value += String.fromCodePoint(parseInt(code.slice(i + 3, close), 16));
      i = close + 1;
    } else if (e === 'u') {
      value += String.fromCharCode(parseInt(code.slice(i + 2, i + 6), 16));
      i += 6;
    } else if (e === '\n') {
      i += 2;
    } else {
      value += e;
      i += 2;
    }
  }
  return null;
}

/** Every `EXPO_PUBLIC_…: <literal>` in a script: the settings object as the bundle holds it. */
export function settingsInBundle(code) {
  const found = [];
  const pattern = new RegExp(`["']?\\b(${PREFIX}[A-Z0-9_]+)["']?\\s*:\\s*`, 'g');
  for (const match of code.matchAll(pattern)) {
    const literal = readLiteral(code, match.index + match[0].length);
    if (literal) found.push({ name: match[1], value: literal.value });
  }
  return found;
}

function shown(name, value) {
  if (value === undefined) return 'not set';
  if (value === '') return 'empty';
  if (SECRET.test(name)) return `"${value.slice(0, 4)}…" (${value.length} characters)`;
  return JSON.stringify(value);
}

/**
 * Compares what the bundle holds with what this build was given. Returns the
 * problems, each a line that names the setting; none means the export is sound.
 */
export function compareSettings(found, expected) {
  const problems = [];
  const byName = new Map();
  for (const { name, value } of found) {
    if (!byName.has(name)) byName.set(name, []);
    byName.get(name).push(value);
  }
  for (const name of REQUIRED) {
    if (!byName.has(name))
      problems.push(`${name} is not in the bundle: its settings were not found`);
  }
  for (const [name, values] of byName) {
    const want = expected[name];
    if (values.length > 1) {
      problems.push(
        `${name} appears ${values.length} times (${values.map((v) => shown(name, v)).join(', ')}): the bundle mixes builds`,
      );
      continue;
    }
    if (values[0] !== want) {
      problems.push(
        `${name} is ${shown(name, values[0])} in the bundle but ${shown(name, want)} for this build`,
      );
    }
  }
  return problems;
}

/** Checks one export against the environment; returns the problems found. */
export function checkExport(dir, { env = process.env, projectRoot = root } = {}) {
  if (!existsSync(dir)) return [`${dir} does not exist`];
  const files = scripts(dir);
  if (files.length === 0) return [`${dir} holds no script`];
  const found = files.flatMap((file) => settingsInBundle(readFileSync(file, 'latin1')));
  return compareSettings(found, buildValues(projectRoot, env));
}

/** Where `npm start` finds what an export was built with. */
export function stampFile(dir, projectRoot = root) {
  const id = createHash('sha256').update(resolve(dir)).digest('hex').slice(0, 12);
  return join(
    projectRoot,
    'node_modules',
    '.cache',
    'clubapp',
    `export-${basename(dir)}-${id}.json`,
  );
}

/** What decides whether an export is still current besides its sources. */
export function buildStamp(env = process.env, projectRoot = root) {
  const lock = join(projectRoot, 'package-lock.json');
  return {
    settings: settingsFingerprint(projectRoot, env),
    lock: existsSync(lock)
      ? createHash('sha256').update(readFileSync(lock)).digest('hex').slice(0, 16)
      : null,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/check-export.mjs <export-dir>');
    process.exit(2);
  }
  const problems = checkExport(dir);
  if (problems.length > 0) {
    console.error(`\n✗ The export in ${dir} does not carry this build's settings:`);
    for (const p of problems) console.error(`  - ${p}`);
    console.error(
      '  Nothing was shipped. Build again; if it repeats, remove node_modules/.cache/metro.',
    );
    process.exit(1);
  }
  const stamp = stampFile(dir);
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, JSON.stringify(buildStamp(), null, 2) + '\n');
  console.log(`✓ The export in ${dir} carries this build's settings.`);
}
