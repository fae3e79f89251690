import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { MEMBERS, setupDemo, signInToDashboard } from './harness';

const demo = setupDemo();

async function signIn(page: Page, member: { email: string; password: string }) {
  await signInToDashboard(page, demo.url, member);
}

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
});
