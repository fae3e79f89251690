/**
 * A club that puts a new web export online: the members' browsers install it
 * beside the open app and wait. It takes over when the member taps
 * "Vernieuwen", or by itself once every page of the app has closed, and
 * nothing the member has stored is lost. The demo club serves a copy of dist/
 * that the test replaces with a "next export" half-way.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { KEYS } from '../app/store/keys';
import { writeWebApp } from '../tools/web-app/web-app';
import { pageStorage } from './audit';
import { DIST_DIR, MEMBERS, serviceWorkerInCharge, setupDemo, signInToDashboard } from './harness';

const served = mkdtempSync(join(tmpdir(), 'kestovar-export-'));
// Every test starts from the export as built.
const copyExport = () => cpSync(DIST_DIR, served, { recursive: true });
before(copyExport);
beforeEach(copyExport);
after(() => rmSync(served, { recursive: true, force: true }));

const demo = setupDemo({ distDir: served });

const NEXT = '<meta name="kestovar-export" content="next" />';
const UPDATE_TEXT = 'Er is een nieuwe versie van de app.';

/** The next export: the same app with a page that tells itself apart, and its own service worker. */
async function publishNextExport() {
  const index = join(served, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${NEXT}\n</head>`));
  await writeWebApp(served);
}

/** The line of the shown tab (every tab root that has been opened carries one). */
const updateLine = (page: Page) => page.getByText(UPDATE_TEXT).filter({ visible: true }).first();

const isNextExport = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="kestovar-export"]') !== null);

/** The browser looks for a new service worker, as it does on its own now and then. */
const lookForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });

/** Signed in, on the News tab, with the export's service worker in charge. */
async function openNews(page: Page) {
  await signInToDashboard(page, demo.url, MEMBERS.plain);
  await serviceWorkerInCharge(page);
  await page.getByTestId('tab-News').click();
  await page.getByRole('button', { name: 'Filter op categorie' }).waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
}

describe('a new web export', () => {
  it(
    'waits for "Vernieuwen", then takes over, and the member keeps the sign-in and every stored value',
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      await openNews(page);
      const before = await pageStorage(page);
      assert.ok(before.session[KEYS.userToken], 'no token before the update');
      // Gone at any reload: the page that was open is still the one shown.
      await page.evaluate(() => Object.assign(window, { keptPage: true }));

      await publishNextExport();
      await lookForUpdate(page);
      await updateLine(page).waitFor({ timeout: 30000 });
      if (process.env.UPDATE_SHOT) await page.screenshot({ path: process.env.UPDATE_SHOT });
      await page.waitForTimeout(1500);
      assert.equal(await page.evaluate(() => 'keptPage' in window), true, 'reloaded before asked');
      assert.equal(await isNextExport(page), false);
      // The new worker waits beside the old one, which keeps serving the open page.
      assert.equal(
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting !== null && registration?.active !== null;
        }),
        true,
      );

      await page
        .getByRole('button', { name: 'Vernieuwen' })
        .filter({ visible: true })
        .first()
        .click();
      await page.waitForFunction(
        () => document.querySelector('meta[name="kestovar-export"]') !== null,
        undefined,
        { timeout: 60000 },
      );
      assert.equal(await page.evaluate(() => 'keptPage' in window), false);
      // Still signed in, on the screen whose address it had, and no line any more.
      await page.getByRole('button', { name: 'Filter op categorie' }).waitFor({ timeout: 30000 });
      assert.equal(new URL(page.url()).pathname, '/news');
      assert.equal(await page.getByText(UPDATE_TEXT).filter({ visible: true }).count(), 0);
      const now = await pageStorage(page);
      assert.equal(now.session[KEYS.userToken], before.session[KEYS.userToken]);
      assert.deepEqual(Object.keys(now.local).sort(), Object.keys(before.local).sort());
      for (const [key, value] of Object.entries(before.local)) {
        assert.equal(now.local[key], value, `${key} changed`);
      }
    },
  );

  it(
    'takes over by itself once every page of the app has closed',
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      await openNews(page);
      const before = await pageStorage(page);
      await publishNextExport();
      await lookForUpdate(page);
      await updateLine(page).waitFor({ timeout: 30000 });

      const context = page.context();
      await page.close();
      let next = await context.newPage();
      await next.goto(demo.url);
      // The waiting worker activates once the last page is gone; a start that
      // came just before that still had the old one.
      for (let tries = 0; tries < 20 && !(await isNextExport(next)); tries++) {
        await next.close();
        await new Promise((r) => setTimeout(r, 500));
        next = await context.newPage();
        await next.goto(demo.url);
      }
      assert.equal(await isNextExport(next), true, 'the new export did not take over');
      await next.waitForLoadState('networkidle');
      const now = await pageStorage(next);
      for (const [key, value] of Object.entries(before.local)) {
        assert.equal(now.local[key], value, `${key} changed`);
      }
    },
  );
});
