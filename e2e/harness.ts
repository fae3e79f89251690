/**
 * Browser tests against the demo club. `setupDemo()` in a test file starts the
 * demo server in test mode on a free port (serving the current dist/) and one
 * headless Chromium, gives every test fresh browser contexts at phone size,
 * resets the server's faults, log and registrations before each test, and
 * closes everything after the file.
 *
 *   import { describe, it } from 'node:test';
 *   import { setupDemo } from './harness';
 *   const demo = setupDemo();
 *   it('shows the login', async () => {
 *     const page = await demo.page();
 *     await page.goto(demo.url);
 *   });
 */
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { KEYS } from '../app/store/keys';
import type { DemoServer } from '../dev/lib/app';
import type { Fault, LogEntry, Switches } from '../dev/lib/control';
import { launchChromium, PHONE, startDemoClub } from '../test/browser';

export { MEMBERS, PHONE } from '../test/browser';

export const ROOT = resolve(__dirname, '..');
export const DIST_DIR = join(ROOT, 'dist');
const ARTIFACTS = join(ROOT, 'e2e', '.artifacts');

export type FaultInput = Omit<Partial<Fault>, 'id'> & { path: string; mode: Fault['mode'] };

export type Demo = {
  /** Origin of the demo server, e.g. "http://localhost:43121". */
  readonly url: string;
  /** The server itself, for assertions on its state. */
  readonly server: DemoServer;
  readonly browser: Browser;
  /** A new page in a new phone-sized context; closed after the test. */
  page(): Promise<Page>;
  /** A new phone-sized context, with other options where given; closed after the test. */
  context(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Uncaught errors and console errors of a page so far. */
  errors(page: Page): string[];
  control: {
    fault(fault: FaultInput): Promise<Fault>;
    delay(ms: number): Promise<void>;
    switches(s: Partial<Switches>): Promise<Switches>;
    reset(): Promise<void>;
    log(): Promise<LogEntry[]>;
  };
  /** Signs a member in through the CMS route and gives the token. */
  token(member: { email: string; password: string }): Promise<string>;
};

export function setupDemo(
  options: {
    distDir?: string;
    port?: number;
    env?: NodeJS.ProcessEnv;
    /** Work done before the server starts, such as writing the export it serves. */
    prepare?: () => Promise<void>;
  } = {},
): Demo {
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  const errorsByPage = new WeakMap<Page, string[]>();

  before(async () => {
    await options.prepare?.();
    const distDir = options.distDir ?? process.env.E2E_DIST ?? DIST_DIR;
    if (!existsSync(join(distDir, 'index.html'))) {
      throw new Error(`No web export in ${distDir}: run \`npm run export:web\` first.`);
    }
    server = await startDemoClub({ distDir, port: options.port, env: options.env });
    browser = await launchChromium();
  });

  beforeEach(() => {
    server?.reset();
  });

  afterEach(async (t) => {
    const open = contexts;
    contexts = [];
    const name = (t as { name?: string }).name ?? 'test';
    let i = 0;
    for (const context of open) {
      for (const p of context.pages()) {
        // The last screen of every test is kept for a look after a failure.
        try {
          mkdirSync(ARTIFACTS, { recursive: true });
          await p.screenshot({
            path: join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-')}-${i++}.png`),
          });
        } catch {
          // a closed page has nothing to show
        }
      }
      await context.close().catch(() => undefined);
    }
  });

  after(async () => {
    await browser?.close().catch(() => undefined);
    await server?.close();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined)
      throw new Error(`${what} is not running (use demo.* inside tests only)`);
    return value;
  };

  const demo: Demo = {
    get url() {
      return `http://127.0.0.1:${need(server, 'The demo server').port}`;
    },
    get server() {
      return need(server, 'The demo server');
    },
    get browser() {
      return need(browser, 'Chromium');
    },
    async context(options = {}) {
      const context = await need(browser, 'Chromium').newContext({ ...PHONE, ...options });
      contexts.push(context);
      context.on('page', (p) => watch(p));
      return context;
    },
    async page() {
      const context = await demo.context();
      const p = await context.newPage();
      watch(p);
      return p;
    },
    errors(p) {
      return errorsByPage.get(p) ?? [];
    },
    control: {
      fault: async (fault) => need(server, 'The demo server').control.addFault(fault),
      delay: async (ms) => need(server, 'The demo server').control.setDelay({ ms }),
      switches: async (s) => need(server, 'The demo server').control.setSwitches(s),
      reset: async () => need(server, 'The demo server').reset(),
      log: async () => [...need(server, 'The demo server').control.log],
    },
    async token(member) {
      const res = await fetch(`${demo.url}/jsonapi/kestovar/v1/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ email: member.email, password: member.password }),
      });
      const body = (await res.json()) as { token?: string };
      if (!res.ok || !body.token)
        throw new Error(`sign-in of ${member.email} failed (${res.status})`);
      return body.token;
    },
  };

  function watch(p: Page) {
    if (errorsByPage.has(p)) return;
    const list: string[] = [];
    errorsByPage.set(p, list);
    p.on('pageerror', (e) => list.push(`pageerror: ${e.message}`));
    p.on('console', (m) => {
      if (m.type() === 'error') list.push(`console: ${m.text()}`);
    });
  }

  return demo;
}

/** Types a member's e-mail address and password on the Login screen and taps "Inloggen". */
export async function fillSignIn(page: Page, member: { email: string; password: string }) {
  await page.getByLabel('E-mailadres', { exact: true }).fill(member.email, { timeout: 30000 });
  await page.getByLabel('Wachtwoord', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
}

/** Opens the app at `url`, signs the member in and waits for the Dashboard's news. */
export async function signInToDashboard(
  page: Page,
  url: string,
  member: { email: string; password: string },
) {
  await page.goto(url);
  await fillSignIn(page, member);
  await page.getByText('Het laatste nieuws', { exact: true }).first().waitFor({ timeout: 30000 });
}

/** Waits until the member record has been applied: the member's e-mail address is stored. */
export function recordApplied(page: Page, email: string, timeout = 30000) {
  return page.waitForFunction(
    ([key, e]) => window.localStorage.getItem(key) === e,
    [KEYS.emailAddress, email],
    { timeout },
  );
}

/** Waits until the export's service worker controls the page (after its first visit). */
export async function serviceWorkerInCharge(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30000,
  });
}

/** The addresses the page's caches hold; with `cacheName`, only those of caches whose name holds it. */
export function cachedAddresses(page: Page, cacheName = ''): Promise<string[]> {
  return page.evaluate(async (part) => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes(part)) continue;
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  }, cacheName);
}

/** A port free on 127.0.0.1 now, for a server whose address must be known before it starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** The text as a literal part of a pattern. */
export function escapeRegExp(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A news row of the shown screen (a link): its accessible name starts with the headline. */
export const newsRow = (page: Page, headline: string) =>
  page
    .getByRole('link', { name: new RegExp(`^${escapeRegExp(headline)},`) })
    .filter({ visible: true })
    .first();

/** An event card of the agenda's shown pane. */
export const eventCard = (page: Page, title: string) =>
  page
    .getByRole('button', { name: new RegExp(`^Open evenement ${escapeRegExp(title)}`) })
    .filter({ visible: true })
    .first();
