// The settings a build is made with, as one fingerprint and as the values the
// app's bundle must hold. Expo inlines every EXPO_PUBLIC_* variable into the
// bundle at build time, but Metro's transform cache is not keyed by their
// values: without a cache of our own, a build could reuse a module transformed
// for another CMS with its addresses and keys. metro.config.js keys its cache
// by this fingerprint, scripts/check-export.mjs compares a bundle with the
// values, and scripts/start.mjs rebuilds when the fingerprint changes.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const PREFIX = 'EXPO_PUBLIC_';

/** The project's `.env` files (`.env`, `.env.local`, `.env.production`, ...), sorted. */
function envFiles(root) {
  return readdirSync(root)
    .filter((name) => name === '.env' || (name.startsWith('.env.') && name !== '.env.example'))
    .sort();
}

/**
 * The EXPO_PUBLIC_* values an export sees: the environment first, then the
 * project's `.env` files for the mode, as Expo's own loader reads them.
 */
function buildValues(root, env = process.env, mode = 'production') {
  const values = {};
  try {
    const expoEnv = require('@expo/env');
    const files = expoEnv.getFiles(mode, { silent: true }).map((f) => join(root, f));
    const parsed = expoEnv.parseEnvFiles(
      files.filter((f) => existsSync(f)),
      { systemEnv: {} },
    ).env;
    for (const [key, value] of Object.entries(parsed)) {
      if (key.startsWith(PREFIX)) values[key] = value;
    }
  } catch {
    // Without Expo's loader (a broken install) the environment alone counts.
  }
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith(PREFIX) && value !== undefined) values[key] = value;
  }
  return values;
}

/**
 * A short hash of everything that decides the inlined settings: each
 * EXPO_PUBLIC_* variable of the environment and the text of every `.env`
 * file. Two builds share a transform cache only when this is equal.
 */
function settingsFingerprint(root, env = process.env) {
  const hash = createHash('sha256');
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith(PREFIX))
    .sort()) {
    hash.update(`${key}=${env[key]}\n`);
  }
  for (const name of envFiles(root)) {
    hash.update(`--- ${name}\n`);
    hash.update(readFileSync(join(root, name)));
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports = { PREFIX, buildValues, envFiles, settingsFingerprint };
