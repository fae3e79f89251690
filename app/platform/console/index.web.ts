import { redact } from './redact';
import type { DevConsole } from './types';

/** The browser's own developer tools are the console here. */
export const devConsole: DevConsole = {
  log: (...parts) => console.log(...parts.map((p) => redact(p))),
};

export function log(...parts: unknown[]): void {
  devConsole.log(...parts);
}
