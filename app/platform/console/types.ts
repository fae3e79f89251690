/** The developer console: diagnostic lines only, never shown to the member. */
export interface DevConsole {
  log(...parts: unknown[]): void;
}
