/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import staticConfig from './app.json';
import DEMO from './app/config/demoSettings.json';
import { colors } from './app/theme';
import { BuildSettingsError, configFor, productionProblems, profileOf } from './app.config';

/** Settings of a real club: a production build may be made with these. */
const CLUB = {
  EXPO_PUBLIC_CMS_URL: 'https://www.golfclub.example',
  EXPO_PUBLIC_MEMBERS_SITE_URL: 'https://leden.golfclub.example',
  EXPO_PUBLIC_CREDENTIAL_PREFIX: 'Qw7#pLm2$Xz9!aB',
  EXPO_PUBLIC_CREDENTIAL_SUFFIX: 'Rt5&nHy8^Jk3@cV',
  EXPO_PUBLIC_PUSH_APP_ID: '9d3e1f20-7b6a-4c58-8e91-0a2b3c4d5e6f',
  EXPO_PUBLIC_TEESHEET_URL: 'https://teesheet.example',
  EXPO_PUBLIC_TEESHEET_ACCESS_KEY: '5A6B7C8D-1E2F-4A3B-9C4D-0E1F2A3B4C5D',
  EXPO_PUBLIC_ROOM_RESERVATION_URL: 'https://kamers.example',
  EXPO_PUBLIC_YOUTUBE_URL: 'https://www.youtube.com',
  EXPO_PUBLIC_COMPETITION_URL: 'https://www.e-golf4u.nl',
  EXPO_PUBLIC_GOLFGENIUS_URL: 'https://www.golfgenius.com',
  EXPO_PUBLIC_APP_URL: 'https://app.golfclub.example',
  EXPO_PUBLIC_WHATSAPP_NUMBER: '31687654321',
};

const base = staticConfig.expo as unknown as ExpoConfig;

describe('the kind of build', () => {
  it.each([
    [{}, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    [{ EXPO_PUBLIC_ENV: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_ENV: 'development' }, 'preview'],
    [{ EAS_BUILD_PROFILE: '', EXPO_PUBLIC_ENV: ' preview ' }, 'preview'],
  ])('%j → %s', (env, profile) => {
    expect(profileOf(env)).toBe(profile);
  });

  it.each([
    [{ EAS_BUILD_PROFILE: 'staging' }, 'EAS_BUILD_PROFILE'],
    [{ EXPO_PUBLIC_ENV: 'prod' }, 'EXPO_PUBLIC_ENV'],
  ])('an unknown kind %j stops with the variable named', (env, name) => {
    expect(() => profileOf(env)).toThrow(BuildSettingsError);
    expect(() => profileOf(env)).toThrow(name);
  });
});

describe('production settings', () => {
  it('a club with its own values and addresses passes', () => {
    expect(productionProblems(CLUB)).toEqual([]);
  });

  it("docs/deploy.md's build command sets every setting a production build asks for", () => {
    const doc = readFileSync(join(__dirname, 'docs', 'deploy.md'), 'utf8');
    const command = [...doc.matchAll(/```sh\n([\s\S]*?)```/g)]
      .map((m) => m[1].replace(/\\\n/g, ' '))
      .find((block) => block.includes('npm run export:web'));
    expect(command).toContain('EXPO_PUBLIC_ENV=production');
    // The host fills in each "…" with the club's own value.
    const env: Record<string, string> = {};
    for (const [, name, value] of (command ?? '').matchAll(/\b(EXPO_PUBLIC_[A-Z_]+)=(\S+)/g))
      env[name] = value === '…' ? (CLUB[name as keyof typeof CLUB] ?? 'club-value') : value;
    expect(productionProblems(env)).toEqual([]);
  });

  it.each([
    ['EXPO_PUBLIC_CREDENTIAL_PREFIX', DEMO.credentialPrefix, 'still the demo value'],
    ['EXPO_PUBLIC_CREDENTIAL_SUFFIX', DEMO.credentialSuffix, 'still the demo value'],
    ['EXPO_PUBLIC_TEESHEET_ACCESS_KEY', DEMO.teesheetAccessKey, 'still the demo value'],
    ['EXPO_PUBLIC_PUSH_APP_ID', DEMO.pushAppId, 'still the demo value'],
    ['EXPO_PUBLIC_PUSH_APP_ID', '', 'not set'],
    ['EXPO_PUBLIC_CREDENTIAL_PREFIX', undefined, 'not set'],
    ['EXPO_PUBLIC_CMS_URL', '', 'empty'],
    ['EXPO_PUBLIC_CMS_URL', '   ', 'empty'],
    ['EXPO_PUBLIC_GOLFGENIUS_URL', undefined, 'empty'],
    ['EXPO_PUBLIC_CMS_URL', 'http://localhost:8082', 'this computer'],
    ['EXPO_PUBLIC_TEESHEET_URL', 'http://127.0.0.1:8082/partners/teesheet', 'this computer'],
    ['EXPO_PUBLIC_MEMBERS_SITE_URL', 'http://10.0.2.2:8082/partners/leden', 'this computer'],
    ['EXPO_PUBLIC_YOUTUBE_URL', 'http://[::1]:8082', 'this computer'],
    ['EXPO_PUBLIC_COMPETITION_URL', 'https://club.localhost', 'this computer'],
    ['EXPO_PUBLIC_ROOM_RESERVATION_URL', 'kamers.example', 'scheme and host'],
    ['EXPO_PUBLIC_CMS_URL', 'ftp://cms.example', 'http(s)'],
    ['EXPO_PUBLIC_APP_URL', undefined, 'empty'],
    ['EXPO_PUBLIC_APP_URL', 'http://localhost:8082', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'http://10.1.2.3', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://172.16.0.5', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://172.31.255.1', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://192.168.1.20:8082', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://169.254.1.1', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://[fe80::1]', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://[febf::1]', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://[fc00::1]', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://[fd12:3456::1]', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://[::ffff:127.0.0.1]', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://[::ffff:192.168.0.1]', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://2130706433', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://localhost.', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://localhost%2e', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'http://cms.golfclub.example', 'plain http'],
    ['EXPO_PUBLIC_MEMBERS_SITE_URL', 'http://leden.golfclub.example', 'plain http'],
    ['EXPO_PUBLIC_APP_URL', 'http://app.golfclub.example', 'plain http'],
    ['EXPO_PUBLIC_WHATSAPP_NUMBER', DEMO.whatsappNumber, 'still the demo value'],
    ['EXPO_PUBLIC_WHATSAPP_NUMBER', '+31 6 1234 5678', 'still the demo value'],
    ['EXPO_PUBLIC_WHATSAPP_NUMBER', undefined, 'not set'],
    ['EXPO_PUBLIC_CREDENTIAL_PREFIX', ' ' + DEMO.credentialPrefix, 'still the demo value'],
    [
      'EXPO_PUBLIC_TEESHEET_ACCESS_KEY',
      DEMO.teesheetAccessKey.toLowerCase(),
      'still the demo value',
    ],
    ['EXPO_PUBLIC_PUSH_APP_ID', `${DEMO.pushAppId.toUpperCase()}\t`, 'still the demo value'],
    ['EXPO_PUBLIC_PUSH_APP_ID', '   ', 'not set'],
    ['EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN', 'localhost', 'PARENT_DOMAIN'],
    ['EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN', '192.168.1.2', 'PARENT_DOMAIN'],
    ['EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN', 'club.localhost', 'PARENT_DOMAIN'],
    // Names that only a local network knows, and addresses no member's phone reaches.
    ['EXPO_PUBLIC_CMS_URL', 'https://cms.local', 'local network'],
    ['EXPO_PUBLIC_CMS_URL', 'https://cms.internal', 'local network'],
    ['EXPO_PUBLIC_CMS_URL', 'https://cms.home.arpa', 'local network'],
    ['EXPO_PUBLIC_CMS_URL', 'https://CMS.Local.', 'local network'],
    ['EXPO_PUBLIC_TEESHEET_URL', 'https://teesheet', 'local network'],
    ['EXPO_PUBLIC_CMS_URL', 'https://100.64.0.1', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://100.127.255.254', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://[fec0::1]', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://[feff::1]', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://[::127.0.0.1]', 'this computer'],
    ['EXPO_PUBLIC_CMS_URL', 'https://[::8.8.8.8]', 'this computer'],
    // Parts an address of the club never has.
    ['EXPO_PUBLIC_CMS_URL', 'https://beheer:geheim@cms.golfclub.example', 'user or password'],
    ['EXPO_PUBLIC_MEMBERS_SITE_URL', 'https://leden@leden.golfclub.example', 'user or password'],
    ['EXPO_PUBLIC_CMS_URL', 'https://cms.golfclub.example/?lang=nl', 'query or fragment'],
    ['EXPO_PUBLIC_APP_URL', 'https://app.golfclub.example/#start', 'query or fragment'],
    ['EXPO_PUBLIC_YOUTUBE_URL', 'https://www.youtube.com?', 'query or fragment'],
    // Every address that receives a code or the password is https.
    ['EXPO_PUBLIC_COMPETITION_URL', 'http://www.e-golf4u.nl', 'plain http'],
    ['EXPO_PUBLIC_TEESHEET_URL', 'http://teesheet.example', 'plain http'],
    ['EXPO_PUBLIC_GOLFGENIUS_URL', 'http://www.golfgenius.com', 'plain http'],
    // The lesson-booking parent domain is a public DNS name.
    ['EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN', 'proagenda.local', 'PARENT_DOMAIN'],
    ['EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN', 'proagenda.internal', 'PARENT_DOMAIN'],
    ['EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN', '8.8.8.8', 'PARENT_DOMAIN'],
    ['EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN', '0x7f.1', 'PARENT_DOMAIN'],
    ['EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN', '[2001:db8::1]', 'PARENT_DOMAIN'],
    ['EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN', 'proagenda', 'PARENT_DOMAIN'],
    // The demo WhatsApp number in every spelling.
    ['EXPO_PUBLIC_WHATSAPP_NUMBER', '06 12345678', 'still the demo value'],
    ['EXPO_PUBLIC_WHATSAPP_NUMBER', '+31 (0)6 12345678', 'still the demo value'],
    ['EXPO_PUBLIC_WHATSAPP_NUMBER', '0031 6 12 34 56 78', 'still the demo value'],
    ['EXPO_PUBLIC_WHATSAPP_NUMBER', '+31-6-12345678', 'still the demo value'],
  ])('%s = %j is refused (%s), and only that one', (name, value, why) => {
    const problems = productionProblems({ ...CLUB, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(why);
  });

  it.each([
    [
      'an address that takes no code or password on plain http',
      'EXPO_PUBLIC_ROOM_RESERVATION_URL',
      'http://kamers.example',
    ],
    ['a path under the address', 'EXPO_PUBLIC_TEESHEET_URL', 'https://teesheet.example/kestovar'],
    ['a club name that merely holds "local"', 'EXPO_PUBLIC_CMS_URL', 'https://local-golf.example'],
    ['another WhatsApp number', 'EXPO_PUBLIC_WHATSAPP_NUMBER', '+31 6 1234 5679'],
    ['a public IPv4 address', 'EXPO_PUBLIC_CMS_URL', 'https://172.32.0.1'],
    ['a public IPv6 address', 'EXPO_PUBLIC_CMS_URL', 'https://[2001:db8::1]'],
    ['a public parent domain', 'EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN', 'lessen.example'],
  ])('%s passes', (_what, name, value) => {
    expect(productionProblems({ ...CLUB, [name]: value })).toEqual([]);
  });

  it('names the setting, never its address', () => {
    const text = productionProblems({
      ...CLUB,
      EXPO_PUBLIC_CMS_URL: 'https://intern-cms.local',
      EXPO_PUBLIC_APP_URL: 'https://app.golfclub.example/?sleutel=geheim',
      EXPO_PUBLIC_MEMBERS_SITE_URL: 'https://beheer:wachtwoord@leden.golfclub.example',
    }).join('\n');
    for (const part of ['intern-cms', 'sleutel', 'geheim', 'beheer', 'wachtwoord', 'golfclub'])
      expect(text).not.toContain(part);
  });

  it('never repeats a secret value in a message', () => {
    const secrets = [DEMO.credentialPrefix, DEMO.credentialSuffix, DEMO.teesheetAccessKey];
    for (const env of [
      {},
      Object.fromEntries(Object.keys(CLUB).map((k) => [k, ' ' + DEMO.credentialPrefix])),
      { ...CLUB, EXPO_PUBLIC_TEESHEET_ACCESS_KEY: DEMO.teesheetAccessKey.toLowerCase() },
    ]) {
      const text = productionProblems(env).join('\n').toLowerCase();
      for (const secret of secrets) expect(text).not.toContain(secret.toLowerCase());
    }
  });

  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }],
    [{ EXPO_PUBLIC_ENV: 'production' }],
    [{ EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_ENV: 'production' }],
  ])('stop the configuration of a production build %j', (kind) => {
    expect(() => configFor(base, { ...CLUB, ...kind, EXPO_PUBLIC_PUSH_APP_ID: '' })).toThrow(
      /EXPO_PUBLIC_PUSH_APP_ID/,
    );
    expect(() => configFor(base, { ...CLUB, ...kind })).not.toThrow();
  });

  it.each([[{}], [{ EAS_BUILD_PROFILE: 'development' }], [{ EAS_BUILD_PROFILE: 'preview' }]])(
    'leave demo builds alone %j',
    (kind) => {
      expect(() => configFor(base, kind)).not.toThrow();
    },
  );
});

describe('the configuration per kind', () => {
  it('takes another identifier from APP_IDENTIFIER and refuses one that is none', () => {
    const config = configFor(base, {
      EAS_BUILD_PROFILE: 'preview',
      APP_IDENTIFIER: 'nl.golfclub.app',
    });
    expect(config.ios?.bundleIdentifier).toBe('nl.golfclub.app.preview');
    expect(config.android?.package).toBe('nl.golfclub.app.preview');
    expect(() => configFor(base, { APP_IDENTIFIER: 'nl.golf-club.app' })).toThrow(/APP_IDENTIFIER/);
  });

  it('adds the update server only when the EAS project is named', () => {
    expect(configFor(base, {}).updates?.url).toBeUndefined();
    const id = '0f1e2d3c-4b5a-4968-8776-655443322110';
    const config = configFor(base, { EAS_PROJECT_ID: id });
    expect(config.updates?.url).toBe(`https://u.expo.dev/${id}`);
    expect(config.extra?.eas?.projectId).toBe(id);
    expect(() => configFor(base, { EAS_PROJECT_ID: 'mijn-project' })).toThrow(/EAS_PROJECT_ID/);
  });

  it("adds Sentry's plugin only for builds that send crash reports", () => {
    const names = (env: Record<string, string>) =>
      (configFor(base, env).plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
    expect(names({})).not.toContain('@sentry/react-native/expo');
    expect(
      configFor(base, {
        EXPO_PUBLIC_SENTRY_DSN: 'https://k@o1.ingest.example/1',
        SENTRY_ORG: 'golfclub',
        SENTRY_PROJECT: 'app',
      }).plugins,
    ).toContainEqual(['@sentry/react-native/expo', { organization: 'golfclub', project: 'app' }]);
  });
});

/** `expo config --type public` as a build of that kind sees it, without this shell's settings. */
function expoConfig(extra: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, ...extra };
  for (const name of Object.keys(process.env)) {
    const ours = /^(EXPO_PUBLIC_|EAS_|SENTRY_)/.test(name) || name === 'APP_IDENTIFIER';
    if (ours && !(name in extra)) delete env[name];
  }
  Object.assign(env, { EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });
  return spawnSync(
    join(__dirname, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'public', '--json'],
    { cwd: __dirname, env, encoding: 'utf8' },
  );
}

describe('expo config --type public', () => {
  it.each([
    ['development', 'nl.kestovar.app.dev', 'development'],
    ['preview', 'nl.kestovar.app.preview', 'production'],
    ['production', 'nl.kestovar.app', 'production'],
  ])(
    'the %s profile',
    (profile, id, pushMode) => {
      const extra: Record<string, string> = { EAS_BUILD_PROFILE: profile };
      if (profile === 'production') Object.assign(extra, CLUB);
      const run = expoConfig(extra);
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      const config = JSON.parse(run.stdout);
      expect(config.ios.bundleIdentifier).toBe(id);
      expect(config.android.package).toBe(id);
      // The push plugin comes first, as its makers ask, with the kind's push mode.
      expect(config.plugins[0]).toEqual([
        'onesignal-expo-plugin',
        {
          mode: pushMode,
          iPhoneDeploymentTarget: '16.4',
          smallIcons: ['./app/assets/images/ic_stat_onesignal_default.png'],
          smallIconAccentColor: colors.orange,
        },
      ]);
      expect(config.updates.requestHeaders).toEqual({ 'expo-channel-name': profile });
      expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
      expect(config.android.permissions).toContain('android.permission.POST_NOTIFICATIONS');
      // The push extension follows the app's identifier.
      expect(JSON.stringify(config.extra.eas)).toContain(
        `"${id}.OneSignalNotificationServiceExtension"`,
      );
    },
    60_000,
  );

  it('a production build with a demo value stops and names the setting', () => {
    const run = expoConfig({
      ...CLUB,
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_TEESHEET_ACCESS_KEY: DEMO.teesheetAccessKey,
    });
    expect(run.status).not.toBe(0);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain('EXPO_PUBLIC_TEESHEET_ACCESS_KEY is still the demo value');
    expect(run.stderr).not.toContain(DEMO.teesheetAccessKey);
  }, 60_000);
});
