/**
 * The one browser of the browser tests (e2e/) and the bench (bench/):
 * Debian's Chromium, launched headless with the same flags, at the size of a
 * phone, against the demo club serving a web export on a free loopback port.
 * e2e/harness.ts adds the test runner's set-up around it, bench/lib/browser.ts
 * the slowdowns and probes.
 */
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../dev/lib/app';
import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';

export { CHROMIUM_FLAGS, findChromium, NO_CHROMIUM } from './chromium.mjs';
export { MEMBERS } from './demoClub';

const ROOT = resolve(__dirname, '..');

/** A mid-range Android phone: the size the app is laid out for. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  locale: 'nl-NL',
  timezoneId: 'Europe/Amsterdam',
} as const;

/** Headless Chromium with the flags every run shares; throws when there is none. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
}

/**
 * The demo club serving the web export in `distDir`, on 127.0.0.1 (a free port
 * unless told), quiet, its pictures drawn once and kept between runs. In test
 * mode (the default) with its control routes and request log.
 */
export function startDemoClub(options: {
  distDir: string;
  test?: boolean;
  port?: number;
  env?: NodeJS.ProcessEnv;
}): Promise<DemoServer> {
  return startDemoServer({
    port: options.port ?? 0,
    host: '127.0.0.1',
    env: options.env,
    test: options.test ?? true,
    quiet: true,
    distDir: options.distDir,
    mediaCacheDir: join(ROOT, 'node_modules', '.cache', 'kestovar-demo-media'),
  });
}
