import * as Sentry from '@sentry/react-native';

import { personalMatcher, scrubBreadcrumb, scrubEvent } from './scrub';
import type { CrashReports, CrashReportsOptions } from './types';

/** How long a report waits for the member's values before it is dropped instead. */
const PERSONAL_VALUES_WAIT_MS = 2000;

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('late')), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The scrubber every event passes before it leaves. Without the member's
 * values (the store did not answer in time) the event is dropped: a lost
 * report is better than a name that leaves the phone.
 */
export function beforeSendWith(personalValues: CrashReportsOptions['personalValues']) {
  return async <E extends object>(event: E): Promise<E | null> => {
    try {
      const values = await within(personalValues(), PERSONAL_VALUES_WAIT_MS);
      return scrubEvent(event, personalMatcher(values));
    } catch {
      return null;
    }
  };
}

/** The reporter; the app has one (below), tests make their own. */
export function createCrashReports(): CrashReports {
  let started = false;
  return {
    start(options) {
      if (started || options.dsn === '') return false;
      started = true;
      Sentry.init({
        dsn: options.dsn,
        environment: options.environment,
        // Nothing personal is added by the SDK, and nothing is recorded that
        // shows the screen's content.
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        enableCaptureFailedRequests: false,
        enableUserInteractionTracing: false,
        enableAutoPerformanceTracing: false,
        beforeSend: beforeSendWith(options.personalValues),
        beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
      });
      return true;
    },
    // Reporting must never add a failure of its own to the one it reports.
    reportError(error, componentStack) {
      if (!started) return;
      try {
        Sentry.captureException(error, {
          contexts: componentStack ? { react: { componentStack } } : undefined,
        });
      } catch {
        // nothing to do
      }
    },
    note(note) {
      if (!started) return;
      try {
        Sentry.addBreadcrumb({ ...note, level: 'warning' });
      } catch {
        // nothing to do
      }
    },
  };
}

export const crashReports: CrashReports = createCrashReports();
