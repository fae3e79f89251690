#!/usr/bin/env node
/**
 * Generates the native projects in a temporary copy of the app, as a phone
 * build does first, and checks what push and the faces need:
 *
 * - Android: the manifest asks for POST_NOTIFICATIONS (Android 13 and later),
 *   the package is the build's, the push client's native library is linked
 *   (its OneSignal SDK brings the push receiver and services into the merged
 *   manifest when Gradle builds), and the four faces are embedded;
 * - iOS: the push entitlement has the build's push mode and the faces are
 *   listed in Info.plist.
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

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expo = join(root, 'node_modules', '.bin', 'expo');
const SKIP = new Set(['node_modules', '.git', 'dist', '.native-check', 'android', 'ios', '.expo']);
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
  const plist = appDir ? read(`ios/${appDir}/Info.plist`) : '';
  for (const face of FACES)
    expect(plist.includes(`<string>${face}.ttf</string>`), `ios: the face ${face} is not listed`);
  return problems;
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
