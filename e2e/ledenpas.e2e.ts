/**
 * The membership card in a browser: it opens from the More screen, its QR
 * code reads back as the member's account number from a screenshot, it asks
 * the CMS nothing, and it opens without a network once the app has been
 * visited.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { BrowserContext, Page } from 'playwright-core';
// @ts-expect-error pngjs ships without type declarations; only PNG.sync.read is used.
import { PNG } from 'pngjs';

import { KEYS } from '../app/store/keys';
import { MEMBERS, serviceWorkerInCharge, setupDemo, signInToDashboard } from './harness';

const demo = setupDemo();

const QR_NAME = 'QR-code van je lidnummer';

/** Signed in, with the member record applied, so the card has a number to show. */
async function firstVisit(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await signInToDashboard(page, demo.url, MEMBERS.plain);
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, KEYS.accountNo, {
    timeout: 30000,
  });
  return page;
}

async function openCard(page: Page) {
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'Ledenpas' }).click({ timeout: 30000 });
  await page.getByLabel(QR_NAME).waitFor({ timeout: 30000 });
}

/** What a scanner at the counter reads from the code as drawn on the screen. */
async function scanned(page: Page): Promise<string | undefined> {
  const png = PNG.sync.read(await page.getByLabel(QR_NAME).screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

describe('Ledenpas', () => {
  it(
    'opens from More and its code reads as the account number, with no request',
    { timeout: 90000 },
    async () => {
      const context = await demo.context();
      const page = await firstVisit(context);
      await page.getByTestId('tab-More').click();
      await page.getByRole('button', { name: 'Ledenpas' }).waitFor({ timeout: 30000 });
      await page.waitForLoadState('networkidle');
      const before = (await demo.control.log()).length;

      await page.getByRole('button', { name: 'Ledenpas' }).click();
      await page.getByLabel(QR_NAME).waitFor({ timeout: 30000 });
      await page
        .getByText(MEMBERS.plain.name, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      await page
        .getByText('Lidnummer', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      const box = await page.getByLabel(QR_NAME).boundingBox();
      assert.ok(box && box.width >= 220, `the code is ${box?.width} wide`);
      assert.equal(await scanned(page), MEMBERS.plain.accountNo);
      if (process.env.LEDENPAS_SHOT) await page.screenshot({ path: process.env.LEDENPAS_SHOT });

      await page.waitForTimeout(500);
      const sent = (await demo.control.log()).slice(before).map((e) => e.path);
      assert.deepEqual(
        sent.filter((p) => p.startsWith('/jsonapi/')),
        [],
        'the card asked the CMS',
      );
    },
  );

  for (const viewport of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
  ]) {
    it(
      `shows the whole code above the tab bar at ${viewport.width}×${viewport.height}`,
      { timeout: 90000 },
      async () => {
        const context = await demo.context({ viewport });
        const page = await firstVisit(context);
        await openCard(page);
        // The card has measured itself and placed the code.
        await page.waitForTimeout(500);
        const code = await page.getByLabel(QR_NAME).boundingBox();
        const bar = await page.evaluate(() => {
          // The tab bar: the first box around all four tabs that draws the bar's top line.
          let el = document.querySelector('[data-testid="tab-More"]');
          while (
            el &&
            !(
              el.querySelector('[data-testid="tab-Dashboard"]') &&
              parseFloat(getComputedStyle(el).borderTopWidth) > 0
            )
          ) {
            el = el.parentElement;
          }
          return el?.getBoundingClientRect().top;
        });
        assert.ok(code && bar !== undefined, 'no code or no tab bar');
        assert.ok(
          code.y >= 0 && code.y + code.height <= bar,
          `the code lies at ${code.y}–${code.y + code.height}, the tab bar starts at ${bar}`,
        );
        assert.ok(code.width >= 220, `the code is ${code.width} wide`);
        // Not scrolled to get there: the screen is as it opened.
        assert.equal(await page.getByTestId('ledenpas-screen').evaluate((el) => el.scrollTop), 0);
        assert.equal(await scanned(page), MEMBERS.plain.accountNo);
        if (process.env.LEDENPAS_SHOT) {
          await page.screenshot({
            path: process.env.LEDENPAS_SHOT.replace(/\.png$/, `-${viewport.width}.png`),
          });
        }
      },
    );
  }

  it('opens without a network after one visit of the app', { timeout: 120000 }, async () => {
    const context = await demo.context();
    const page = await firstVisit(context);
    await serviceWorkerInCharge(page);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // The card's own code was never loaded online: it comes from the service worker.
    await page.reload();
    await openCard(page);
    assert.equal(await scanned(page), MEMBERS.plain.accountNo);
    await page
      .getByText(MEMBERS.plain.name, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
  });
});
