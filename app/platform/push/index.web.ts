import { createMemoryPushClient } from './memory';
import type { NotificationRecord, PushClient } from './types';

/**
 * The browser twin of the push client. A browser build has no push service:
 * tags are kept in memory for as long as the page lives, and nothing reaches
 * the club's push provider.
 */
const client = createMemoryPushClient();

declare global {
  interface Window {
    /**
     * The twin's two doors for the browser tests (e2e/): read the tags the
     * app has sent, and open a notification the way a phone hands one over
     * when the member taps it. It gives a page script nothing that the page's
     * own storage does not already hold.
     */
    clubPush?: { tags(): Record<string, string>; open(notification: NotificationRecord): void };
  }
}

if (typeof window !== 'undefined') {
  window.clubPush = { tags: client.tags, open: client.open };
}

export const pushClient: PushClient = client;
