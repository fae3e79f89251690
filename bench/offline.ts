/**
 * Offline reload: after one visit (the service worker installed, the caches
 * filled), the time from navigation start to the first cached row with the
 * network off, against the same reload with the network on. Measured on the
 * Dashboard and the News feed (their first news row) and the Agenda (its
 * first event card).
 *
 *   npx tsx bench/offline.ts   (bench/run.mjs builds the app first)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import {
  APP_DIST,
  cachedNewsLabel,
  CPU_SLOWDOWN,
  RESULTS,
  delayClub,
  EVENT_CARD,
  installProbe,
  launchChromium,
  median,
  newsRow,
  phoneContext,
  round,
  settleClub,
  signInThroughLogin,
  startClub,
  timeTo,
} from './lib/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
async function network(context: BrowserContext, on: boolean) {
  await context.setOffline(!on);
}

async function main() {
  const club = await startClub(APP_DIST);
  const browser = await launchChromium();
  const out: Record<string, unknown> = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS };
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // The visit: signed in, the Dashboard, News and Agenda seen; the worker in charge.
    await signInThroughLogin(page, club.url);
    await page.getByText('Het laatste nieuws', { exact: true }).first().waitFor({ timeout: 60000 });
    await page.waitForFunction(`navigator.serviceWorker.controller !== null`, undefined, {
      timeout: 60000,
    });
    for (const path of ['/news', '/events']) {
      await page.goto(club.url + path);
      await page.waitForLoadState('networkidle');
    }
    await settleClub(club);
    const label = await cachedNewsLabel(page);
    if (!label) throw new Error('the visit left no cached news');
    if (!(await page.evaluate(`navigator.serviceWorker.controller !== null`)))
      throw new Error('no service worker: build the app with `npm run bench` (it adds one)');
    await installProbe(page, { news: newsRow(label), event: EVENT_CARD });
    delayClub(club, 0);

    const SCREENS = [
      ['dashboard', '/', 'news'],
      ['news', '/news', 'news'],
      ['agenda', '/events', 'event'],
    ] as const;
    const times = new Map<string, number[]>();
    const note = (key: string, t: number) => times.set(key, [...(times.get(key) ?? []), t]);
    // The two conditions take turns within each run, and which goes first
    // alternates, so a slower minute of the machine (or the reload after the
    // other one) hits them alike.
    for (let run = 0; run < RUNS; run++) {
      for (const [screen, path, mark] of SCREENS) {
        const order = run % 2 === 0 ? [true, false] : [false, true];
        for (const on of order) {
          await network(context, on);
          note(`${on ? 'online' : 'offline'} ${screen}`, await timeTo(page, club.url + path, mark));
          if (on) await settleClub(club, 500);
        }
      }
    }

    await network(context, true);

    const figure = (key: string) => {
      const list = times.get(key) ?? [];
      return { times: list.map((t) => round(t)), median: round(median(list)) };
    };
    for (const condition of ['online', 'offline']) {
      out[condition] = Object.fromEntries(
        SCREENS.map(([screen]) => [screen, figure(`${condition} ${screen}`)]),
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await club.close();
  }
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'offline.json'), JSON.stringify(out, null, 2) + '\n');
  console.log(JSON.stringify(out, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
