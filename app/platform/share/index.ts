import { Platform, Share } from 'react-native';

import type { ShareOutcome, SharePayload } from './types';

/**
 * The system's share sheet. iOS takes the address as its own item; Android
 * shares one text, so the address follows the title there.
 */
export async function shareLink({ title, url }: SharePayload): Promise<ShareOutcome> {
  const content =
    Platform.OS === 'ios'
      ? { title, message: title, url }
      : { title, message: title === '' ? url : `${title}\n${url}` };
  try {
    const result = await Share.share(content, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'none' : 'shared';
  } catch {
    return 'none';
  }
}

export type { ShareOutcome, SharePayload } from './types';
