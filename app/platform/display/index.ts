import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, Platform } from 'react-native';

import type { Display } from './types';

const TAG = 'kestovar-display';

/**
 * Gives the app's own brightness back: Android lets the screen follow the
 * system again; iOS has one brightness for the whole phone, so it is set back
 * to what it was.
 */
async function giveBack(previous: number | undefined): Promise<void> {
  if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
  else if (previous !== undefined) await Brightness.setBrightnessAsync(previous);
}

export const display: Display = {
  holdBright() {
    let held = true;
    let active = AppState.currentState !== 'background';
    let raised = false;
    let previous: number | undefined;
    const wanted = () => held && active;

    const lower = async () => {
      if (!raised) return;
      raised = false;
      await giveBack(previous);
    };
    const raise = async () => {
      if (!wanted() || raised) return;
      previous = await Brightness.getBrightnessAsync();
      // Left, or sent to the background, before the brightness was read: nothing to raise.
      if (!wanted() || raised) return;
      await Brightness.setBrightnessAsync(1);
      raised = true;
      if (!wanted()) await lower();
    };
    const quietly = (step: () => Promise<void>) => {
      // A phone that cannot set its brightness shows the card at the brightness there is.
      step().catch(() => undefined);
    };

    // iOS keeps a raised brightness for the whole phone: it is given back while the app is
    // in the background, and raised again when the member returns to the card.
    const watch = AppState.addEventListener('change', (state) => {
      active = state !== 'background';
      quietly(active ? raise : lower);
    });
    activateKeepAwakeAsync(TAG).catch(() => undefined);
    quietly(raise);

    return () => {
      if (!held) return;
      held = false;
      watch.remove();
      deactivateKeepAwake(TAG).catch(() => undefined);
      quietly(lower);
    };
  },
};
