/**
 * The app's configuration per kind of build, on top of app.json. Expo reads it
 * for `expo start`, `expo export`, `expo prebuild`, `expo run:*` and EAS.
 *
 * The kind comes from the EAS build profile (`EAS_BUILD_PROFILE`, set by
 * `eas build`), else from `EXPO_PUBLIC_ENV`, else it is "development":
 *
 * - development: a development client, ids ending in ".dev", push for
 *   development (the iOS push entitlement of development builds);
 * - preview: a release build for testers, ids ending in ".preview", push for
 *   production;
 * - production: the store build under the club's own ids, push for production.
 *
 * Each kind has its own update channel of the same name. A production build
 * (the profile, or `EXPO_PUBLIC_ENV=production`) that would still carry a demo
 * value or a demo address stops here, with the settings to set named.
 *
 * This file is loaded on its own (Node does not load its TypeScript imports),
 * so it imports JSON only.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import DEMO from './app/config/demoSettings.json';

export const PROFILES = ['development', 'preview', 'production'] as const;
export type Profile = (typeof PROFILES)[number];

type Env = Record<string, string | undefined>;
type PushMode = 'development' | 'production';

const VARIANTS: Record<Profile, { idSuffix: string; pushMode: PushMode }> = {
  development: { idSuffix: '.dev', pushMode: 'development' },
  preview: { idSuffix: '.preview', pushMode: 'production' },
  production: { idSuffix: '', pushMode: 'production' },
};

/** Settings whose demo value must not reach a production build. */
const DEMO_VALUES: Record<string, string> = {
  EXPO_PUBLIC_CREDENTIAL_PREFIX: DEMO.credentialPrefix,
  EXPO_PUBLIC_CREDENTIAL_SUFFIX: DEMO.credentialSuffix,
  EXPO_PUBLIC_TEESHEET_ACCESS_KEY: DEMO.teesheetAccessKey,
  EXPO_PUBLIC_PUSH_APP_ID: DEMO.pushAppId,
  EXPO_PUBLIC_WHATSAPP_NUMBER: DEMO.whatsappNumber,
};

/** Address settings; left empty, a phone build talks to the demo club on this computer. */
const ADDRESSES = [
  'EXPO_PUBLIC_CMS_URL',
  'EXPO_PUBLIC_MEMBERS_SITE_URL',
  'EXPO_PUBLIC_TEESHEET_URL',
  'EXPO_PUBLIC_ROOM_RESERVATION_URL',
  'EXPO_PUBLIC_YOUTUBE_URL',
  'EXPO_PUBLIC_COMPETITION_URL',
  'EXPO_PUBLIC_GOLFGENIUS_URL',
  // Shared links are built from it; a phone has no page address of its own to fall back on.
  'EXPO_PUBLIC_APP_URL',
];

/**
 * The addresses that receive a sign-on code or the member's password (the
 * club's own sites, the competition site that the password is filled into,
 * the tee sheet and Golf Genius that take a code): these must be https.
 */
const SECRET_ADDRESSES = new Set([
  'EXPO_PUBLIC_CMS_URL',
  'EXPO_PUBLIC_MEMBERS_SITE_URL',
  'EXPO_PUBLIC_APP_URL',
  'EXPO_PUBLIC_COMPETITION_URL',
  'EXPO_PUBLIC_TEESHEET_URL',
  'EXPO_PUBLIC_GOLFGENIUS_URL',
]);

/** A configuration that cannot be built; the message says which setting to change. */
export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingsError';
  }
}

function isProfile(value: string): value is Profile {
  return (PROFILES as readonly string[]).includes(value);
}

/** The kind of build, from the EAS profile, else EXPO_PUBLIC_ENV, else development. */
export function profileOf(env: Env): Profile {
  for (const name of ['EAS_BUILD_PROFILE', 'EXPO_PUBLIC_ENV']) {
    const value = env[name]?.trim();
    if (!value) continue;
    if (isProfile(value)) return value;
    throw new BuildSettingsError(
      `${name} is "${value}", which is none of ${PROFILES.join(', ')}: set it to one of them.`,
    );
  }
  return 'development';
}

/** Whether the production checks apply: the production profile, or EXPO_PUBLIC_ENV=production. */
export function isProductionBuild(env: Env): boolean {
  return profileOf(env) === 'production' || env.EXPO_PUBLIC_ENV?.trim() === 'production';
}

/**
 * An IPv4 address of this computer, of a local network, of a link or of a
 * carrier's shared space (100.64.0.0/10, behind a provider's NAT).
 */
function isLocalIPv4(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return (
    a === 127 ||
    a === 0 ||
    a === 10 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

/**
 * An IPv6 address (without brackets) of this computer, of a link, of a site
 * or unique-local; a mapped local IPv4 address; and any IPv4-compatible one
 * (`::a.b.c.d`, long retired, which no member's phone reaches as the club).
 */
function isLocalIPv6(host: string): boolean {
  if (!host.includes(':')) return false;
  if (host === '::1' || host === '::') return true;
  const first = host.split(':')[0];
  // fe80::/10 (link-local), fec0::/10 (site-local) and fc00::/7 (unique local).
  if (/^fe[89a-f][0-9a-f]$/.test(first) || /^f[cd][0-9a-f]{2}$/.test(first)) return true;
  // ::a.b.c.d, which the address parser writes as ::xxxx:yyyy.
  if (/^::([0-9a-f]{1,4}:)?[0-9a-f]{1,4}$/.test(host) || /^::\d{1,3}(\.\d{1,3}){3}$/.test(host))
    return true;
  // ::ffff:a.b.c.d, which the address parser writes as ::ffff:xxxx:yyyy.
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (mapped) {
    const high = parseInt(mapped[1], 16);
    const low = parseInt(mapped[2], 16);
    return isLocalIPv4(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  const dotted = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(host);
  return dotted !== null && isLocalIPv4(dotted[1]);
}

/** Names that only a local network answers: mDNS, the home network, internal zones. */
const LOCAL_SUFFIXES = ['localhost', 'local', 'internal', 'home.arpa'];

/** A host name without brackets, trailing dots or letter case. */
function plainHost(hostname: string): string {
  return hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.+$/, '');
}

/** An IP address of any kind: the parser writes IPv4 in dotted decimal, IPv6 with colons. */
function isIpAddress(host: string): boolean {
  return host.includes(':') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}

/**
 * Host names that reach the building computer itself (10.0.2.2 from the
 * Android emulator) or a machine on its network, and names without a dot
 * or under a local zone, which only a local network resolves: no member's
 * phone reaches them. A trailing dot ("localhost.") names the same host.
 */
function isLocalHost(hostname: string): boolean {
  const host = plainHost(hostname);
  if (isLocalIPv4(host) || isLocalIPv6(host)) return true;
  if (isIpAddress(host)) return false;
  if (!host.includes('.')) return true;
  return LOCAL_SUFFIXES.some((zone) => host === zone || host.endsWith('.' + zone));
}

/**
 * A telephone number by its digits alone, without the country code of the
 * Netherlands or the trunk zero: "+31 6 1234 5678", "0031612345678",
 * "06 12345678" and "+31 (0)6 12345678" are the same number.
 */
function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '').replace(/^31/, '').replace(/^0+/, '');
}

/** A setting's value as a demo value would be compared: no blanks around it, any letter case. */
function sameValue(value: string, demo: string, name: string): boolean {
  const plain = (text: string) =>
    name === 'EXPO_PUBLIC_WHATSAPP_NUMBER' ? phoneDigits(text) : text.trim().toLowerCase();
  return plain(value) === plain(demo);
}

/** Why a lesson-booking parent domain is no public domain name; undefined when it is one. */
function parentDomainProblem(parent: string): string | undefined {
  const host = plainHost(parent);
  // The parser would read "0x7f.1" or "2130706433" as an address: no DNS name ends in a number.
  const last = host.split('.').pop() ?? '';
  if (
    !/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(host) ||
    /^(\d+|0x[0-9a-f]*)$/.test(last) ||
    isLocalHost(host)
  )
    return 'EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN is not a public domain name such as proagenda.nl';
  return undefined;
}

/**
 * Why a production build must not be made with these settings, one line per
 * setting; empty when it may. Secret values are never repeated in a line.
 */
export function productionProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const [name, demo] of Object.entries(DEMO_VALUES)) {
    const value = env[name];
    if (value === undefined || value.trim() === '')
      problems.push(`${name} is not set, so the build would carry the demo value`);
    else if (sameValue(value, demo, name)) problems.push(`${name} is still the demo value`);
  }
  for (const name of ADDRESSES) {
    const value = env[name]?.trim();
    if (!value) {
      problems.push(`${name} is empty, so the build would use a demo address`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address with scheme and host`);
      continue;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      problems.push(`${name} is not an http(s) address`);
    else if (url.username !== '' || url.password !== '')
      problems.push(`${name} holds a user or password; the club's addresses carry none`);
    else if (url.search !== '' || url.hash !== '' || /[?#]/.test(value))
      problems.push(`${name} holds a query or fragment; give the address without them`);
    else if (isLocalHost(url.hostname))
      problems.push(
        `${name} points at this computer or its network, or at a name only a local network knows, not at the club`,
      );
    else if (url.protocol === 'http:' && SECRET_ADDRESSES.has(name))
      problems.push(
        `${name} is plain http; an address that receives a code or the password must be https`,
      );
  }
  const parent = env.EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN?.trim();
  const parentProblem = parent ? parentDomainProblem(parent) : undefined;
  if (parentProblem !== undefined) problems.push(parentProblem);
  return problems;
}

/** Stops the configuration when a production build still has demo settings. */
export function assertProductionSettings(env: Env): void {
  if (!isProductionBuild(env)) return;
  const problems = productionProblems(env);
  if (problems.length === 0) return;
  throw new BuildSettingsError(
    [
      `This production build still has demo settings; set these in its environment (eas.json, EAS environment variables or .env):`,
      ...problems.map((p) => `  - ${p}`),
    ].join('\n'),
  );
}

const REVERSE_DNS = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The iOS bundle identifier or Android package: APP_IDENTIFIER or app.json's, plus the kind's suffix. */
function identifier(base: string | undefined, env: Env, profile: Profile): string {
  const chosen = env.APP_IDENTIFIER?.trim() || base;
  if (!chosen || !REVERSE_DNS.test(chosen))
    throw new BuildSettingsError(
      `APP_IDENTIFIER "${chosen ?? ''}" is no reverse-domain identifier such as nl.kestovar.app.`,
    );
  return chosen + VARIANTS[profile].idSuffix;
}

type PluginEntry = string | [string, unknown?];

function withPushMode(plugins: PluginEntry[] | undefined, mode: PushMode): PluginEntry[] {
  let found = false;
  const out = (plugins ?? []).map((entry): PluginEntry => {
    const name = Array.isArray(entry) ? entry[0] : entry;
    if (name !== 'onesignal-expo-plugin') return entry;
    found = true;
    const props = Array.isArray(entry) && entry[1] ? (entry[1] as object) : {};
    return [name, { ...props, mode }];
  });
  if (!found) throw new BuildSettingsError('app.json lists no onesignal-expo-plugin entry.');
  return out;
}

/**
 * Crash reports are sent only by builds given a DSN. Sentry's plugin then adds
 * the upload of source maps and debug symbols to the native builds; it reads
 * SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN from the build's environment.
 */
function withCrashReports(plugins: PluginEntry[], env: Env): PluginEntry[] {
  if (!env.EXPO_PUBLIC_SENTRY_DSN?.trim()) return plugins;
  const props: Record<string, string> = {};
  if (env.SENTRY_ORG) props.organization = env.SENTRY_ORG;
  if (env.SENTRY_PROJECT) props.project = env.SENTRY_PROJECT;
  if (env.SENTRY_URL) props.url = env.SENTRY_URL;
  return [...plugins, ['@sentry/react-native/expo', props]];
}

/** Over-the-air updates: a server only when the EAS project is named, a channel always. */
function updatesFor(config: ExpoConfig, env: Env, profile: Profile) {
  const projectId = env.EAS_PROJECT_ID?.trim();
  if (projectId && !UUID.test(projectId))
    throw new BuildSettingsError(`EAS_PROJECT_ID "${projectId}" is not a project id (a UUID).`);
  return {
    updates: {
      ...config.updates,
      ...(projectId ? { url: `https://u.expo.dev/${projectId}` } : {}),
      requestHeaders: { ...config.updates?.requestHeaders, 'expo-channel-name': profile },
    },
    extra: projectId
      ? { ...config.extra, eas: { ...config.extra?.eas, projectId } }
      : (config.extra ?? {}),
  };
}

/** The configuration for one kind of build; pure, so tests can give it any environment. */
export function configFor(config: ExpoConfig, env: Env): ExpoConfig {
  const profile = profileOf(env);
  assertProductionSettings(env);
  const variant = VARIANTS[profile];
  return {
    ...config,
    ios: {
      ...config.ios,
      bundleIdentifier: identifier(config.ios?.bundleIdentifier, env, profile),
    },
    android: { ...config.android, package: identifier(config.android?.package, env, profile) },
    plugins: withCrashReports(
      withPushMode(config.plugins as PluginEntry[], variant.pushMode),
      env,
    ) as ExpoConfig['plugins'],
    ...updatesFor(config, env, profile),
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  configFor(config as ExpoConfig, process.env);
