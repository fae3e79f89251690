import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { KEYS } from '../app/store/keys';
import { MEMBERS, setupDemo } from './harness';

const demo = setupDemo();

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 30000 });

describe('start-up, gate and deep links', () => {
  it(
    'shows Login on a fresh browser and the Dashboard after a reload with a stored token',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await page.goto(demo.url);
      await shown(page, 'E-mailadres:');
      // The Login screen has no header: no tab bar, no header title.
      assert.equal(await page.getByTestId('tab-Dashboard').count(), 0);

      const token = await demo.token(MEMBERS.plain);
      await page.evaluate(
        ([key, t]) => window.sessionStorage.setItem(key, t),
        [KEYS.userToken, token],
      );
      await page.reload();
      await shown(page, 'Het laatste nieuws');
      assert.equal(await page.getByTestId('tab-Dashboard').getAttribute('aria-selected'), 'true');
      // The token never sits in localStorage.
      const local = await page.evaluate(() => JSON.stringify(window.localStorage));
      assert.ok(!local.includes(token));
      assert.deepEqual(demo.errors(page), []);
    },
  );

  it('opens a news deep link in the News tab while signed in', { timeout: 90000 }, async () => {
    const page = await demo.page();
    await page.goto(demo.url);
    const token = await demo.token(MEMBERS.plain);
    await page.evaluate(
      ([key, t]) => window.sessionStorage.setItem(key, t),
      [KEYS.userToken, token],
    );
    await page.goto(`${demo.url}/news/post/x`);
    await page.getByTestId('tab-News').waitFor({ timeout: 30000 });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tab-News"]')?.getAttribute('aria-selected') ===
        'true',
      undefined,
      { timeout: 30000 },
    );
  });

  it(
    'drops a deep link while signed out: Login only, and the tabs start at the Dashboard after sign-in',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await page.goto(`${demo.url}/events/event/kerstdiner`);
      await shown(page, 'E-mailadres:');
      await page.getByLabel('E-mailadres', { exact: true }).fill(MEMBERS.plain.email);
      await page.getByLabel('Wachtwoord', { exact: true }).fill(MEMBERS.plain.password);
      await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
      await shown(page, 'Het laatste nieuws');
      assert.equal(await page.getByTestId('tab-Dashboard').getAttribute('aria-selected'), 'true');
    },
  );
});
