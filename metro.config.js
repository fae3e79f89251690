// Metro for the app. Its transform cache is the project's own and keyed by the
// build's settings: Expo inlines the EXPO_PUBLIC_* values while transforming,
// and Metro's default cache (shared by every project in the system's temporary
// folder) is keyed by file content only, so a build could otherwise ship the
// addresses and keys of an earlier one. Builds with the same settings keep
// sharing their cache, so repeated builds stay fast.
const { existsSync, readdirSync, rmSync, statSync, utimesSync, mkdirSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');
const { settingsFingerprint } = require('./tools/web-app/build-settings.cjs');

/** How many settings' caches to keep side by side (the demo, a test server, the club). */
const KEEP = 4;

const config = getDefaultConfig(__dirname);
const fingerprint = settingsFingerprint(__dirname);
const cacheRoot = path.join(__dirname, 'node_modules', '.cache', 'metro');
const cacheDir = path.join(cacheRoot, fingerprint);

mkdirSync(cacheDir, { recursive: true });
const now = new Date();
utimesSync(cacheDir, now, now);
for (const old of readdirSync(cacheRoot)
  .map((name) => path.join(cacheRoot, name))
  .filter((dir) => dir !== cacheDir && existsSync(dir))
  .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs)
  .slice(KEEP - 1)) {
  rmSync(old, { recursive: true, force: true });
}

config.cacheStores = [new FileStore({ root: cacheDir })];
// Part of every transform's cache key as well, wherever a store lives.
config.cacheVersion = `settings-${fingerprint}`;

module.exports = config;
