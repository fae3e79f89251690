// Metro for the app. Its transform cache is the project's own and keyed by the
// build's settings: Expo inlines the EXPO_PUBLIC_* values while transforming,
// and Metro's default cache (shared by every project in the system's temporary
// folder) is keyed by file content only, so a build could otherwise ship the
// addresses and keys of an earlier one. Builds with the same settings keep
// sharing their cache, so repeated builds stay fast.
const { existsSync, readdirSync, rmSync, statSync, utimesSync, mkdirSync } = require('node:fs');
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { FileStore } = require('@expo/metro-config/file-store');
const { settingsFingerprint } = require('./tools/web-app/build-settings.cjs');

/** How many settings' caches to keep side by side (the demo, a test server, the club). */
const KEEP = 4;

// The browser loads the faces as WOFF2, made from the same .ttf files before
// every build (only those whose .ttf changed); phones embed the .ttf.
const fonts = spawnSync(
  process.execPath,
  [path.join(__dirname, 'tools', 'fonts', 'make-web-fonts.mjs')],
  {
    stdio: 'inherit',
  },
);
// Phone builds never read them; a web build without them stops at resolving them.
if (fonts.status !== 0)
  console.warn('tools/fonts/make-web-fonts.mjs failed: no WOFF2 faces for the web');

// Expo's default config with the crash-report SDK's additions: every bundle and its
// source map get one debug id, which links a phone's crash to the maps uploaded for
// that build or update. The web build sends no crash reports, so it needs no release
// constants.
const config = getSentryExpoConfig(__dirname, { injectReleaseForWeb: false });
config.resolver.assetExts.push('woff2');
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

// The web build draws Ionicons with the app's own module (app/theme/ionicons.web.tsx): the
// library's carries a map of every glyph of the face and a font loader into the start-up script.
const webIonicons = path.join(__dirname, 'app', 'theme', 'ionicons.web.tsx');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@expo/vector-icons/Ionicons')
    return { type: 'sourceFile', filePath: webIonicons };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

config.cacheStores = [new FileStore({ root: cacheDir })];
// Part of every transform's cache key as well, wherever a store lives.
config.cacheVersion = `settings-${fingerprint}`;

module.exports = config;
