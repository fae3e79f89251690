import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { MEMBERS, setupDemo, signInToDashboard } from './harness';

const demo = setupDemo();

/** Where to keep screenshots for a look by eye; unset keeps none. */
const SHOTS = process.env.NEWS_SHOTS;

async function signIn(page: Page) {
  await signInToDashboard(page, demo.url, MEMBERS.plain);
}

async function openNewsTab(page: Page) {
  await page.getByTestId('tab-News').click();
  await page.getByRole('button', { name: 'Filter op categorie' }).waitFor({ timeout: 30000 });
}

/** A news row (a link), by the headline its accessible name starts with. */
const row = (page: Page, headline: string) =>
  page.getByRole('link', { name: new RegExp(`^${headline},`) }).last();

describe('news on the demo club', () => {
  it(
    'filters the feed on a category and opens an article and a video',
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      await signIn(page);
      await openNewsTab(page);

      await row(page, 'Nieuwe greens op de tweede negen').waitFor();
      assert.ok(await row(page, 'Jeugd wint regiofinale').isVisible());
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-feed.png` });

      await page.getByRole('button', { name: 'Filter op categorie' }).click();
      await page.getByText('Filter content op', { exact: true }).waitFor();
      // Names show decoded; sub-categories and category 8 are not offered.
      const offered = await page.getByRole('checkbox').allInnerTexts();
      assert.ok(offered.includes('Baan & Onderhoud'), offered.join(' | '));
      assert.ok(offered.includes('Clubhuis & Restaurant & Terras'), offered.join(' | '));
      assert.ok(!offered.includes('Jeugd'));
      assert.ok(!offered.includes('Nieuwsbrief archief'));

      await page.getByRole('checkbox', { name: 'Wedstrijden' }).click();
      assert.equal(
        await page.getByRole('checkbox', { name: 'Wedstrijden' }).getAttribute('aria-checked'),
        'true',
      );
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-sheet.png` });
      await page.getByRole('button', { name: 'Pas filter toe (1)' }).click();
      await page.getByText('Filter content op', { exact: true }).waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: '1 Filter geselecteerd' }).waitFor();
      await row(page, 'Uitslagen clubkampioenschappen').waitFor();
      assert.ok(await row(page, 'Voorjaarscompetitie').isVisible());
      // Wedstrijden only in second place, after Jeugd: not shown.
      assert.equal(await row(page, 'Jeugd wint regiofinale').count(), 0);
      assert.equal(await row(page, 'Nieuwe greens op de tweede negen').count(), 0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-filtered.png` });

      // The article comes with the row: its body shows without a post lookup.
      await row(page, 'Uitslagen clubkampioenschappen').click();
      await page.getByText(/Pieter Jansen met 2 onder par/).waitFor({ timeout: 30000 });
      const lookups = (await demo.control.log()).filter((e) => e.path.includes('wp/v2/posts'));
      assert.deepEqual(lookups, []);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-article.png` });
      // The header's back arrow: the app keeps its own history.
      await page.getByLabel('Terug naar News', { exact: true }).click();

      // Clear the filter again and open a video.
      await page.getByRole('button', { name: '1 Filter geselecteerd' }).click();
      await page.getByRole('checkbox', { name: 'Wedstrijden' }).click();
      await page.getByRole('button', { name: 'Pas filter toe (0)' }).click();
      await row(page, 'Zo sla je de perfecte chip').click();
      const player = page.locator('iframe[src$="/partners/youtube/embed/chip-techniek-01"]');
      await player.waitFor({ timeout: 30000 });
      await page.getByText('Video: zo sla je de perfecte chip', { exact: true }).first().waitFor();
      const box = await player.boundingBox();
      assert.equal(Math.round(box?.height ?? 0), 280);
      assert.equal(Math.round(box?.width ?? 0), 390);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-video.png` });

      assert.deepEqual(demo.errors(page), []);
    },
  );

  it('opens a magazine deep link by its post', { timeout: 90000 }, async () => {
    const page = await demo.page();
    await signIn(page);
    await page.goto(`${demo.url}/news/magazine/kestovar-magazine-winter`);
    await page.locator('iframe[src$="/web/magazine/winter/"]').waitFor({ timeout: 30000 });
    await page.getByText('Kestovar Magazine: winter', { exact: true }).first().waitFor();
    assert.deepEqual(demo.errors(page), []);
  });
});
