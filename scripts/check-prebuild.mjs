#!/usr/bin/env node
/**
 * Generates the native projects in a temporary copy of the app, as a phone
 * build does first, and checks what push and the faces need:
 *
 * - Android: the manifest asks for POST_NOTIFICATIONS (Android 13 and later),
 *   the package is the build's, the push client's native library is linked
 *   (its OneSignal SDK brings the push receiver and services into the merged
 *   manifest when Gradle builds), the status-bar icon of push messages is
 *   there for every screen density (white on transparent) with the accent
 *   colour, react-native-pdf's pickFirst entries are in the app's build file,
 *   and the four faces are embedded;
 * - iOS: the push entitlement has the build's push mode, the push extension
 *   has the app's deployment target and takes the app's version and build
 *   number when it is built, and the faces are listed in Info.plist.
 *
 *   node scripts/check-prebuild.mjs        (npm run check:prebuild)
 *
 * It honours the environment like a build does, so
 * `EAS_BUILD_PROFILE=preview npm run check:prebuild` checks a preview build.
 * The project itself stays a managed one: nothing is written into it.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

import pdfPackaging from '../plugins/withPdfPackaging.js';
import pushExtensionVersion from '../plugins/withPushExtensionVersion.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expo = join(root, 'node_modules', '.bin', 'expo');
const SKIP = new Set(['node_modules', '.git', 'dist', '.native-check', 'android', 'ios', '.expo']);
/** Android's screen densities and the size of a status-bar icon in each. */
const ICON_DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const PUSH_ICON = 'ic_stat_onesignal_default';
const PUSH_EXTENSION = 'OneSignalNotificationServiceExtension';
const FACES = [
  'SourceSansPro-Regular',
  'SourceSansPro-Bold',
  'JansonSSiBold',
  'JansonSSiBoldItalic',
];

function run(cmd, args, cwd) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  const r = spawnSync(cmd, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0)
    throw new Error(
      `${relative(root, cmd) || cmd} ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`,
    );
  return r.stdout;
}

/** What the generated projects must show, one line per failed check. */
export function problemsIn(dir, config, linked) {
  const problems = [];
  const read = (path) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '');
  const expect = (ok, what) => ok || problems.push(what);

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(manifest !== '', 'android: no AndroidManifest.xml was generated');
  expect(
    /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/.test(manifest),
    'android: the manifest does not ask for POST_NOTIFICATIONS',
  );
  const gradle = read('android/app/build.gradle');
  expect(
    gradle.includes(`applicationId '${config.android.package}'`),
    `android: the application id is not ${config.android.package}`,
  );
  const push = linked.dependencies?.['react-native-onesignal']?.platforms?.android;
  expect(
    Boolean(push?.sourceDir),
    'android: the push client (react-native-onesignal) is not linked',
  );
  if (push?.sourceDir) {
    const library = readFileSync(join(push.sourceDir, 'build.gradle'), 'utf8');
    expect(
      /com\.onesignal:OneSignal:/.test(library),
      'android: the linked push client does not bring the OneSignal SDK',
    );
  }
  for (const face of FACES)
    expect(
      existsSync(join(dir, 'android/app/src/main/assets/fonts', `${face}.ttf`)),
      `android: the face ${face} is not embedded`,
    );
  for (const lib of pdfPackaging.LIBRARIES)
    expect(
      new RegExp(`^android\\s*\\{[\\s\\S]*pickFirst '${lib.replace(/[.+]/g, '\\$&')}'`, 'm').test(
        gradle,
      ),
      `android: the build file does not pick the first ${lib} (react-native-pdf)`,
    );

  const pushProps =
    config.plugins.find((p) => Array.isArray(p) && p[0] === 'onesignal-expo-plugin')?.[1] ?? {};
  for (const [density, size] of Object.entries(ICON_DENSITIES)) {
    const file = join(dir, `android/app/src/main/res/drawable-${density}/${PUSH_ICON}.png`);
    if (!existsSync(file)) {
      problems.push(`android: no status-bar icon for push messages at ${density}`);
      continue;
    }
    const icon = pngjs.PNG.sync.read(readFileSync(file));
    expect(
      icon.width === size && icon.height === size,
      `android: the ${density} push icon is ${icon.width}x${icon.height}, not ${size}x${size}`,
    );
    expect(whiteOnClear(icon), `android: the ${density} push icon is not white on transparent`);
  }
  const accent = /<string name="onesignal_notification_accent_color">([0-9A-F]{8})<\/string>/.exec(
    read('android/app/src/main/res/values/strings.xml'),
  )?.[1];
  expect(
    accent !== undefined && `#${accent.slice(2)}` === pushProps.smallIconAccentColor?.toUpperCase(),
    `android: the push accent colour is not ${pushProps.smallIconAccentColor}`,
  );

  const mode = config.plugins.find((p) => Array.isArray(p) && p[0] === 'onesignal-expo-plugin')?.[1]
    ?.mode;
  const iosDir = join(dir, 'ios');
  const appDir = existsSync(iosDir)
    ? readdirSync(iosDir).find((name) => existsSync(join(iosDir, name, `${name}.entitlements`)))
    : undefined;
  expect(appDir !== undefined, 'ios: no app project with entitlements was generated');
  const entitlements = appDir ? read(`ios/${appDir}/${appDir}.entitlements`) : '';
  expect(
    new RegExp(`<key>aps-environment</key>\\s*<string>${mode}</string>`).test(entitlements),
    `ios: the push entitlement is not "${mode}"`,
  );
  const project = appDir ? read(`ios/${appDir}.xcodeproj/project.pbxproj`) : '';
  const targetOf = (plistFile) =>
    [...project.matchAll(/isa = XCBuildConfiguration;[\s\S]*?\n\t\t\};/g)]
      .map((m) => m[0])
      .filter((block) => block.includes(plistFile))
      .map((block) => /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/.exec(block)?.[1]);
  const appTargets = targetOf(`INFOPLIST_FILE = ${appDir}/Info.plist;`);
  const extensionTargets = targetOf(`${PUSH_EXTENSION}-Info.plist`);
  expect(extensionTargets.length > 0, `ios: no ${PUSH_EXTENSION} target was generated`);
  expect(
    appTargets.length > 0 && [...appTargets, ...extensionTargets].every((t) => t === appTargets[0]),
    `ios: the push extension's deployment target (${extensionTargets.join(', ')}) is not the app's (${appTargets[0]})`,
  );
  const extensionTarget =
    [...project.matchAll(/isa = PBXNativeTarget;[\s\S]*?\n\t\t\};/g)]
      .map((m) => m[0])
      .find((block) => new RegExp(`name = "?${PUSH_EXTENSION}"?;`).test(block)) ?? '';
  expect(
    extensionTarget.includes(`/* ${pushExtensionVersion.PHASE} */`),
    "ios: the push extension does not take the app's version and build number when it is built",
  );
  const plist = appDir ? read(`ios/${appDir}/Info.plist`) : '';
  for (const face of FACES)
    expect(plist.includes(`<string>${face}.ttf</string>`), `ios: the face ${face} is not listed`);
  return problems;
}

/** Whether every pixel of an icon is white or fully transparent, and some are each. */
function whiteOnClear({ data }) {
  let white = 0;
  let clear = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) clear++;
    else if (data[i] === 255 && data[i + 1] === 255 && data[i + 2] === 255) white++;
    else return false;
  }
  return white > 0 && clear > 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), 'clubapp-prebuild-'));
  try {
    cpSync(root, dir, {
      recursive: true,
      filter: (src) => !SKIP.has(relative(root, src).split(/[\\/]/)[0]),
    });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const config = JSON.parse(run(expo, ['config', '--type', 'public', '--json'], dir));
    run(expo, ['prebuild', '--no-install'], dir);
    const linked = JSON.parse(
      run(
        join(root, 'node_modules', '.bin', 'expo-modules-autolinking'),
        ['react-native-config', '--json', '--platform', 'android'],
        dir,
      ),
    );
    const problems = problemsIn(dir, config, linked);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(`✗ The generated native projects are not what a phone build needs:`);
      for (const p of problems) console.error(`  - ${p}`);
      process.exitCode = 1;
    } else {
      console.log(
        `✓ Prebuild (${config.android.package}, push ${config.plugins.find((p) => p[0] === 'onesignal-expo-plugin')[1].mode}) has notification permission, push and the faces, in ${seconds} s.`,
      );
    }
  } catch (error) {
    console.error(`✗ ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
