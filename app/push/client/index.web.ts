import type { JsonObject } from '../../api/records';
import { createMemoryPushClient } from './memory';
import type { PushClient } from './types';

const client = createMemoryPushClient();

declare global {
  interface Window {
    /** Lets browser tests read the tags and open notifications. */
    clubPush?: { tags(): Record<string, string>; open(notification: JsonObject): void };
  }
}

if (typeof window !== 'undefined') {
  window.clubPush = { tags: client.tags, open: client.open };
}

export const pushClient: PushClient = client;
