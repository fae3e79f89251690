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

/** The member's values held in memory while signed in, and their matcher. */
export function createMemberHold() {
  const values = new Set<string>();
  let matcher: RegExp | null = null;
  return {
    add(more: readonly (string | undefined)[]) {
      const before = values.size;
      for (const value of more) if (typeof value === 'string' && value !== '') values.add(value);
      if (values.size !== before) matcher = personalMatcher([...values]);
    },
    clear() {
      values.clear();
      matcher = null;
    },
    values: () => [...values],
    matcher: () => matcher,
  };
}

export type MemberHold = ReturnType<typeof createMemberHold>;

/**
 * The scrubber every event passes before it leaves: the member's values held
 * in memory and those the store holds now. Without the store's answer (it did
 * not come in time) the event is dropped: a lost report is better than a name
 * that leaves the phone.
 */
export function beforeSendWith(
  personalValues: CrashReportsOptions['personalValues'],
  hold: MemberHold = createMemberHold(),
) {
  return async <E extends object>(event: E): Promise<E | null> => {
    try {
      const values = await within(personalValues(), PERSONAL_VALUES_WAIT_MS);
      return scrubEvent(event, personalMatcher([...hold.values(), ...values]));
    } catch {
      return null;
    }
  };
}

/** The reporter; the app has one (below), tests make their own. */
export function createCrashReports(): CrashReports {
  let started = false;
  const hold = createMemberHold();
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
        beforeSend: beforeSendWith(options.personalValues, hold),
        // Scrubbed as it is recorded, with the values held at that moment: a
        // breadcrumb outlives the sign-in it was recorded in.
        beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb, hold.matcher()),
      });
      // A member signed in before this start: their values, once the store answers.
      options
        .personalValues()
        .then((values) => hold.add(values))
        .catch(() => undefined);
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
    holdMember(values) {
      hold.add(values);
    },
    forgetMember() {
      hold.clear();
      if (!started) return;
      for (const scope of [
        Sentry.getCurrentScope,
        Sentry.getIsolationScope,
        Sentry.getGlobalScope,
      ]) {
        try {
          scope().clearBreadcrumbs();
        } catch {
          // the next scope still counts
        }
      }
    },
  };
}

export const crashReports: CrashReports = createCrashReports();
