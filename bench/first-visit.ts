/**
 * A member's first visit on a slow phone: an empty browser cache, no service
 * worker, slow 4G through the DevTools protocol (1.6 Mbit/s down, 750 kbit/s
 * up, 150 ms round trip) and the CPU 4× slower. Measured: from navigation
 * start to the club drawn by the page itself (its first paint, before the
 * script), to the Login screen drawn (its "Inloggen" button), the browser's
 * first and largest paint, and from the tap on "Inloggen" to the Dashboard's
 * first news row drawn. Each run in a new browser context.
 *
 *   npx tsx bench/first-visit.ts            (bench/run.mjs builds the app first)
 *   FIRST_VISIT_DIST=dir FIRST_VISIT_IDENTITY=1 npx tsx bench/first-visit.ts
 *
 * FIRST_VISIT_DIST measures another export; FIRST_VISIT_IDENTITY=1 asks the
 * club for its answers uncompressed, as a server that does not compress sends
 * them: together they measure a build from before against the same club.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  APP_DIST,
  cachedNewsLabel,
  CPU_SLOWDOWN,
  launchChromium,
  median,
  MEMBER,
  newsRow,
  PHONE_SLOW_4G,
  RESULTS,
  round,
  settleClub,
  startClub,
  type Club,
} from './lib/browser';
import { CHROMIUM_FLAGS, PHONE } from '../test/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DIST = process.env.FIRST_VISIT_DIST ?? APP_DIST;
const IDENTITY = process.env.FIRST_VISIT_IDENTITY === '1';
const LOGIN_BUTTON = '[role="button"][aria-label="Inloggen"]';
/** The club as the page draws it before its script has run (tools/web-app). */
const CLUB_SHELL = '#first-paint';

/** Page-side: first and largest paint, the tap on "Inloggen", and marks for selectors. */
const probe = (targets: Record<string, string>) => `(() => {
  const wanted = ${JSON.stringify(targets)};
  const out = (window.__firstVisit = { marks: {}, fcp: -1, lcp: -1, tap: -1 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') out.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const all = list.getEntries();
    if (out.tap < 0 && all.length) out.lcp = all[all.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  document.addEventListener('pointerdown', (e) => {
    if (out.tap < 0 && e.target instanceof Element && e.target.closest(${JSON.stringify(LOGIN_BUTTON)}))
      out.tap = performance.now();
  }, true);
  const open = new Set(Object.keys(wanted));
  const check = () => {
    for (const name of Array.from(open)) {
      if (!document.querySelector(wanted[name])) continue;
      open.delete(name);
      out.marks[name] = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => { out.marks[name] = performance.now(); }));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', PHONE_SLOW_4G);
  if (IDENTITY) {
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

const markOf = (page: Page, expression: string, timeout = 120000) =>
  page
    .waitForFunction(
      `(() => { const v = window.__firstVisit && (${expression}); return v >= 0 ? v : null; })()`,
      undefined,
      { timeout, polling: 100 },
    )
    .then((h) => h.jsonValue() as Promise<number>);

type Visit = {
  /** The page's own first paint of the club; -1 for a page that has none. */
  clubDrawn: number;
  loginDrawn: number;
  fcp: number;
  lcp: number;
  dashboardFromTap: number;
  bytes: number;
  /** What the Login screen waited for: each file with its bytes and when it arrived. */
  loginFiles: VisitFile[];
  /** Every file of the visit until the Dashboard's first row, the heaviest first. */
  visitFiles: VisitFile[];
};

type VisitFile = { file: string; bytes: number; start: number; end: number };

/** Page-side: the page and its files with their bytes and times, started by `until` (ms). */
const filesUntil = (until: number) =>
  `[performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')]
    .filter((e) => e.startTime <= ${until})
    .map((e) => ({ file: new URL(e.name).pathname.split('/').pop() || '/', bytes: e.transferSize,
      start: Math.round(e.startTime), end: Math.round(e.responseEnd) }))`;

async function visit(browser: Browser, club: Club, headline: string): Promise<Visit> {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
    bypassCSP: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      probe({ club: CLUB_SHELL, login: LOGIN_BUTTON, row: newsRow(`${headline},`) }),
    );
    await throttled(page);
    await page.goto(club.url, { waitUntil: 'commit' });
    const loginDrawn = await markOf(page, 'window.__firstVisit.marks.login');
    const clubDrawn = (await page.evaluate(`window.__firstVisit.marks.club ?? -1`)) as number;
    // The largest paint is final once the screen has been still for a moment.
    await page.waitForTimeout(1500);
    const fcp = await markOf(page, 'window.__firstVisit.fcp');
    const lcp = (await page.evaluate('window.__firstVisit.lcp')) as number;
    const loginFiles = (await page.evaluate(filesUntil(loginDrawn))) as VisitFile[];
    await page.getByLabel('E-mailadres', { exact: true }).fill(MEMBER.email);
    await page.getByLabel('Wachtwoord', { exact: true }).fill(MEMBER.password);
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    const row = await markOf(page, 'window.__firstVisit.marks.row');
    const tap = (await page.evaluate('window.__firstVisit.tap')) as number;
    const bytes = (await page.evaluate(
      `performance.getEntriesByType('resource').reduce((n, e) => n + e.transferSize, 0) +
        (performance.getEntriesByType('navigation')[0]?.transferSize ?? 0)`,
    )) as number;
    const visitFiles = ((await page.evaluate(filesUntil(row))) as VisitFile[]).sort(
      (a, b) => b.bytes - a.bytes,
    );
    return {
      clubDrawn,
      loginDrawn,
      fcp,
      lcp,
      dashboardFromTap: row - tap,
      bytes,
      loginFiles,
      visitFiles,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const club = await startClub(DIST);
  const browser = await launchChromium();
  const out: Record<string, unknown> = {
    dist: DIST,
    uncompressed: IDENTITY,
    network: PHONE_SLOW_4G,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    flags: CHROMIUM_FLAGS,
  };
  try {
    // One unthrottled visit first: it finds the headline the Dashboard shows
    // first, and lets the club compress its files once, as a host does ahead.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(club.url);
    await page.getByLabel('E-mailadres', { exact: true }).fill(MEMBER.email, { timeout: 60000 });
    await page.getByLabel('Wachtwoord', { exact: true }).fill(MEMBER.password);
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await page.getByText('Het laatste nieuws', { exact: true }).first().waitFor({ timeout: 60000 });
    await settleClub(club);
    const headline = await cachedNewsLabel(page);
    if (!headline) throw new Error('the Dashboard kept no news');
    await context.close();

    const visits: Visit[] = [];
    for (let run = 0; run < RUNS; run++) {
      visits.push(await visit(browser, club, headline));
      await settleClub(club, 500);
    }
    const figure = (key: Exclude<keyof Visit, 'loginFiles' | 'visitFiles'>) => ({
      times: visits.map((v) => round(v[key])),
      median: round(median(visits.map((v) => v[key]))),
    });
    out.clubDrawn = figure('clubDrawn');
    out.loginDrawn = figure('loginDrawn');
    out.fcp = figure('fcp');
    out.lcp = figure('lcp');
    out.dashboardFromTap = figure('dashboardFromTap');
    out.bytes = figure('bytes');
    out.loginFiles = visits[visits.length - 1].loginFiles;
    out.visitFiles = visits[visits.length - 1].visitFiles;
  } finally {
    await browser.close();
    await club.close();
  }
  mkdirSync(RESULTS, { recursive: true });
  const name = process.env.FIRST_VISIT_OUT ?? 'first-visit';
  writeFileSync(join(RESULTS, `${name}.json`), JSON.stringify(out, null, 2) + '\n');
  console.log(JSON.stringify(out, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
