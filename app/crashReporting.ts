import { watchRequestFailures } from './api/cmsClient';
import { crashReports } from './platform/crashReports';
import { settings } from './settings';
import { credentialStore, unwrapCredential } from './store/credential';
import { KEYS } from './store/keys';
import { localStore } from './store/localStore';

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
