// Debian's Chromium for the browser tests and the bench, never a downloaded
// browser. Plain Node, so that e2e/run.mjs can look for it before anything is
// compiled; test/browser.ts launches it.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const NO_CHROMIUM =
  'No Chromium found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH';

/** @param {string} path */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; throws when there is none.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (executable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`${NO_CHROMIUM} (CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable)`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  throw new Error(NO_CHROMIUM);
}

/** Every launch's flags: no GPU, no QUIC, and none of the browser's own traffic. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
