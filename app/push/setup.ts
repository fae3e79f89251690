import { settings } from '../settings';
import { localStore } from '../store/localStore';
import { pushClient } from './client';
import type { PushClient } from './client/types';
import { createIntake } from './intake';

/** Push set-up, once per start: app id, permission (both platforms), the opened handler. */
export function setUpPush(client: PushClient = pushClient, intake = createIntake(localStore)) {
  client.setAppId(settings.pushAppId);
  client.askPermission();
  client.setOpenedHandler((event) => {
    void intake.onOpened(event);
  });
}

let done = false;

/** The root component is created once per start; this keeps the set-up to one run even so. */
export function setUpPushOnce(): void {
  if (done) return;
  done = true;
  try {
    setUpPush();
  } catch {
    // A push client that cannot start must not keep the app from starting.
  }
}
