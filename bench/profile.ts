/**
 * Where the time before a first row goes: a CPU profile (and, with
 * BENCH_TRACE=1, a Performance panel trace to open in Chromium's DevTools) of
 * one start-up under the bench's CPU slowdown, from navigation start to the
 * frame that shows the row. Self time is added up per package or app folder
 * (through the export's source maps), per app file, and for the browser's own
 * work (layout, style, garbage collection, parsing and compiling script).
 *
 *   npx tsx bench/profile.ts dashboard   the Dashboard from its cache, no delay
 *   npx tsx bench/profile.ts agenda      the Agenda from its cache, no delay
 *   npx tsx bench/profile.ts news2000    the News feed with 2000 posts, empty cache
 *   npx tsx bench/profile.ts news20      the same with 20 posts
 *
 * Writes bench/results/profile-<scenario>.json (the summary; the raw profile
 * and trace next to it). bench/run.mjs does not run it: it is for looking.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { packageOf, readSourceMap } from './bundle.mjs';
import { scaleContent } from './lib/content';
import {
  APP_DIST,
  cachedNewsLabel,
  CPU_SLOWDOWN,
  emptyCache,
  EVENT_CARD,
  installProbe,
  NEWS_ROW_ARROW,
  launchChromium,
  newsRow,
  phoneContext,
  RESULTS,
  round,
  settleClub,
  signInThroughLogin,
  signInToken,
  slowDown,
  startClub,
  timeTo,
  waitForMark,
} from './lib/browser';

type Scenario = 'dashboard' | 'agenda' | 'news2000' | 'news20';
const scenario = (process.argv[2] ?? 'dashboard') as Scenario;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
type CpuProfile = {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
};

type SourceMap = { sources: string[]; lines: number[][][] };
const maps = new Map<string, SourceMap | null>();

/** The source map of a script of the export, by its address. */
function mapOf(url: string): SourceMap | null {
  if (!maps.has(url)) {
    let found: SourceMap | null = null;
    const path = new URL(url).pathname;
    if (path.endsWith('.js')) {
      try {
        found = readSourceMap(JSON.parse(readFileSync(join(APP_DIST, `${path}.map`), 'utf8')));
      } catch {
        found = null;
      }
    }
    maps.set(url, found);
  }
  return maps.get(url) ?? null;
}

/** The source file of a place in a script of the export, or what the browser calls it. */
function sourceOf(frame: CallFrame): string {
  if (!frame.url) return `(${frame.functionName || 'browser'})`;
  const map = mapOf(frame.url);
  if (!map) return new URL(frame.url).pathname;
  const segments = map.lines[frame.lineNumber] ?? [];
  let source = -1;
  for (const [column, s] of segments) {
    if (column > frame.columnNumber) break;
    source = s;
  }
  return source >= 0 ? map.sources[source] : '(unmapped)';
}

/** Milliseconds of self time per key between two profile times (µs). */
function selfTime(
  profile: CpuProfile,
  keyOf: (frame: CallFrame) => string,
  untilUs: number,
  fromUs = 0,
) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t > untilUs || t < fromUs) return;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const key = keyOf(byId.get(id)!.callFrame);
    totals.set(key, (totals.get(key) ?? 0) + dt);
  });
  return [...totals.entries()]
    .map(([name, ms]) => ({ name, ms: round(ms, 1) }))
    .filter((e) => e.ms >= 1)
    .sort((a, b) => b.ms - a.ms);
}

function merge(lists: { name: string; ms: number }[][]) {
  const sum = new Map<string, number>();
  for (const list of lists) for (const e of list) sum.set(e.name, (sum.get(e.name) ?? 0) + e.ms);
  return [...sum.entries()]
    .map(([name, ms]) => ({ name, ms: round(ms / lists.length, 1) }))
    .sort((a, b) => b.ms - a.ms);
}

const appFile = (frame: CallFrame) => {
  const s = sourceOf(frame);
  return s.includes('node_modules/') ? packageOf(s) : s.replace(/^.*?\/app\//, 'app/');
};
const byPackage = (frame: CallFrame) => {
  const s = sourceOf(frame);
  return s.startsWith('(') ? s : packageOf(s);
};

/**
 * Marks the drawn frame in the profile: the moment the probe notes the row as
 * drawn, a function of a name of its own runs for 3 ms, so its first sample is
 * the moment to cut at (the profile's clock is not the page's). Installed
 * after the probe, it catches the probe's own note as it is made.
 */
async function installDrawnMarker(page: Page, mark: string) {
  await page.addInitScript(`(() => {
    function __benchDrawnMarker() { const t = performance.now(); while (performance.now() - t < 3) {} }
    const marks = window.__benchMarks;
    let held;
    Object.defineProperty(marks, ${JSON.stringify(mark)}, {
      enumerable: true,
      get() { return held; },
      set(value) {
        let drawn = value.drawn;
        held = value;
        Object.defineProperty(value, 'drawn', {
          enumerable: true,
          get() { return drawn; },
          set(v) {
            drawn = v;
            if (v < 0) return;
            window.__nodesAtDrawn = document.getElementsByTagName('*').length;
            __benchDrawnMarker();
          },
        });
      },
    });
  })();`);
}

/** The profile time (µs) of the first sample in the drawn marker, or the profile's end. */
function drawnAt(profile: CpuProfile): number {
  const marker = new Set(
    profile.nodes.filter((n) => n.callFrame.functionName === '__benchDrawnMarker').map((n) => n.id),
  );
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (marker.has(profile.samples[i])) return t;
  }
  return profile.endTime;
}

async function profiled(page: Page, cdp: CDPSession, open: () => Promise<void>, mark: string) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const tracing = process.env.BENCH_TRACE === '1';
  const events: unknown[] = [];
  if (tracing) {
    cdp.on('Tracing.dataCollected', (d: { value: unknown[] }) => events.push(...d.value));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
          'loading',
        ],
      },
    });
  }
  await cdp.send('Profiler.start');
  await open();
  const drawn = await waitForMark(page, mark, 120000);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  if (tracing) {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
  }
  return { profile, drawn, events };
}

async function main() {
  const club = await startClub(APP_DIST);
  const browser = await launchChromium();
  mkdirSync(RESULTS, { recursive: true });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    let url: string;
    let mark: string;
    let before: () => Promise<void>;
    if (scenario === 'news2000' || scenario === 'news20') {
      const token = await signInToken(club);
      scaleContent(club.demo.content, { posts: scenario === 'news20' ? 20 : 2000 }, club.original);
      const empty = () => emptyCache(page, club, token);
      await installProbe(page, { row: NEWS_ROW_ARROW });
      url = `${club.url}/news`;
      mark = 'row';
      await empty();
      await timeTo(page, url, mark, 120000);
      before = empty;
    } else {
      await signInThroughLogin(page, club.url);
      await page
        .getByText('Het laatste nieuws', { exact: true })
        .first()
        .waitFor({ timeout: 60000 });
      await settleClub(club);
      const label = await cachedNewsLabel(page);
      await installProbe(page, { news: newsRow(label), event: EVENT_CARD });
      url = scenario === 'agenda' ? `${club.url}/events` : `${club.url}/`;
      mark = scenario === 'agenda' ? 'event' : 'news';
      await timeTo(page, `${club.url}/events`, 'event', 60000);
      await settleClub(club);
      await timeTo(page, url, mark, 60000);
      await settleClub(club);
      before = async () => settleClub(club);
    }
    await installDrawnMarker(page, mark);
    const cdp = await context.newCDPSession(page);
    const files: { name: string; ms: number }[][] = [];
    const packages: { name: string; ms: number }[][] = [];
    const marks: number[] = [];
    const afterAnswer: { name: string; ms: number }[][] = [];
    const sinceAnswers: number[] = [];
    const nodes: number[] = [];
    let lastProfile: CpuProfile | undefined;
    let lastEvents: unknown[] = [];
    for (let run = 0; run < RUNS; run++) {
      await before();
      await slowDown(page);
      const { profile, drawn, events } = await profiled(
        page,
        cdp,
        async () => {
          await page.goto(url, { waitUntil: 'commit' });
        },
        mark,
      );
      // Up to the drawn frame; the profile starts a moment before navigation, which adds nothing.
      const until = drawnAt(profile);
      files.push(selfTime(profile, appFile, until));
      if (scenario.startsWith('news')) {
        // The last feed answer before the row: from its end to the drawn frame is the list's own time.
        const answered = (await page.evaluate(`(() => {
          const hits = performance.getEntriesByType('resource').filter((e) =>
            new URL(e.name).pathname === '/jsonapi/kestovar/v1/news' && e.responseEnd <= ${drawn.inserted});
          return hits.length ? hits[hits.length - 1].responseEnd : 0;
        })()`)) as number;
        const sinceAnswer = drawn.drawn - answered;
        afterAnswer.push(selfTime(profile, appFile, until, until - sinceAnswer * 1000));
        sinceAnswers.push(round(sinceAnswer));
        nodes.push((await page.evaluate('window.__nodesAtDrawn')) as number);
      }
      packages.push(selfTime(profile, byPackage, until));
      marks.push(drawn.drawn);
      lastProfile = profile;
      lastEvents = events;
    }
    const out = {
      scenario,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      drawn: marks.map((m) => round(m)),
      byPackage: merge(packages).slice(0, 40),
      byFile: merge(files).slice(0, 60),
      ...(afterAnswer.length
        ? {
            sinceAnswer: sinceAnswers,
            nodesAtDrawn: nodes,
            byFileSinceAnswer: merge(afterAnswer).slice(0, 40),
          }
        : {}),
    };
    writeFileSync(join(RESULTS, `profile-${scenario}.json`), JSON.stringify(out, null, 2) + '\n');
    writeFileSync(join(RESULTS, `profile-${scenario}.cpuprofile`), JSON.stringify(lastProfile));
    if (lastEvents.length)
      writeFileSync(
        join(RESULTS, `trace-${scenario}.json`),
        JSON.stringify({ traceEvents: lastEvents }),
      );
    console.log(JSON.stringify(out, null, 2));
  } finally {
    await browser.close();
    await club.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
