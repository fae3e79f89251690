import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { NotificationRecord, PushClient } from './types';

/** The client's notification is a class instance; keep its fields as plain JSON. */
function toRecord(notification: unknown): NotificationRecord {
  try {
    return JSON.parse(JSON.stringify(notification ?? {})) as NotificationRecord;
  } catch {
    return {};
  }
}

export const pushClient: PushClient = {
  setAppId: (appId) => OneSignal.initialize(appId),
  // Both platforms: iOS always asks, Android 13 and later need the same
  // permission before a notification shows (older Android grants it without
  // asking, and the call returns at once). `false`: a member who said no
  // before is not sent on to the system settings.
  askPermission: () => {
    OneSignal.Notifications.requestPermission(false).catch(() => undefined);
  },
  setOpenedHandler: (handler) =>
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      handler({ notification: toRecord(event.notification) }),
    ),
  sendTag: (name, value) => OneSignal.User.addTag(name, value),
  deleteTag: (name) => OneSignal.User.removeTag(name),
};
