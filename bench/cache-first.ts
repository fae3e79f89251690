/**
 * Cache-first time to content: from navigation start to the first cached news
 * row on the Dashboard and to the first event card on the Agenda, with every
 * answer of the club delayed by 1 s and by 5 s, against the same build with an
 * empty cache (network first), and against the floor: the minimal app's first
 * drawn text in the same browser at the same slowdown.
 *
 *   npx tsx bench/cache-first.ts   (bench/run.mjs builds the apps first)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  APP_DIST,
  CPU_SLOWDOWN,
  MINIMAL_DIST,
  RESULTS,
  delayClub,
  installProbe,
  launch,
  median,
  phoneContext,
  round,
  settleClub,
  signInThroughLogin,
  slowDown,
  startClub,
  waitForMark,
  type Club,
} from './lib/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DELAYS = [1000, 5000];
const EVENT_CARD = '[aria-label^="Open evenement "]';
const MINIMAL_TEXT = '[data-testid="first-text"]';

/** A news row is a button with the post's label right after the heading of the news block. */
const newsRow = (label: string) => `button[role="button"][aria-label^=${JSON.stringify(label)}]`;

async function timeTo(page: Page, url: string, mark: string, timeoutMs: number): Promise<number> {
  await slowDown(page);
  await page.goto(url, { waitUntil: 'commit' });
  const m = await waitForMark(page, mark, timeoutMs);
  return m.drawn;
}

/** Clears the caches (the app is first left for a plain file of the same origin) and keeps the token. */
async function emptyCache(page: Page, club: Club, token: string): Promise<void> {
  await page.goto(`${club.url}/favicon.ico`);
  await page.evaluate(
    `localStorage.clear(); sessionStorage.setItem('kestovar__userToken', ${JSON.stringify(token)});`,
  );
}

async function main() {
  const club = await startClub(APP_DIST);
  const minimal = await startClub(MINIMAL_DIST, false);
  const browser = await launch();
  const out: Record<string, unknown> = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS };
  try {
    // The floor: the minimal app, its files in the browser cache as the app's are below.
    {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await installProbe(page, { text: MINIMAL_TEXT });
      await timeTo(page, minimal.url, 'text', 60000);
      const times: number[] = [];
      for (let i = 0; i < RUNS + 2; i++) times.push(await timeTo(page, minimal.url, 'text', 60000));
      out.floor = { times: times.map((t) => round(t)), median: round(median(times)) };
      await context.close();
    }

    // First visit: sign in, Dashboard, Agenda; the token stays in sessionStorage, the caches in localStorage.
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInThroughLogin(page, club.url);
    await page.getByText('Het laatste nieuws', { exact: true }).first().waitFor({ timeout: 60000 });
    await settleClub(club);
    await page.goto(`${club.url}/events`);
    await page.locator(EVENT_CARD).first().waitFor({ timeout: 60000 });
    await settleClub(club);
    const label = (await page.evaluate(`(() => {
      const p = JSON.parse(localStorage.getItem('kestovar__posts') || '[]')[0] || {};
      return (p.acf && p.acf.hero_title) || '';
    })()`)) as string;
    const token = (await page.evaluate(`sessionStorage.getItem('kestovar__userToken')`)) as string;
    if (!label || !token) throw new Error('the first visit left no cached news or no token');
    await installProbe(page, { news: newsRow(label), event: EVENT_CARD });

    const measure = async (delay: number, cached: boolean) => {
      const result: Record<string, unknown> = {};
      for (const [screen, path, mark] of [
        ['dashboard', '/', 'news'],
        ['agenda', '/events', 'event'],
      ] as const) {
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          delayClub(club, 0);
          if (!cached) await emptyCache(page, club, token);
          delayClub(club, delay);
          times.push(await timeTo(page, club.url + path, mark, 120000));
        }
        result[screen] = { times: times.map((t) => round(t)), median: round(median(times)) };
      }
      return result;
    };

    const cacheFirst: Record<string, unknown> = {};
    const networkFirst: Record<string, unknown> = {};
    cacheFirst['0'] = await measure(0, true);
    for (const delay of DELAYS) cacheFirst[String(delay)] = await measure(delay, true);
    for (const delay of DELAYS) networkFirst[String(delay)] = await measure(delay, false);
    delayClub(club, 0);
    out.cacheFirst = cacheFirst;
    out.networkFirst = networkFirst;
    await context.close();
  } finally {
    await browser.close();
    await club.close();
    await minimal.close();
  }
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'cache-first.json'), JSON.stringify(out, null, 2) + '\n');
  console.log(JSON.stringify(out, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
