import type { CrashReports } from './types';

/**
 * The browser build sends no crash reports: the reporting library and its
 * native crash handling are for phones, and the web app keeps its bundle small.
 */
export const crashReports: CrashReports = {
  start: () => false,
  reportError: () => undefined,
  note: () => undefined,
  holdMember: () => undefined,
  forgetMember: () => undefined,
};
