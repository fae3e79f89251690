import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { MEMBERS, PHONE, setupDemo, signInToDashboard } from './harness';

const demo = setupDemo();

async function signIn(page: Page, member: { email: string; password: string }) {
  await signInToDashboard(page, demo.url, member);
}

/**
 * The quick tiles that reach past the hero around them, which cuts off what
 * sticks out: each cell's box against the box of the nearest element above it
 * that hides its overflow.
 */
const cutTiles = (page: Page) =>
  page.evaluate(() => {
    const cut: { cell: [number, number]; hero: [number, number] }[] = [];
    const cells = Array.from(document.querySelectorAll('[data-testid="tile-cell"]')).filter((c) =>
      c.checkVisibility(),
    );
    for (const cell of cells) {
      let hero = cell.parentElement;
      while (hero && getComputedStyle(hero).overflowY !== 'hidden') hero = hero.parentElement;
      if (!hero) continue;
      const a = cell.getBoundingClientRect();
      const b = hero.getBoundingClientRect();
      if (a.top < b.top - 0.5 || a.bottom > b.bottom + 0.5) {
        cut.push({ cell: [a.top, a.bottom], hero: [b.top, b.bottom] });
      }
    }
    return { cells: cells.length, cut };
  });

const TILES = [
  'Tee Times',
  'Boek een golfles',
  'Kestovar Thuis',
  'Ruimte reserveren',
  'WhatsApp Kestovar',
  'Online billing',
  'Tafel reserveren',
];

describe('the dashboard on the demo club', () => {
  it(
    'shows the clan logo, nine tiles and the status cards to the clan member',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await signIn(page, MEMBERS.clan);
      await page.getByRole('img', { name: 'Kestovar Clan logo' }).waitFor({ timeout: 30000 });
      for (const label of [...TILES, 'Clan Nieuws', 'Clan Events']) {
        assert.equal(
          await page.getByRole('button', { name: label, exact: true }).count(),
          1,
          label,
        );
      }
      for (const caption of ['Golf Course', 'Driving Range', 'Restaurant', 'KV Academy']) {
        await page.getByText(caption, { exact: true }).waitFor();
      }
      assert.ok(await page.getByText(MEMBERS.clan.name, { exact: true }).isVisible());
      assert.deepEqual(demo.errors(page), []);
    },
  );

  it('gives the plain member the club logo and no clan tiles', { timeout: 90000 }, async () => {
    const page = await demo.page();
    await signIn(page, MEMBERS.plain);
    await page.getByRole('img', { name: 'Kestovar logo' }).first().waitFor({ timeout: 30000 });
    assert.equal(await page.getByRole('button', { name: 'Clan Nieuws', exact: true }).count(), 0);
  });

  it('opens online billing in the More tab from its tile', { timeout: 90000 }, async () => {
    const page = await demo.page();
    await signIn(page, MEMBERS.plain);
    await page.getByRole('button', { name: 'Online billing', exact: true }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tab-More"]')?.getAttribute('aria-selected') ===
        'true',
      undefined,
      { timeout: 30000 },
    );
    await page.getByText('Online Billing', { exact: true }).first().waitFor({ timeout: 30000 });
  });

  for (const [member, count] of [
    [MEMBERS.plain, 7],
    [MEMBERS.clan, 9],
  ] as const) {
    for (const viewport of [PHONE.viewport, { width: 320, height: 568 }]) {
      it(
        `shows ${member.name}'s ${count} tiles whole inside the hero at ${viewport.width}×${viewport.height}`,
        { timeout: 90000 },
        async () => {
          const context = await demo.context({ viewport });
          const page = await context.newPage();
          await signIn(page, member);
          await page.getByRole('button', { name: 'Tafel reserveren', exact: true }).waitFor();
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          assert.deepEqual(await cutTiles(page), { cells: count, cut: [] });
        },
      );
    }
  }
});
