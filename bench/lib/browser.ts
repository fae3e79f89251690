/**
 * What the browser benchmarks share: the demo club in test mode on a free
 * loopback port, one headless Chromium at phone size with the CPU slowed down
 * through the DevTools protocol, and a probe that notes, from navigation start,
 * when the first element matching a selector enters the page and when the
 * frame after it has been drawn.
 */
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { DemoServer } from '../../dev/lib/app';
import type { EventRecord, PostRecord } from '../../dev/lib/content';
import { KEYS } from '../../app/store/keys';
import { MEMBERS, PHONE, startDemoClub } from '../../test/browser';

export { launchChromium } from '../../test/browser';

export const ROOT = resolve(__dirname, '..', '..');
export const BUILDS = join(ROOT, 'bench', 'minimal', 'dist');
/** The app's export; BENCH_APP_DIST measures another (an export from before a change, for an A/B). */
export const APP_DIST = process.env.BENCH_APP_DIST ?? join(BUILDS, 'app');
export const MINIMAL_DIST = join(BUILDS, 'minimal');
export const LISTS_DIST = join(BUILDS, 'lists');
export const RESULTS = join(ROOT, 'bench', 'results');

/** The member every run signs in as: the e-mail address and password alone, as the form sends them. */
export const MEMBER = { email: MEMBERS.plain.email, password: MEMBERS.plain.password };

/** How much the CPU is slowed down, as a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;

/**
 * Slow 4G as the DevTools protocol takes it (bytes per second, milliseconds):
 * 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
 */
export const PHONE_SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

export type Club = {
  demo: DemoServer;
  url: string;
  /** The demo's own feed and agenda, to go back to after a scaled run. */
  original: { posts: PostRecord[]; events: EventRecord[] };
  close(): Promise<void>;
};

export async function startClub(distDir: string, test = true): Promise<Club> {
  const demo = await startDemoClub({ distDir, test });
  return {
    demo,
    url: `http://127.0.0.1:${demo.port}`,
    original: { posts: demo.content.posts, events: demo.content.events },
    close: () => demo.close(),
  };
}

/**
 * Delays every answer of the club (CMS routes, forms, partner sites and
 * pictures) by `ms`. The app's own files are not delayed: on a phone they are
 * installed with the app, so only the club's answers wait for the network.
 */
export function delayClub(club: Club, ms: number): void {
  club.demo.control.reset();
  if (ms <= 0) return;
  for (const path of ['/jsonapi', '/formulier', '/partners/', '/web/', '/media/'])
    club.demo.control.addFault({ path, mode: 'delay', ms });
}

export async function signInToken(club: Club): Promise<string> {
  const res = await fetch(`${club.url}/jsonapi/kestovar/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(MEMBER),
  });
  const body = (await res.json()) as { token?: string };
  if (!body.token) throw new Error(`sign-in failed (${res.status})`);
  return body.token;
}

/** Clears the caches (the app is first left for a plain file of the same origin) and keeps the token. */
export async function emptyCache(page: Page, club: Club, token: string): Promise<void> {
  await page.goto(`${club.url}/favicon.ico`);
  await page.evaluate(
    `localStorage.clear(); sessionStorage.setItem(${JSON.stringify(KEYS.userToken)}, ${JSON.stringify(token)});`,
  );
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  // The probes are page-side text, which the app page's Content-Security-Policy
  // (no evaluated script) would refuse; the policy costs no time to lift.
  return browser.newContext({ ...PHONE, viewport: { width: 390, height: 844 }, bypassCSP: true });
}

/**
 * Slows the page's CPU. The protocol session stays attached for as long as the
 * page lives (detaching it would end the slowdown); call it again before each
 * navigation, as a new document may start without it.
 */
const sessions = new WeakMap<Page, CDPSession>();
export async function slowDown(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export type Mark = { name: string; inserted: number; drawn: number };

/**
 * Installs the probe in every document of the page. `targets` maps a mark
 * name to a CSS selector; each mark is taken once per document.
 */
export async function installProbe(page: Page, targets: Record<string, string>): Promise<void> {
  // Page-side code goes in as text: compiled helpers of this file do not exist in the page.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(targets)};
    const marks = (window.__benchMarks = {});
    const open = new Set(Object.keys(wanted));
    let observer;
    function check() {
      for (const name of Array.from(open)) {
        if (!document.querySelector(wanted[name])) continue;
        open.delete(name);
        marks[name] = { inserted: performance.now(), drawn: -1 };
        // The second animation frame starts after the frame that shows the element was drawn.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            marks[name].drawn = performance.now();
          }),
        );
      }
      if (open.size === 0) observer.disconnect();
    }
    observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
}

/** Waits (bounded) for a mark of the current document and gives it. */
export async function waitForMark(page: Page, name: string, timeoutMs = 60000): Promise<Mark> {
  const handle = await page.waitForFunction(
    `(() => { const m = window.__benchMarks && window.__benchMarks[${JSON.stringify(name)}];
      return m && m.drawn >= 0 ? m : null; })()`,
    undefined,
    { timeout: timeoutMs, polling: 200 },
  );
  const mark = (await handle.jsonValue()) as { inserted: number; drawn: number };
  return { name, ...mark };
}

/** An event card of the agenda: a button named after its event. */
export const EVENT_CARD = '[aria-label^="Open evenement "]';

/** A news row is a link (a button when it has no address) named after the post's headline first. */
export const newsRow = (label: string) =>
  `:is([role="link"], [role="button"])[aria-label^=${JSON.stringify(label)}]`;

/** The arrow at the end of any news row. */
export const NEWS_ROW_ARROW = ':is([role="link"], [role="button"]) img[src*="arrow-right"]';

/** The headline of the first post the app keeps in its news copy; '' when it keeps none. */
export async function cachedNewsLabel(page: Page): Promise<string> {
  return (await page.evaluate(`(() => {
      const p = JSON.parse(localStorage.getItem(${JSON.stringify(KEYS.posts)}) || '[]')[0] || {};
      return (p.acf && p.acf.hero_title) || '';
    })()`)) as string;
}

/** Opens `url` at the bench's slowdown and gives the time from navigation start to the mark drawn. */
export async function timeTo(
  page: Page,
  url: string,
  mark: string,
  timeoutMs = 60000,
): Promise<number> {
  await slowDown(page);
  await page.goto(url, { waitUntil: 'commit' });
  return (await waitForMark(page, mark, timeoutMs)).drawn;
}

export async function signInThroughLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('E-mailadres', { exact: true }).fill(MEMBER.email, { timeout: 60000 });
  await page.getByLabel('Wachtwoord', { exact: true }).fill(MEMBER.password);
  await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
}

/** Waits until the club has had no request under way for `quietMs` (bounded). */
export async function settleClub(club: Club, quietMs = 1500, timeoutMs = 60000): Promise<void> {
  const started = Date.now();
  let count = club.demo.control.log.length;
  let since = Date.now();
  while (Date.now() - started < timeoutMs) {
    await new Promise((r) => setTimeout(r, 100));
    const now = club.demo.control.log.length;
    const open = club.demo.control.log.some((e) => e.status === undefined);
    if (now !== count || open) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at];
}

export const round = (n: number, digits = 0) => {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
};
