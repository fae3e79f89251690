import type { ShareOutcome, SharePayload } from './types';

type ShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

async function copyLink(nav: ShareNavigator | undefined, url: string): Promise<ShareOutcome> {
  try {
    if (!nav?.clipboard?.writeText) return 'none';
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'none';
  }
}

/**
 * The Web Share API where the browser has it; where it has none, or refuses
 * this page, the address goes to the clipboard. A member who closes the sheet
 * has shared nothing and gets nothing copied.
 */
export async function shareLink({ title, url }: SharePayload): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
  const data: ShareData = { title, url };
  if (nav?.share && nav.canShare?.(data) !== false) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'none';
    }
  }
  return copyLink(nav, url);
}

export type { ShareOutcome, SharePayload } from './types';
