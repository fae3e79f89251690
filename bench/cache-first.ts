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

import { KEYS } from '../app/store/keys';
import {
  APP_DIST,
  cachedNewsLabel,
  CPU_SLOWDOWN,
  MINIMAL_DIST,
  RESULTS,
  delayClub,
  emptyCache,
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
const DELAYS = [1000, 5000];
/** For a quick look at one part: BENCH_ONLY=nodelay measures the cache without delay alone. */
const ONLY = process.env.BENCH_ONLY;
const MINIMAL_TEXT = '[data-testid="first-text"]';

async function main() {
  const club = await startClub(APP_DIST);
  const minimal = await startClub(MINIMAL_DIST, false);
  const browser = await launchChromium();
  const out: Record<string, unknown> = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS };
  try {
    // The floor: the minimal app, its files in the browser cache as the app's are below.
    const floorContext = await phoneContext(browser);
    const floorPage = await floorContext.newPage();
    await installProbe(floorPage, { text: MINIMAL_TEXT });
    await timeTo(floorPage, minimal.url, 'text', 60000);

    // First visit: sign in, Dashboard, Agenda; the token stays in sessionStorage, the caches in localStorage.
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInThroughLogin(page, club.url);
    await page.getByText('Het laatste nieuws', { exact: true }).first().waitFor({ timeout: 60000 });
    await settleClub(club);
    const label = await cachedNewsLabel(page);
    const token = (await page.evaluate(
      `sessionStorage.getItem(${JSON.stringify(KEYS.userToken)})`,
    )) as string;
    if (!label || !token) throw new Error('the first visit left no cached news or no token');
    await installProbe(page, { news: newsRow(label), event: EVENT_CARD });

    /** Visits the Dashboard and the Agenda without delay, so every cache is filled. */
    const prime = async () => {
      delayClub(club, 0);
      await timeTo(page, club.url + '/', 'news', 60000);
      await settleClub(club);
      await timeTo(page, club.url + '/events', 'event', 60000);
      await settleClub(club);
    };

    const SCREENS = [
      ['dashboard', '/', 'news'],
      ['agenda', '/events', 'event'],
    ] as const;
    const conditions: { name: string; delay: number; cached: boolean }[] = [
      { name: 'cache 0', delay: 0, cached: true },
      ...(ONLY === 'nodelay'
        ? []
        : [
            ...DELAYS.map((delay) => ({ name: `cache ${delay}`, delay, cached: true })),
            ...DELAYS.map((delay) => ({ name: `network ${delay}`, delay, cached: false })),
          ]),
    ];
    const times = new Map<string, number[]>();
    const note = (key: string, t: number) => times.set(key, [...(times.get(key) ?? []), t]);
    // Conditions take turns within each run, so a slower minute of the machine hits them alike.
    for (let run = 0; run < RUNS; run++) {
      note('floor', await timeTo(floorPage, minimal.url, 'text', 60000));
      await prime();
      for (const c of conditions) {
        for (const [screen, path, mark] of SCREENS) {
          delayClub(club, 0);
          if (!c.cached) await emptyCache(page, club, token);
          delayClub(club, c.delay);
          note(`${c.name} ${screen}`, await timeTo(page, club.url + path, mark, 120000));
        }
      }
    }
    delayClub(club, 0);
    const figure = (key: string) => {
      const list = times.get(key) ?? [];
      return { times: list.map((t) => round(t)), median: round(median(list)) };
    };
    out.floor = figure('floor');
    const cacheFirst: Record<string, unknown> = {};
    const networkFirst: Record<string, unknown> = {};
    for (const c of conditions) {
      const into = c.cached ? cacheFirst : networkFirst;
      into[String(c.delay)] = Object.fromEntries(
        SCREENS.map(([screen]) => [screen, figure(`${c.name} ${screen}`)]),
      );
    }
    await floorContext.close();
    out.cacheFirst = cacheFirst;
    out.networkFirst = networkFirst;
    await context.close();
  } finally {
    await browser.close();
    await club.close();
    await minimal.close();
  }
  mkdirSync(RESULTS, { recursive: true });
  const name = ONLY ? `cache-first-${ONLY}` : 'cache-first';
  writeFileSync(join(RESULTS, `${name}.json`), JSON.stringify(out, null, 2) + '\n');
  console.log(JSON.stringify(out, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
