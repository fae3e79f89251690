import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { settings } from '../settings';
import { pushClient } from './client';
import { setUpPush } from './setup';

const intake = { onOpened: jest.fn(async () => undefined) };

beforeEach(() => jest.clearAllMocks());

describe('push set-up on a phone', () => {
  it.each(['ios', 'android'] as const)(
    'on %s: app id, then the permission request, then the opened handler',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      setUpPush(pushClient, intake);

      const initialize = jest.mocked(OneSignal.initialize);
      const ask = jest.mocked(OneSignal.Notifications.requestPermission);
      const listen = jest.mocked(OneSignal.Notifications.addEventListener);
      expect(initialize).toHaveBeenCalledWith(settings.pushAppId);
      expect(ask).toHaveBeenCalledTimes(1);
      expect(ask).toHaveBeenCalledWith(true);
      expect(listen).toHaveBeenCalledWith('click', expect.any(Function));
      expect(initialize.mock.invocationCallOrder[0]).toBeLessThan(ask.mock.invocationCallOrder[0]);
      expect(ask.mock.invocationCallOrder[0]).toBeLessThan(listen.mock.invocationCallOrder[0]);
    },
  );

  it('goes on when the member says no or the request fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(OneSignal.Notifications.requestPermission).mockRejectedValueOnce(new Error('no'));
    expect(() => setUpPush(pushClient, intake)).not.toThrow();
    await Promise.resolve();
    expect(OneSignal.Notifications.addEventListener).toHaveBeenCalledTimes(1);
  });
});
