import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { KEYS } from '../app/store/keys';
import { MEMBERS, setupDemo } from './harness';

const demo = setupDemo();

/** Set MORE_SHOTS to a folder to keep screenshots of the More screens. */
async function shot(page: Page, name: string) {
  const dir = process.env.MORE_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

// Inactive tabs are out of the page's layout: the text of the screen shown.
const shown = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30000 });

const selected = (page: Page, tab: string) =>
  page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `tab-${tab}`,
    { timeout: 30000 },
  );

/** A page of the signed-in member; the token sits where the app keeps it in a browser. */
async function signedIn(member: { email: string; password: string } = MEMBERS.plain) {
  const token = await demo.token(member);
  const context = await demo.context();
  await context.addInitScript(
    ([key, t]) => {
      // The first blank page and frames of partner pages may have no storage to reach.
      try {
        if (window.top === window) window.sessionStorage.setItem(key, t);
      } catch {
        // not the app's page
      }
    },
    [KEYS.userToken, token],
  );
  return { page: await context.newPage(), context, token };
}

/**
 * The page's errors, less the demo club's missing renditions of member photos
 * (it names a medium-large photo address that it does not serve).
 */
function watchErrors(page: Page) {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  return () => {
    const photos = missing.filter((p) => /^\/media\/lid-[a-z-]+-\d+x\d+\.png$/.test(p));
    const errors = demo.errors(page);
    const notFound = errors.filter((e) => e.includes('status of 404'));
    assert.deepEqual(missing, photos, 'only member photos may be missing');
    assert.ok(notFound.length <= photos.length);
    return errors.filter((e) => !e.includes('status of 404'));
  };
}

describe('More tab', () => {
  it(
    'lists opened notifications newest first, follows one to the article in the Dashboard tab, signs out',
    { timeout: 120000 },
    async () => {
      const { page } = await signedIn();
      const errors = watchErrors(page);
      await page.goto(demo.url);
      await shown(page, 'Het laatste nieuws');

      // Opened the way the push client hands them over, oldest first.
      await page.evaluate(() => {
        window.clubPush?.open({
          notificationId: 'n-greens',
          title: 'De nieuwe greens zijn open',
          body: 'Lees alles over de tweede negen.',
          launchURL: 'kestovar://news/post/nieuwe-greens-tweede-negen',
        });
        window.clubPush?.open({
          notificationId: 'n-weer',
          title: 'Baan gesloten door onweer',
          body: 'Vanmiddag is de baan dicht.',
        });
      });
      await page.waitForFunction(
        (key) => JSON.parse(window.localStorage.getItem(key) ?? '[]').length === 2,
        KEYS.messages,
      );

      await page.getByTestId('tab-More').click();
      await shown(page, 'Welkom');
      await shown(page, MEMBERS.plain.name);
      // The CMS writes "&" as "&#038;"; every one of them shows as "&".
      await shown(page, 'Baan & Regels & Etiquette');
      // Jan's photo comes with the member record the screen asks for on focus.
      await page
        .locator('img[src*="/media/"]')
        .first()
        .waitFor({ state: 'attached', timeout: 30000 });
      await shot(page, 'more');
      await page.getByRole('button', { name: 'Uitloggen' }).scrollIntoViewIfNeeded();
      await shot(page, 'more-bottom');

      await page.getByRole('button', { name: 'Berichten' }).click();
      const rows = page.getByTestId('messages-list').getByRole('button');
      await rows.first().waitFor({ timeout: 30000 });
      // Each row is named by its title and then its text, as it shows them.
      const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      assert.deepEqual(
        names.map((n) => n?.split(', ')[0]),
        ['Baan gesloten door onweer', 'De nieuwe greens zijn open'],
      );
      await shot(page, 'messages');

      // A message without a launch address stays put.
      await rows.first().click();
      await shown(page, 'Vanmiddag is de baan dicht.');

      await rows.last().click();
      await selected(page, 'Dashboard');
      await shown(page, 'Sneller en vlakker');

      // The More stack is as it was left: the inbox on top of the More screen.
      await page.getByTestId('tab-More').click();
      await selected(page, 'More');
      await rows.first().waitFor();
      await page.getByRole('button', { name: 'Terug naar More' }).click();
      await page.getByRole('button', { name: 'Uitloggen' }).click();
      await shown(page, 'E-mailadres:');
      assert.equal(await page.getByTestId('tab-More').count(), 0);
      const left = await page.evaluate(() => Object.keys(window.localStorage).sort());
      for (const key of [KEYS.displayName, KEYS.emailAddress, KEYS.accountNo]) {
        assert.ok(!left.includes(key), `${key} survives sign-out`);
      }
      // The inbox is the member's own: it goes with the member.
      assert.ok(!left.includes(KEYS.messages), 'the inbox survives sign-out');
      assert.deepEqual(errors(), []);
    },
  );

  it(
    'a member with neither account number nor photo: tee times in a new tab and billing inside the app',
    { timeout: 120000 },
    async () => {
      const { page, context } = await signedIn(MEMBERS.bare);
      const errors = watchErrors(page);
      await page.goto(demo.url);
      await shown(page, 'Het laatste nieuws');
      await page.getByTestId('tab-More').click();
      await shown(page, 'Welkom');
      await shot(page, 'more-no-photo');
      // The header does not wait for the tee-sheet code: the button takes the code when it
      // comes. Wait for the More screen's own sign-on (the second, after the Dashboard's) to
      // have been answered, and give the app a moment to take it.
      const signOnsAnswered = async () =>
        (await demo.control.log()).filter(
          (e) => e.path.includes('ThirdPartyLoginv2.aspx') && e.status !== undefined,
        ).length;
      for (let i = 0; i < 100 && (await signOnsAnswered()) < 2; i += 1) {
        await page.waitForTimeout(100);
      }
      await page.waitForTimeout(300);

      const [teeSheet] = await Promise.all([
        context.waitForEvent('page', { timeout: 30000 }),
        page.getByRole('button', { name: 'Boek Tee Times' }).click(),
      ]);
      await teeSheet.locator('#teesheet-member').waitFor({ timeout: 30000 });
      assert.match(await teeSheet.locator('#teesheet-member').innerText(), /Sanne Bakker/);
      await teeSheet.close();

      await page.getByRole('button', { name: 'Online billing' }).click();
      await page
        .frameLocator('iframe')
        .first()
        .getByText('Rekening van Sanne Bakker')
        .waitFor({ timeout: 30000 });
      await shot(page, 'online-billing');

      // The menu's tee-times entry opens the TeeTimes screen, which asks for a code of its own.
      await page.getByRole('button', { name: 'Terug naar More' }).click();
      await page.getByRole('link', { name: 'Starttijd boeken' }).click();
      const [booking] = await Promise.all([
        context.waitForEvent('page', { timeout: 30000 }),
        page.getByRole('button', { name: 'Open TeeTimes' }).click(),
      ]);
      await booking.locator('#teesheet-member').waitFor({ timeout: 30000 });
      await booking.close();
      const log = await demo.control.log();
      const asks = (path: string) => log.filter((e) => e.path.includes(path)).length;
      assert.equal(asks('online_billing_login'), 1);
      // The Dashboard, More and TeeTimes each obtained a code of their own.
      assert.equal(asks('ThirdPartyLoginv2.aspx'), 3);
      assert.deepEqual(errors(), []);
    },
  );
});
