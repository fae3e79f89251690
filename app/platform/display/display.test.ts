import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, Platform } from 'react-native';

import { settle } from '../../../test/async';
import { display } from './index';

beforeEach(() => jest.clearAllMocks());

it('on iOS keeps the screen on at full brightness, then gives back the brightness it had', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const giveBack = display.holdBright();
  await settle(2);
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(1);

  giveBack();
  await settle(2);
  expect(deactivateKeepAwake).toHaveBeenCalledWith(
    jest.mocked(activateKeepAwakeAsync).mock.calls[0][0],
  );
  expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.4);
  // Giving back twice changes nothing more.
  giveBack();
  await settle(2);
  expect(Brightness.setBrightnessAsync).toHaveBeenCalledTimes(2);
});

it('on Android lets the screen follow the system brightness again', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const giveBack = display.holdBright();
  await settle(2);
  giveBack();
  await settle(2);
  expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  expect(Brightness.setBrightnessAsync).toHaveBeenCalledTimes(1);
});

it('left before the brightness was read: never turned up', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  display.holdBright()();
  await settle(2);
  expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
  expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
});

it('a phone that cannot set its brightness still shows the card', async () => {
  jest.mocked(Brightness.getBrightnessAsync).mockRejectedValueOnce(new Error('no'));
  jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no'));
  const giveBack = display.holdBright();
  await settle(2);
  expect(() => giveBack()).not.toThrow();
});

it('gives the brightness back while the app is in the background, and raises it on return', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  let onChange: ((state: string) => void) | undefined;
  const remove = jest.fn();
  const watch = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as (state: string) => void;
    return { remove };
  });
  const giveBack = display.holdBright();
  await settle(2);
  onChange?.('background');
  await settle(2);
  expect(jest.mocked(Brightness.setBrightnessAsync).mock.calls).toEqual([[1], [0.4]]);
  onChange?.('active');
  await settle(2);
  expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(1);
  giveBack();
  await settle(2);
  expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.4);
  expect(remove).toHaveBeenCalledTimes(1);
  watch.mockRestore();
});
