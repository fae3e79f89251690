import { redact } from './redact';
import type { DevConsole } from './types';

/**
 * Phones: lines go to the Metro console in development builds only, so a
 * release build does not put member data into the device log.
 */
export const devConsole: DevConsole = {
  log: (...parts) => {
    if (__DEV__) console.log(...parts.map((p) => redact(p)));
  },
};

export function log(...parts: unknown[]): void {
  devConsole.log(...parts);
}
