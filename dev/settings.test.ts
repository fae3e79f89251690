/** @jest-environment node */
import { DEMO_PARTNER_PATHS, settings } from '../app/config/settings';
import { PARTNER_PATHS, sharedSettings } from './lib/settings';

// The server and the app must agree on these, or sign-on breaks in the demo.
describe('values shared with the app', () => {
  it('has the same defaults as the app build', () => {
    const server = sharedSettings({});
    expect(server).toEqual({
      credentialPrefix: settings.credentialPrefix,
      credentialSuffix: settings.credentialSuffix,
      teesheetAccessKey: settings.teesheetAccessKey,
    });
  });

  it('serves every partner under the path the app expects', () => {
    expect(PARTNER_PATHS).toMatchObject(DEMO_PARTNER_PATHS);
  });

  it('follows the same variables', () => {
    const server = sharedSettings({
      EXPO_PUBLIC_CREDENTIAL_PREFIX: 'p',
      EXPO_PUBLIC_TEESHEET_ACCESS_KEY: 'k',
    });
    expect(server.credentialPrefix).toBe('p');
    expect(server.teesheetAccessKey).toBe('k');
  });
});
