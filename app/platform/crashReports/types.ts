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
   * The signed-in member's own values as the store holds them (token, name,
   * e-mail address, account number, the kept password), for a member who was
   * signed in before this start. Read once at the start and again when a
   * report is about to leave, so they can be blanked wherever they appear.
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
  /**
   * Holds the signed-in member's values in memory (along with those held
   * already), so that every note and breadcrumb is scrubbed of them when it
   * is recorded, not only when a report leaves.
   */
  holdMember(values: readonly (string | undefined)[]): void;
  /** At sign-out: forgets the member's values and every breadcrumb recorded so far. */
  forgetMember(): void;
}
