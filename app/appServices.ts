/**
 * The app's real services, made once per start: the store on the phone, the
 * phone's own services and the push client. App.tsx provides them to every
 * screen; tests provide fakes instead (test/services.tsx).
 */
import { Platform } from 'react-native';

import { createIntake, setUpPush } from './data/inbox';
import { createServices, type Clock, type Services } from './data/services';
import { calendar } from './platform/calendar';
import { crashReports } from './platform/crashReports';
import { log } from './platform/console';
import { openOutside } from './platform/linkOpener';
import { connection } from './platform/network';
import { pushClient } from './platform/push';
import { forgetPicture } from './platform/serviceWorker';
import { shareLink } from './platform/share';
import { clearWebData } from './platform/webview';
import { settings } from './settings';
import { credentialStore } from './store/credential';
import { localStore } from './store/localStore';

export const realClock: Clock = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  afterFrame(task) {
    // On the web the store is the page's localStorage: serialising and writing a long
    // answer there holds up the very frame that would show it. A frame callback runs
    // before the browser draws; the second one comes once the first frame is out. A
    // phone's store writes elsewhere.
    if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
      task();
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(task, 0)));
  },
};

export const appServices: Services = createServices({
  store: localStore,
  credentials: credentialStore,
  push: pushClient,
  calendar,
  openOutside,
  share: shareLink,
  connection,
  crashReports,
  clearWebData: () => clearWebData(),
  forgetPicture,
  log,
  clock: realClock,
  os: Platform.OS,
});

let pushSetUp = false;

/**
 * Push set-up, once per start: the root component is created once per start,
 * and this keeps the set-up to one run even so. A push client that cannot
 * start must not keep the app from starting.
 */
export function setUpPushOnce(services: Services): void {
  if (pushSetUp) return;
  pushSetUp = true;
  try {
    setUpPush(services.push, createIntake(services.store), settings.pushAppId);
  } catch {
    // The app starts without push.
  }
}
