import { isOpenableAddress } from '../../rules/addressRules';
import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  async openOutside(url) {
    if (!isOpenableAddress(url)) return;
    try {
      // A new tab, so the app stays where the member left it; without an
      // opener the partner page cannot reach back into the app's window.
      window.open(url, '_blank', 'noopener');
    } catch {
      // A blocked pop-up or a missing window: nothing to show.
    }
  },
};

export function openOutside(url: string): Promise<void> {
  return linkOpener.openOutside(url);
}
