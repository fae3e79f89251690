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

import { MEMBERS, serviceWorkerInCharge, setupDemo, signInToDashboard } from './harness';

const demo = setupDemo();

/** The demo club's account number of the plain member. */
const ACCOUNT_NO = '10234';
const QR_NAME = 'QR-code van je lidnummer';

/** Signed in, with the member record applied, so the card has a number to show. */
async function firstVisit(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await signInToDashboard(page, demo.url, MEMBERS.plain);
  await page.waitForFunction(
    () => window.localStorage.getItem('kestovar__accountNo') !== null,
    undefined,
    { timeout: 30000 },
  );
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
      assert.equal(await scanned(page), ACCOUNT_NO);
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

  it('opens without a network after one visit of the app', { timeout: 120000 }, async () => {
    const context = await demo.context();
    const page = await firstVisit(context);
    await serviceWorkerInCharge(page);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // The card's own code was never loaded online: it comes from the service worker.
    await page.reload();
    await openCard(page);
    assert.equal(await scanned(page), ACCOUNT_NO);
    await page
      .getByText(MEMBERS.plain.name, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
  });
});
