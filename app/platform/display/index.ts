import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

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
    let released = false;
    let raised = false;
    let previous: number | undefined;
    activateKeepAwakeAsync(TAG).catch(() => undefined);
    void (async () => {
      try {
        previous = await Brightness.getBrightnessAsync();
        // Left before the brightness was read: nothing to raise or give back.
        if (released) return;
        await Brightness.setBrightnessAsync(1);
        raised = true;
        if (released) await giveBack(previous);
      } catch {
        // The card shows at the brightness there is.
      }
    })();
    return () => {
      if (released) return;
      released = true;
      deactivateKeepAwake(TAG).catch(() => undefined);
      if (raised) giveBack(previous).catch(() => undefined);
    };
  },
};
