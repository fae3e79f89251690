#!/usr/bin/env node
/**
 * `npm run bench`: builds what the benchmarks need and runs them all, then
 * prints each figure as a ratio against its baseline from the same run. Times
 * vary from machine to machine; the ratios are what to compare. Nothing here
 * fails on a time: a missed target is reported, not raised.
 *
 *   node bench/run.mjs [--no-build] [--only cache,lists,bundle,renders,tour,read,offline,first]
 *
 * Builds (all under bench/minimal/dist/, which git, eslint and prettier skip):
 *   app/      the app's web export, with source maps, its manifest and service worker
 *   minimal/  the minimal app (bench/minimal/), with source maps
 *   lists/    the plain list rendering (bench/lists/)
 * Figures: bench/results/*.json and bench/results/summary.md.
 * BENCH_RUNS sets the repetitions of the browser measurements (default 5).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { analyse } from './bundle.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const builds = join(here, 'minimal', 'dist');
const results = join(here, 'results');
const args = process.argv.slice(2);
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? new Set(args[onlyAt + 1].split(',')) : null;
const wants = (name) => !only || only.has(name);
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(what, command, commandArgs, cwd = root) {
  console.error(`\n▸ ${what}`);
  const started = Date.now();
  const r = spawnSync(command, commandArgs, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'] });
  console.error(`  (${Math.round((Date.now() - started) / 1000)} s)`);
  if (r.status !== 0) throw new Error(`${what} failed (exit ${r.status})`);
}

function build() {
  mkdirSync(builds, { recursive: true });
  const exportWeb = (what, cwd, out, maps) =>
    run(
      what,
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        out,
        ...(maps ? ['--source-maps'] : []),
      ],
      cwd,
    );
  exportWeb('web export of the app', root, join(builds, 'app'), true);
  run('manifest and service worker of the app export', 'npx', [
    'tsx',
    join(root, 'tools', 'web-app', 'web-app.ts'),
    join(builds, 'app'),
  ]);
  run('settings check of the app export', process.execPath, [
    join(root, 'scripts', 'check-export.mjs'),
    join(builds, 'app'),
  ]);
  exportWeb('web export of the minimal app', join(here, 'minimal'), join(builds, 'minimal'), true);
  exportWeb('web export of the plain lists', join(here, 'lists'), join(builds, 'lists'), false);
}

const read = (name) => {
  const file = join(results, `${name}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
};
const r2 = (n) => Math.round(n * 100) / 100;
const ms = (n) => `${Math.round(n)} ms`;
const verdict = (ok) => (ok ? 'met' : 'MISSED');
const lines = [];
const say = (text = '') => lines.push(text);

/**
 * The first cached row against the floor. The earlier 1.5 was measured out of
 * reach for a row the app draws itself (docs/performance.md, "The cached
 * start's targets"); these are the targets since.
 */
const CACHED_ROW_TARGET = { dashboard: 2.0, agenda: 2.2 };
/** The cached start against the network's at a 1 s delay; the Agenda's network answer is quick. */
const CACHED_AGAINST_NETWORK_TARGET = { dashboard: 0.25, agenda: 0.3 };

function reportCache(c) {
  say('1. Cache-first time to content (navigation start → first row drawn, CPU 4x slower)');
  say(`   floor (minimal app, first text): ${ms(c.floor.median)}`);
  for (const screen of ['dashboard', 'agenda']) {
    const cf1 = c.cacheFirst['1000'][screen].median;
    const cf5 = c.cacheFirst['5000'][screen].median;
    const nf1 = c.networkFirst['1000'][screen].median;
    const nf5 = c.networkFirst['5000'][screen].median;
    const cf0 = c.cacheFirst['0'][screen].median;
    say(
      `   ${screen}: cache ${ms(cf1)} / network ${ms(nf1)} at 1 s; cache ${ms(cf5)} / network ${ms(nf5)} at 5 s; cache without delay ${ms(cf0)}`,
    );
    const againstNetwork = CACHED_AGAINST_NETWORK_TARGET[screen];
    say(
      `     cache ÷ network at 1 s = ${r2(cf1 / nf1)} (target ≤ ${againstNetwork}: ${verdict(cf1 / nf1 <= againstNetwork)})`,
    );
    say(
      `     5 s against 1 s delay = ${r2(cf5 / cf1 - 1) * 100 >= 0 ? '+' : ''}${Math.round((cf5 / cf1 - 1) * 100)}% (target ≤ 10%: ${verdict(cf5 / cf1 - 1 <= 0.1)})`,
    );
    if (screen === 'dashboard') {
      say(
        `     first cached news row ÷ floor at 1 s = ${r2(cf1 / c.floor.median)}; without delay ${r2(cf0 / c.floor.median)}`,
      );
    }
    // A row the app draws itself: the page's own first paint of the club does not count.
    const target = CACHED_ROW_TARGET[screen];
    say(
      `     first cached ${screen === 'dashboard' ? 'news row' : 'event card'} without delay ÷ floor = ${r2(cf0 / c.floor.median)} (target ≤ ${target.toFixed(1)}: ${verdict(cf0 / c.floor.median <= target)})`,
    );
  }
}

function reportLists(l) {
  say('2. List scaling (last answer → first row drawn; rows and DOM nodes once quiet)');
  for (const kind of ['agenda', 'news']) {
    const k = l[kind];
    for (const size of ['20', '200', '2000']) {
      const e = k[size];
      say(
        `   ${kind} ${size}: app ${ms(e.app.fromAnswer)} (${e.app.rows} rows, ${e.app.domNodes} nodes; ${ms(e.app.fromStart)} from start)  plain ${ms(e.plain.fromAnswer)} (${e.plain.rows} rows, ${e.plain.domNodes} nodes)`,
      );
    }
    const a20 = k['20'].app.fromAnswer;
    const a2000 = k['2000'].app.fromAnswer;
    const p2000 = k['2000'].plain.fromAnswer;
    say(
      `     2000 ÷ 20 = ${r2(a2000 / a20)} (target ≤ 1.5: ${verdict(a2000 / a20 <= 1.5)}); app ÷ plain at 2000 = ${r2(a2000 / p2000)} (target ≤ 0.1: ${verdict(a2000 / p2000 <= 0.1)})`,
    );
    if (k['2000'].scroll) {
      const s = k['2000'].scroll;
      say(
        `     scrolling 2000 events: p95 frame ${s.app.p95} ms, p50 ${s.app.p50} ms (plain ${s.plain.p95} ms) (target p95 < 33 ms: ${verdict(s.app.p95 < 33)})`,
      );
    }
  }
}

function reportBundle(b) {
  const ratio = b.app.scripts.gzip / b.baseline.scripts.gzip;
  say('3. Bundle weight (gzip of the initial scripts and styles)');
  say(
    `   app ${Math.round(b.app.scripts.gzip / 1024)} KiB (${Math.round(b.app.scripts.raw / 1024)} KiB raw) ÷ minimal ${Math.round(b.baseline.scripts.gzip / 1024)} KiB = ${r2(ratio)} (target ≤ 1.3: ${verdict(ratio <= 1.3)}; ≤ 1.5: ${verdict(ratio <= 1.5)})`,
  );
  say(`   start-up scripts: ${b.app.files.map((f) => f.url.split('/').pop()).join(', ')}`);
  if (b.later)
    say(
      `   loaded later (raw): ${b.later.map((f) => `${f.name} ${Math.round(f.raw / 1024)} KiB`).join(', ')}`,
    );
  say(
    `   beyond the minimal app (raw bytes): ${b.beyondBaseline
      .slice(0, 8)
      .map((p) => `${p.name} ${Math.round(p.bytes / 1024)} KiB`)
      .join(', ')}`,
  );
}

function reportRenders(r) {
  say('4. Renders (Profiler commits from mount through the cache and one refresh)');
  for (const [name, runs] of Object.entries(r)) {
    const c = runs.cachedOneChanged;
    const u = runs.cachedUnchanged;
    say(
      `   ${name}: ${c.renders} renders with one record changed (${u.renders} unchanged, ${runs.emptyCache.renders} empty cache), ${c.actualMs} ms; rows ${c.rows.renders} renders of ${c.rows.rows} rows, ${c.rows.unchangedRerenders} for unchanged records (target ≤ 3 renders, 0 unchanged: ${verdict(c.renders <= 3 && c.rows.unchangedRerenders === 0 && u.rows.unchangedRerenders === 0)})`,
    );
  }
}

function reportTour(t) {
  say('5. Requests of the tour (sign in, dashboard, news, article, agenda, event, more, inbox)');
  say(
    `   ${t.requests} requests, ${t.expected} expected (target exactly those: ${verdict(t.exact)})`,
  );
  for (const m of t.missing) say(`     missing ${m}`);
  for (const m of t.extra) say(`     extra   ${m}`);
}

function reportRead(c) {
  say(
    "6. Cache read and parse (the feed's readCopy over the web storage backend ÷ JSON.parse alone)",
  );
  for (const [size, e] of Object.entries(c))
    say(
      `   ${size} posts (${e.kilobytes} KiB): ${e.readCacheMs} ms ÷ ${e.jsonParseMs} ms = ${e.ratio} (target ≤ 3: ${verdict(e.ratio <= 3)})`,
    );
  say(`   400 posts under one frame (16.7 ms): ${verdict(c['400'].readCacheMs < 16.7)}`);
}

function reportOffline(o) {
  say(
    '7. Offline reload (navigation start → first cached row drawn, CPU 4x slower, service worker in charge)',
  );
  for (const screen of ['dashboard', 'news', 'agenda']) {
    if (!o.online[screen]) continue;
    const on = o.online[screen].median;
    const off = o.offline[screen].median;
    say(
      `   ${screen}: network off ${ms(off)} / network on ${ms(on)} = ${r2(off / on)} (target ≤ 1.2: ${verdict(off / on <= 1.2)})`,
    );
  }
}

function reportFirst(f) {
  say(
    '8. Cold first visit (empty cache, no service worker, slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms, CPU 4x slower)',
  );
  const club = f.clubDrawn?.median ?? -1;
  say(
    club >= 0
      ? `   the club drawn by the page itself ${ms(club)} (target ≤ 1.0 s: ${verdict(club <= 1000)})`
      : '   the club drawn by the page itself: the page draws nothing before its script (target ≤ 1.0 s: MISSED)',
  );
  say(
    `   Login drawn ${ms(f.loginDrawn.median)} (target ≤ 2.0 s: ${verdict(f.loginDrawn.median <= 2000)}); first paint ${ms(f.fcp.median)}, largest paint ${ms(f.lcp.median)}`,
  );
  const kib = f.bytes.median / 1024;
  say(
    `   Dashboard's first row ${ms(f.dashboardFromTap.median)} from the tap on "Inloggen" (target ≤ 2.5 s: ${verdict(f.dashboardFromTap.median <= 2500)}); ${Math.round(kib)} KiB over the network for Login and Dashboard (target ≤ 450 KiB: ${verdict(kib <= 450)})`,
  );
  say(
    `   before Login was drawn: ${f.loginFiles.map((x) => `${x.file.replace(/\.[0-9a-f]{16,}/, '')} ${Math.round(x.bytes / 1024)} KiB (${x.start}–${x.end} ms)`).join(', ')}`,
  );
  say(
    `   until the first row, the heaviest: ${(f.visitFiles ?? [])
      .slice(0, 12)
      .map((x) => `${x.file.replace(/\.[0-9a-f]{16,}/, '')} ${Math.round(x.bytes / 1024)} KiB`)
      .join(', ')}`,
  );
}

function main() {
  mkdirSync(results, { recursive: true });
  if (!args.includes('--no-build')) build();
  if (wants('bundle')) {
    const app = analyse(join(builds, 'app'));
    const baseline = analyse(join(builds, 'minimal'));
    const baseBy = new Map(baseline.packages.map((p) => [p.name, p.bytes]));
    const beyondBaseline = app.packages
      .map((p) => ({ name: p.name, bytes: p.bytes - (baseBy.get(p.name) ?? 0) }))
      .filter((p) => p.bytes > 0)
      .sort((a, b) => b.bytes - a.bytes);
    // The scripts of the export that index.html does not load: split off, loaded on first use.
    const scriptsDir = join(builds, 'app', '_expo', 'static', 'js', 'web');
    const startUp = new Set(app.files.map((f) => f.url.split('/').pop()));
    const later = readdirSync(scriptsDir)
      .filter((name) => name.endsWith('.js') && !startUp.has(name))
      .map((name) => ({ name, raw: statSync(join(scriptsDir, name)).size }))
      .sort((a, b) => b.raw - a.raw);
    writeFileSync(
      join(results, 'bundle.json'),
      JSON.stringify({ app, baseline, beyondBaseline, later }, null, 2) + '\n',
    );
  }
  if (wants('read') || wants('renders'))
    run('renders and cache read (Jest)', 'npx', [
      'jest',
      '-c',
      'bench/jest.config.js',
      '--runInBand',
      ...(only && !only.has('renders') ? ['cache-read'] : []),
      ...(only && !only.has('read') ? ['renders'] : []),
    ]);
  if (wants('tour')) run('requests of the tour (Chromium)', 'npx', ['tsx', 'bench/tour.ts']);
  if (wants('lists')) run('list scaling (Chromium)', 'npx', ['tsx', 'bench/lists.ts']);
  if (wants('cache'))
    run('cache-first time to content (Chromium)', 'npx', ['tsx', 'bench/cache-first.ts']);
  if (wants('offline')) run('offline reload (Chromium)', 'npx', ['tsx', 'bench/offline.ts']);
  if (wants('first'))
    run('cold first visit on slow 4G (Chromium)', 'npx', ['tsx', 'bench/first-visit.ts']);

  const sections = [
    ['cache', 'cache-first', reportCache],
    ['lists', 'lists', reportLists],
    ['bundle', 'bundle', reportBundle],
    ['renders', 'renders', reportRenders],
    ['tour', 'tour', reportTour],
    ['read', 'cache-read', reportRead],
    ['offline', 'offline', reportOffline],
    ['first', 'first-visit', reportFirst],
  ];
  for (const [key, file, report] of sections) {
    const data = read(file);
    if (!data) continue;
    if (!wants(key)) say(`(from an earlier run: ${file}.json)`);
    report(data);
    say();
  }
  const text = lines.join('\n');
  writeFileSync(join(results, 'summary.md'), `Run of ${new Date().toISOString()}\n\n${text}\n`);
  console.log(`\n${text}`);
}

main();
