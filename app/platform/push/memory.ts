import type { NotificationRecord, OpenedEvent, PushClient } from './types';

/**
 * A push client that keeps everything in memory: the browser build has no
 * push service, and tests read the tags from it.
 */
export function createMemoryPushClient() {
  const tags: Record<string, string> = {};
  let handler: ((event: OpenedEvent) => void) | undefined;
  let appId: string | undefined;
  const client: PushClient & {
    tags(): Record<string, string>;
    appId(): string | undefined;
    open(notification: NotificationRecord): void;
  } = {
    setAppId: (id) => {
      appId = id;
    },
    askPermission: () => undefined,
    setOpenedHandler: (h) => {
      handler = h;
    },
    sendTag: (name, value) => {
      tags[name] = value;
    },
    deleteTag: (name) => {
      delete tags[name];
    },
    tags: () => ({ ...tags }),
    appId: () => appId,
    // Delivers the record as the phone client would hand over an opened notification.
    open: (notification) => handler?.({ notification }),
  };
  return client;
}
