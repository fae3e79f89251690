/**
 * List scaling: the Agenda and the News feed with 20, 200 and 2000 records,
 * against the same rows drawn the plain way (a ScrollView mapping every
 * record, bench/lists/). For each: the first-render time, from the end of the
 * last answer the list waits for to the drawn frame with the first row, the
 * time from navigation start, and the rows and DOM nodes in the page once it
 * is quiet; then the 2000-event agenda is scrolled and the frame intervals
 * (requestAnimationFrame deltas) are recorded. CPU slowed down as elsewhere.
 *
 *   npx tsx bench/lists.ts   (bench/run.mjs builds the apps first)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { scaleContent } from './lib/content';
import {
  APP_DIST,
  CPU_SLOWDOWN,
  emptyCache,
  LISTS_DIST,
  RESULTS,
  installProbe,
  NEWS_ROW_ARROW,
  launchChromium,
  median,
  percentile,
  phoneContext,
  round,
  signInToken,
  slowDown,
  startClub,
  waitForMark,
} from './lib/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = [20, 200, 2000];
/** For a quick look at one list: BENCH_LIST=news (or agenda) measures that list alone. */
const KINDS = (['agenda', 'news'] as const).filter(
  (k) => !process.env.BENCH_LIST || process.env.BENCH_LIST === k,
);
const ROW = {
  agenda: '[aria-label^="Open evenement "]',
  news: NEWS_ROW_ARROW,
};
/** The answers each list waits for before it draws its rows. */
const ANSWERS = {
  agenda: ['/jsonapi/wp/v2/events_category', '/jsonapi/kestovar/v1/events'],
  news: ['/jsonapi/wp/v2/categories', '/jsonapi/kestovar/v1/news'],
};
const SCROLL_MS = 4000;

type Kind = keyof typeof ROW;

type Sample = { fromAnswer: number; fromStart: number; rows: number; domNodes: number };

async function sample(page: Page, kind: Kind, url: string): Promise<Sample> {
  await slowDown(page);
  await page.goto(url, { waitUntil: 'commit' });
  const mark = await waitForMark(page, 'row', 180000);
  // Lists that fill themselves in batches after the first frame: wait until the page is quiet.
  let last = -1;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(500);
    const n = (await page.evaluate(`document.getElementsByTagName('*').length`)) as number;
    if (n === last) break;
    last = n;
  }
  const facts = (await page.evaluate(`(() => {
    // The answer that let the rows be drawn: of each request the list waits for, the last one
    // that had ended when the first row came (another screen may ask for the same route later).
    const ends = ${JSON.stringify(ANSWERS[kind])}.map((path) => {
      const hits = performance.getEntriesByType('resource').filter((e) => {
        const u = new URL(e.name);
        return u.pathname === path && !u.search.includes('membership') && e.responseEnd <= ${mark.inserted};
      });
      return hits.length ? hits[hits.length - 1].responseEnd : 0;
    });
    // Rows of the list itself (the Dashboard behind another tab keeps its rows): those inside
    // the scrolling element around the first row of the list.
    const anchor = document.querySelector('[data-testid="plain-list"], [data-testid="event-list"]') ||
      document.querySelector('button[aria-label="Filter op categorie"]');
    let list = anchor;
    while (list && !(list.scrollHeight > list.clientHeight + 1 && getComputedStyle(list).overflowY !== 'visible'))
      list = list.parentElement;
    const rows = list ? list.querySelectorAll(${JSON.stringify(ROW[kind])}) : [];
    return {
      answered: Math.max(...ends),
      rows: rows.length,
      domNodes: document.getElementsByTagName('*').length,
    };
  })()`)) as { answered: number; rows: number; domNodes: number };
  return {
    fromAnswer: mark.drawn - facts.answered,
    fromStart: mark.drawn,
    rows: facts.rows,
    domNodes: facts.domNodes,
  };
}

/** Scrolls the first scrolling element under `selector` steadily and gives the frame intervals. */
async function scrollFrames(page: Page, selector: string): Promise<number[]> {
  await slowDown(page);
  return (await page.evaluate(`new Promise((resolve) => {
    const root = document.querySelector(${JSON.stringify(selector)});
    const scroller = [root, ...root.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    );
    const deltas = [];
    let prev = 0;
    const start = performance.now();
    function frame(now) {
      if (prev) deltas.push(now - prev);
      prev = now;
      scroller.scrollTop += 30;
      if (now - start < ${SCROLL_MS}) requestAnimationFrame(frame);
      else resolve(deltas);
    }
    requestAnimationFrame(frame);
  })`)) as number[];
}

function summary(samples: Sample[]) {
  return {
    fromAnswer: round(median(samples.map((s) => s.fromAnswer))),
    fromStart: round(median(samples.map((s) => s.fromStart))),
    rows: median(samples.map((s) => s.rows)),
    domNodes: median(samples.map((s) => s.domNodes)),
    runs: samples.map((s) => ({
      ...s,
      fromAnswer: round(s.fromAnswer),
      fromStart: round(s.fromStart),
    })),
  };
}

async function main() {
  const club = await startClub(APP_DIST);
  const plain = await startClub(LISTS_DIST, false);
  const browser = await launchChromium();
  const token = await signInToken(club);
  const out: Record<string, unknown> = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS };
  try {
    for (const kind of KINDS) {
      const scale = (size: number) =>
        scaleContent(
          club.demo.content,
          kind === 'agenda' ? { events: size } : { posts: size },
          club.original,
        );
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await installProbe(page, { row: ROW[kind] });
      const appUrl = `${club.url}/${kind === 'agenda' ? 'events' : 'news'}`;
      const plainUrl = `${plain.url}/?kind=${kind}&api=${encodeURIComponent(club.url)}&token=${encodeURIComponent(token)}`;
      // One load each first, so both run with their scripts in the browser cache.
      scale(SIZES[0]);
      await emptyCache(page, club, token);
      await sample(page, kind, appUrl);
      await sample(page, kind, plainUrl);
      const app = new Map<number, Sample[]>();
      const base = new Map<number, Sample[]>();
      const appFrames: number[] = [];
      const plainFrames: number[] = [];
      const add = (m: Map<number, Sample[]>, size: number, s: Sample) =>
        m.set(size, [...(m.get(size) ?? []), s]);
      // Sizes take turns within each run, so a slower minute of the machine hits them alike.
      for (let run = 0; run < RUNS; run++) {
        for (const size of SIZES) {
          scale(size);
          await emptyCache(page, club, token);
          add(app, size, await sample(page, kind, appUrl));
          if (kind === 'agenda' && size === 2000)
            appFrames.push(...(await scrollFrames(page, '[data-testid="event-list"]')));
          add(base, size, await sample(page, kind, plainUrl));
          if (kind === 'agenda' && size === 2000)
            plainFrames.push(...(await scrollFrames(page, '[data-testid="plain-list"]')));
        }
        console.error(`${kind}: run ${run + 1} of ${RUNS} done`);
      }
      const frames = (d: number[]) => ({
        frames: d.length,
        p50: round(percentile(d, 50), 1),
        p95: round(percentile(d, 95), 1),
        max: round(Math.max(...d), 1),
      });
      const byKind: Record<string, unknown> = {};
      for (const size of SIZES) {
        const entry: Record<string, unknown> = {
          app: summary(app.get(size) ?? []),
          plain: summary(base.get(size) ?? []),
        };
        if (kind === 'agenda' && size === 2000)
          entry.scroll = { app: frames(appFrames), plain: frames(plainFrames) };
        byKind[String(size)] = entry;
      }
      out[kind] = byKind;
      await context.close();
    }
  } finally {
    scaleContent(club.demo.content, {}, club.original);
    await browser.close();
    await club.close();
    await plain.close();
  }
  mkdirSync(RESULTS, { recursive: true });
  const name = process.env.BENCH_LIST ? `lists-${process.env.BENCH_LIST}` : 'lists';
  writeFileSync(join(RESULTS, `${name}.json`), JSON.stringify(out, null, 2) + '\n');
  console.log(JSON.stringify(out, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
