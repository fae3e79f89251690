/** @jest-environment node */
import type { Settings } from '../app/config/settings';
import { sharedSettings } from './lib/settings';

/** The app's settings as a build made in `env` reads them. */
function appSettings(env: Record<string, string>): Settings {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let read: Settings | undefined;
    jest.isolateModules(() => {
      read = jest.requireActual<{ settings: Settings }>('../app/config/settings').settings;
    });
    return read as Settings;
  } finally {
    process.env = saved;
  }
}

// The server and the app must agree on these, or sign-on breaks in the demo.
describe('values shared with the app', () => {
  it.each([
    ['no variables', {}],
    [
      'each variable set',
      {
        EXPO_PUBLIC_CREDENTIAL_PREFIX: 'p',
        EXPO_PUBLIC_CREDENTIAL_SUFFIX: 's',
        EXPO_PUBLIC_TEESHEET_ACCESS_KEY: 'k',
      },
    ],
    ['an empty variable', { EXPO_PUBLIC_CREDENTIAL_PREFIX: '' }],
  ])('the server reads what a build reads: %s', (_, env: Record<string, string>) => {
    const app = appSettings(env);
    expect(sharedSettings(env)).toEqual({
      credentialPrefix: app.credentialPrefix,
      credentialSuffix: app.credentialSuffix,
      teesheetAccessKey: app.teesheetAccessKey,
    });
  });
});
