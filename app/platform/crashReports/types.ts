/** A note of what happened before a report, with no content of members or the CMS. */
export type ReportNote = {
  category: string;
  message: string;
  data?: Record<string, string | number | boolean | undefined>;
};

export type CrashReportsOptions = {
  /** Where reports go; empty means none are sent and nothing starts. */
  dsn: string;
  /** The kind of build: "development", "preview" or "production". */
  environment: string;
  /**
   * The signed-in member's own values (token, name, e-mail address, account
   * number), read when a report is about to leave, so they can be blanked
   * wherever they appear in it.
   */
  personalValues: () => Promise<readonly (string | undefined)[]>;
};

/** Crash and failure reports: uncaught errors, error boundaries' catches, and notes. */
export interface CrashReports {
  /** Starts reporting when a DSN is given; true when it started. */
  start(options: CrashReportsOptions): boolean;
  /** Reports an error that an error boundary caught. */
  reportError(error: unknown, componentStack?: string | null): void;
  /** Keeps a note that goes out with the next report, if one is sent. */
  note(note: ReportNote): void;
}
