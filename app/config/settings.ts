// The demo club's shared secrets and ids. app.config.ts reads the same file
// and stops a production build that would still carry one of them.
import DEMO from './demoSettings.json';

/**
 * Deployment settings. This is the only module that reads `EXPO_PUBLIC_*`
 * variables; Expo inlines each one at build time.
 *
 * Defaults point at the demo club (`npm start`). In a web build an address
 * left empty means the page's own origin, plus the path under which the demo
 * club serves that partner, so one server can stand in for all of them.
 */

/** Where the demo club runs when the app is not served by it (phone dev builds). */
const DEMO_ORIGIN = 'http://localhost:8082';

/**
 * Path prefixes under which the demo club serves each partner site: the demo
 * default of each partner's address setting, and what the web export's service
 * worker leaves alone on the page's own origin. Lesson booking has no setting
 * (the CMS hands out its address), but the demo club serves it on its origin.
 */
export const DEMO_PARTNER_PATHS = {
  membersSite: '/partners/leden',
  teesheet: '/partners/teesheet',
  roomReservation: '/partners/kamers',
  youtube: '/partners/youtube',
  competition: '/partners/egolf4u',
  golfgenius: '/partners/golfgenius',
  proagenda: '/partners/proagenda',
} as const;

/**
 * The web page's origin in a web build; none elsewhere. The platform comes
 * from `EXPO_OS`, which the bundler inlines per platform, rather than from
 * react-native's `Platform`: that keeps this module readable by the Node
 * tools, and a phone dev build's stand-in `window.location` is never taken
 * for a web page.
 */
function pageOrigin(): string | undefined {
  if (process.env.EXPO_OS !== 'web' || typeof window === 'undefined' || !window.location) {
    return undefined;
  }
  return window.location.origin;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** An address setting: the variable when set, else the demo club (the page's origin on the web). */
export function addressSetting(value: string | undefined, demoPath = ''): string {
  if (value && value.trim() !== '') return trimSlash(value.trim());
  return (pageOrigin() ?? DEMO_ORIGIN) + demoPath;
}

/** A plain text setting: the variable when set and not empty, else the default. */
export function textSetting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function numberSetting(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * Every setting as Expo inlined it when the app was built, under its
 * variable's name. Each variable is spelled out in full (a computed
 * `process.env[name]` is not inlined). Exported as one object so that the
 * check after each export (scripts/check-export.mjs) can read from the bundle
 * exactly what a build carries.
 */
export const builtSettings = {
  EXPO_PUBLIC_CMS_URL: process.env.EXPO_PUBLIC_CMS_URL,
  EXPO_PUBLIC_MEMBERS_SITE_URL: process.env.EXPO_PUBLIC_MEMBERS_SITE_URL,
  EXPO_PUBLIC_CREDENTIAL_PREFIX: process.env.EXPO_PUBLIC_CREDENTIAL_PREFIX,
  EXPO_PUBLIC_CREDENTIAL_SUFFIX: process.env.EXPO_PUBLIC_CREDENTIAL_SUFFIX,
  EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  EXPO_PUBLIC_TEESHEET_URL: process.env.EXPO_PUBLIC_TEESHEET_URL,
  EXPO_PUBLIC_TEESHEET_ACCESS_KEY: process.env.EXPO_PUBLIC_TEESHEET_ACCESS_KEY,
  EXPO_PUBLIC_ROOM_RESERVATION_URL: process.env.EXPO_PUBLIC_ROOM_RESERVATION_URL,
  EXPO_PUBLIC_WHATSAPP_NUMBER: process.env.EXPO_PUBLIC_WHATSAPP_NUMBER,
  EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN: process.env.EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN,
  EXPO_PUBLIC_YOUTUBE_URL: process.env.EXPO_PUBLIC_YOUTUBE_URL,
  EXPO_PUBLIC_COMPETITION_URL: process.env.EXPO_PUBLIC_COMPETITION_URL,
  EXPO_PUBLIC_GOLFGENIUS_URL: process.env.EXPO_PUBLIC_GOLFGENIUS_URL,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV,
  EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  EXPO_PUBLIC_APP_URL: process.env.EXPO_PUBLIC_APP_URL,
};

function read() {
  const env = builtSettings;
  const cmsUrl = addressSetting(env.EXPO_PUBLIC_CMS_URL);
  return {
    /** CMS site address: scheme and host. */
    cmsUrl,
    /** REST base of every `CmsClient` request. */
    restBase: cmsUrl + '/jsonapi/',
    /** CMS web forms shown in web views. */
    formUrl: cmsUrl + '/formulier',
    /** Members' site; its password reset page is "/forgot-password". */
    membersSiteUrl: addressSetting(
      env.EXPO_PUBLIC_MEMBERS_SITE_URL,
      DEMO_PARTNER_PATHS.membersSite,
    ),
    /** The fixed texts around the kept password; the CMS holds the same two. */
    credentialPrefix: textSetting(env.EXPO_PUBLIC_CREDENTIAL_PREFIX, DEMO.credentialPrefix),
    credentialSuffix: textSetting(env.EXPO_PUBLIC_CREDENTIAL_SUFFIX, DEMO.credentialSuffix),
    /** Push service application id. */
    pushAppId: textSetting(env.EXPO_PUBLIC_PUSH_APP_ID, DEMO.pushAppId),
    /** Tee-sheet provider: base address and the club's access key. */
    teesheetUrl: addressSetting(env.EXPO_PUBLIC_TEESHEET_URL, DEMO_PARTNER_PATHS.teesheet),
    teesheetAccessKey: textSetting(env.EXPO_PUBLIC_TEESHEET_ACCESS_KEY, DEMO.teesheetAccessKey),
    /** Room reservation base address and the club's WhatsApp number. */
    roomReservationUrl: addressSetting(
      env.EXPO_PUBLIC_ROOM_RESERVATION_URL,
      DEMO_PARTNER_PATHS.roomReservation,
    ),
    whatsappNumber: textSetting(env.EXPO_PUBLIC_WHATSAPP_NUMBER, DEMO.whatsappNumber),
    /** Lesson booking: clubs live at "https://<domain>.<parent domain>/". */
    proagendaParentDomain: textSetting(env.EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN, 'proagenda.nl'),
    /** YouTube embed player base address ("/embed/<id>" follows). */
    youtubeUrl: addressSetting(env.EXPO_PUBLIC_YOUTUBE_URL, DEMO_PARTNER_PATHS.youtube),
    /** Competition administration site (e-golf4u). */
    competitionUrl: addressSetting(env.EXPO_PUBLIC_COMPETITION_URL, DEMO_PARTNER_PATHS.competition),
    /** Golf Genius base address ("/sso_gg?token=" follows). */
    golfgeniusUrl: addressSetting(env.EXPO_PUBLIC_GOLFGENIUS_URL, DEMO_PARTNER_PATHS.golfgenius),
    /** A request that has not answered by then fails like a lost connection. */
    requestTimeoutMs: numberSetting(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
    /** Which kind of build this is: "development", "preview" or "production". */
    buildEnv: textSetting(env.EXPO_PUBLIC_ENV, 'development'),
    /** Where crash reports go; empty means none are sent. */
    sentryDsn: textSetting(env.EXPO_PUBLIC_SENTRY_DSN, '').trim(),
    /** Where members open the web app; shared links to articles and events start with it. */
    appUrl: addressSetting(env.EXPO_PUBLIC_APP_URL),
  };
}

export type Settings = ReturnType<typeof read>;

export const settings: Settings = read();
