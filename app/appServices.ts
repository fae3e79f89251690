/**
 * The app's real services, made once per start: the store on the phone, the
 * phone's own services and the push client. App.tsx provides them to every
 * screen; tests provide fakes instead (test/services.tsx). Crash reports are
 * wired here as well: index.ts starts them before it registers the root.
 */
import { Platform } from 'react-native';

import { watchRequestFailures } from './api/cmsClient';
import { createIntake, setUpPush } from './data/inbox';
import { createServices, type Clock, type Services } from './data/services';
import { calendar } from './platform/calendar';
import { crashReports } from './platform/crashReports';
import { log } from './platform/console';
import { display } from './platform/display';
import { openOutside } from './platform/linkOpener';
import { connection } from './platform/network';
import { pushClient } from './platform/push';
import { forgetPicture, offlineCache } from './platform/serviceWorker';
import { shareLink } from './platform/share';
// The clearing alone, not the web view's module: the view itself is drawn only by later screens.
import { clearWebData } from './platform/webview/clearWebData';
import { strictFetch } from './platform/transport';
import { windows } from './platform/windows';
import { settings } from './config/settings';
import { credentialStore, unwrapCredential } from './store/credential';
import { KEYS } from './store/keys';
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
  strictFetch,
  push: pushClient,
  calendar,
  openOutside,
  share: shareLink,
  connection,
  appUpdate: offlineCache,
  display,
  crashReports,
  clearWebData: () => clearWebData(),
  forgetPicture,
  windows,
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
    const intake = createIntake(services.store, undefined, services.session);
    void setUpPush(services.push, intake, settings.pushAppId, services.store);
  } catch {
    // The app starts without push.
  }
}

/**
 * The signed-in member's values that a report must never carry, as the store
 * holds them: the kept password too, wrapped and unwrapped.
 */
async function memberValues() {
  const kept = await Promise.all(
    [KEYS.userToken, KEYS.displayName, KEYS.emailAddress, KEYS.accountNo].map((key) =>
      localStore.read(key),
    ),
  );
  const wrapped = await credentialStore.read().catch(() => undefined);
  return wrapped === undefined ? kept : [...kept, wrapped, unwrapCredential(wrapped)];
}

/**
 * Starts crash reports when the build was given a DSN (EXPO_PUBLIC_SENTRY_DSN);
 * without one nothing starts and nothing is sent. Called once, before the
 * root component is registered, so a failure while the app starts is reported too.
 */
export function startCrashReports(): void {
  try {
    const started = crashReports.start({
      dsn: settings.sentryDsn,
      environment: settings.buildEnv,
      personalValues: memberValues,
    });
    if (!started) return;
    watchRequestFailures((data) =>
      crashReports.note({ category: 'request', message: 'request failed', data }),
    );
  } catch {
    // Reports are a help for the club, never a reason for the app not to start.
  }
}
