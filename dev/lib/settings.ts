/**
 * The values that the demo club shares with the app. The app reads them from
 * its build settings (app/config/settings.ts); the server reads the same
 * EXPO_PUBLIC_* variables with the same defaults, so a build and the server
 * started from one shell agree. dev/settings.test.ts keeps the two in step.
 */

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export type SharedSettings = {
  credentialPrefix: string;
  credentialSuffix: string;
  teesheetAccessKey: string;
};

export function sharedSettings(
  env: Record<string, string | undefined> = process.env,
): SharedSettings {
  return {
    credentialPrefix: text(env.EXPO_PUBLIC_CREDENTIAL_PREFIX, 'Kv!7qP#2mZ@9tR4'),
    credentialSuffix: text(env.EXPO_PUBLIC_CREDENTIAL_SUFFIX, 'x$3Lw&8nB^5cY1e'),
    teesheetAccessKey: text(
      env.EXPO_PUBLIC_TEESHEET_ACCESS_KEY,
      '3F2B8C1D-7A4E-4B9F-9C2D-5E6A7B8C9D0E',
    ),
  };
}

/** Path prefixes under which this one server stands in for each partner site. */
export const PARTNER_PATHS = {
  membersSite: '/partners/leden',
  teesheet: '/partners/teesheet',
  roomReservation: '/partners/kamers',
  youtube: '/partners/youtube',
  competition: '/partners/egolf4u',
  golfgenius: '/partners/golfgenius',
  proagenda: '/partners/proagenda',
} as const;
