/**
 * The values that the demo club shares with the app. The app reads them from
 * its build settings (app/config/settings.ts), whose demo defaults are in
 * app/config/demoSettings.json; the server reads the same EXPO_PUBLIC_*
 * variables with those defaults, so a build and the server started from one
 * shell agree.
 */
import DEMO from '../../app/config/demoSettings.json';
import { DEMO_PARTNER_PATHS, textSetting } from '../../app/config/settings';

export type SharedSettings = {
  credentialPrefix: string;
  credentialSuffix: string;
  teesheetAccessKey: string;
};

export function sharedSettings(
  env: Record<string, string | undefined> = process.env,
): SharedSettings {
  return {
    credentialPrefix: textSetting(env.EXPO_PUBLIC_CREDENTIAL_PREFIX, DEMO.credentialPrefix),
    credentialSuffix: textSetting(env.EXPO_PUBLIC_CREDENTIAL_SUFFIX, DEMO.credentialSuffix),
    teesheetAccessKey: textSetting(env.EXPO_PUBLIC_TEESHEET_ACCESS_KEY, DEMO.teesheetAccessKey),
  };
}

/** Path prefixes under which this one server stands in for each partner site. */
export const PARTNER_PATHS = DEMO_PARTNER_PATHS;
