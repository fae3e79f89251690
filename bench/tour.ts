/**
 * Requests of a scripted tour: sign in, Dashboard, News, an article, Agenda,
 * an event, More and the message inbox, in Chromium against the demo club.
 * Every request the club receives is taken from its request log and put with
 * the step during which it came; the list is compared, step by step, with
 * bench/expected-tour.json. Pictures (/media/) are counted apart: which of
 * them a screen loads is the layout's business, not a request the app makes
 * on its own.
 *
 *   npx tsx bench/tour.ts   (bench/run.mjs builds the app first)
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { LogEntry } from '../dev/lib/control';
import {
  APP_DIST,
  RESULTS,
  ROOT,
  launch,
  newsRow,
  phoneContext,
  settleClub,
  signInThroughLogin,
  startClub,
  type Club,
} from './lib/browser';

type Expected = { member: string; steps: { step: string; requests: string[] }[] };

/** "GET /jsonapi/kestovar/v1/news": method and path with query, secrets already redacted by the club. */
function requestName(entry: LogEntry): string {
  return `${entry.method} ${entry.path}`;
}

function counts(list: string[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const x of list) m.set(x, (m.get(x) ?? 0) + 1);
  return m;
}

/** What is missing from `actual` and what is extra in it, counting repeats. */
export function compare(expected: string[], actual: string[]) {
  const want = counts(expected);
  const got = counts(actual);
  const missing: string[] = [];
  const extra: string[] = [];
  for (const [name, n] of want) for (let i = got.get(name) ?? 0; i < n; i++) missing.push(name);
  for (const [name, n] of got) for (let i = want.get(name) ?? 0; i < n; i++) extra.push(name);
  return { missing, extra };
}

async function tour(page: Page, club: Club) {
  const steps: { step: string; requests: string[]; pictures: string[] }[] = [];
  let seen = 0;
  const step = async (name: string, act: () => Promise<void>) => {
    await act();
    await settleClub(club, 2000);
    const log = club.demo.control.log.slice(seen);
    seen += log.length;
    steps.push({
      step: name,
      requests: log.filter((e) => !e.path.startsWith('/media/')).map(requestName),
      pictures: log.filter((e) => e.path.startsWith('/media/')).map((e) => e.path),
    });
  };
  const timeout = { timeout: 60000 };

  await step('sign in and dashboard', async () => {
    await signInThroughLogin(page, club.url);
    await page.getByText('Het laatste nieuws', { exact: true }).first().waitFor(timeout);
  });
  await step('news', async () => {
    await page.locator('[data-testid="tab-News"]').click();
    await page.getByText('Filter op categorie', { exact: true }).first().waitFor(timeout);
  });
  await step('article', async () => {
    await page.locator(newsRow('Nieuwe greens op de tweede negen')).last().click();
    await page.getByText('Sneller en vlakker', { exact: true }).first().waitFor(timeout);
  });
  await step('agenda', async () => {
    await page.locator('[data-testid="tab-Agenda"]').click();
    await page.locator('[aria-label^="Open evenement "]').first().waitFor(timeout);
  });
  await step('event', async () => {
    await page.locator('[aria-label^="Open evenement Zomerfeest"]').first().click();
    await page
      .getByRole('heading', { name: /Zomerfeest/ })
      .first()
      .waitFor(timeout);
  });
  await step('more', async () => {
    await page.locator('[data-testid="tab-More"]').click();
    await page.getByRole('button', { name: 'Uitloggen' }).waitFor(timeout);
  });
  await step('inbox', async () => {
    await page.getByRole('button', { name: 'Berichten', exact: true }).click();
    await page.getByText('Berichten', { exact: true }).first().waitFor(timeout);
  });
  return steps;
}

async function main() {
  const expected = JSON.parse(
    readFileSync(join(ROOT, 'bench', 'expected-tour.json'), 'utf8'),
  ) as Expected;
  const club = await startClub(APP_DIST);
  const browser = await launch();
  let steps;
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    club.demo.control.reset();
    steps = await tour(page, club);
    await context.close();
  } finally {
    await browser.close();
    await club.close();
  }
  const result = steps.map((s) => {
    const want = expected.steps.find((e) => e.step === s.step)?.requests ?? [];
    const { missing, extra } = compare(want, s.requests);
    const pictureRepeats = [...counts(s.pictures)].filter(([, n]) => n > 1).map(([p]) => p);
    return { ...s, missing, extra, pictures: s.pictures.length, pictureRepeats };
  });
  const all = result.flatMap((s) => s.requests);
  const out = {
    requests: all.length,
    expected: expected.steps.reduce((n, s) => n + s.requests.length, 0),
    missing: result.flatMap((s) => s.missing.map((m) => `${s.step}: ${m}`)),
    extra: result.flatMap((s) => s.extra.map((m) => `${s.step}: ${m}`)),
    exact: result.every((s) => s.missing.length === 0 && s.extra.length === 0),
    steps: result,
  };
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'tour.json'), JSON.stringify(out, null, 2) + '\n');
  console.log(JSON.stringify(out, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
