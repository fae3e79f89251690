import { Linking } from 'react-native';

import { isOpenableAddress } from '../../rules/addressRules';
import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  async openOutside(url) {
    if (!isOpenableAddress(url)) return;
    try {
      await Linking.openURL(url);
    } catch {
      // No app for the address, or the member cancelled: nothing to show.
    }
  },
};

export function openOutside(url: string): Promise<void> {
  return linkOpener.openOutside(url);
}
