import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { KEYS } from '../app/store/keys';
import { fillSignIn, MEMBERS, setupDemo } from './harness';

const demo = setupDemo();

type Member = { email: string; password: string; name: string };

async function signIn(page: Page, member: Member) {
  await page.goto(demo.url);
  await fillSignIn(page, member);
  // The dashboard keeps the member's e-mail address once the member record has come.
  await page.waitForFunction(
    (key) => Object.keys(window.localStorage).some((k) => k.endsWith(key)),
    KEYS.emailAddress,
    { timeout: 30000 },
  );
}

describe('partner screens on the demo club', () => {
  it(
    'enters a competition: hidden sign-in, then the registration page signed in',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      // This member's password holds quotes and a backslash.
      await signIn(page, MEMBERS.bare);
      await page.goto(`${demo.url}/events/event/wintercompetitie-ronde-1`);
      await page.getByText('Schrijf je in', { exact: true }).click({ timeout: 30000 });

      await page.getByText('Inschrijving voor:', { exact: true }).waitFor({ timeout: 30000 });
      const registration = page.frameLocator('iframe[data-testid="medal-registration"]');
      const signedIn = registration.locator('#competition-member');
      await signedIn.waitFor({ timeout: 30000 });
      assert.match(
        await signedIn.innerText(),
        new RegExp(MEMBERS.bare.email.replace(/\./g, '\\.')),
      );

      // The frame is credentialless on the page itself, not only in the props: without the
      // attribute it would carry the browser's cookies, and a partner session would outlast a
      // sign-out.
      const frame = page.locator('iframe[data-testid="medal-registration"]');
      assert.notEqual(await frame.getAttribute('credentialless'), null);
      assert.equal(
        await frame.evaluate(
          (el) => (el as HTMLIFrameElement & { credentialless?: boolean }).credentialless,
        ),
        true,
      );

      // The hidden views are gone; only the visible registration page is left.
      assert.equal(await page.locator('iframe[data-testid="medal-login"]').count(), 0);
      assert.equal(await page.locator('iframe[data-testid="medal-cookie"]').count(), 0);

      // The member can enter on the site's own page.
      await registration.locator('#competition-submit').click();
      await registration.locator('#competition-entered').waitFor({ timeout: 15000 });

      const requests = (await demo.control.log()).map((e) => e.path);
      assert.ok(!requests.some((p) => p.includes('cookie.php')), 'no cookie page in a browser');
      assert.deepEqual(demo.errors(page), []);
    },
  );

  it('opens a PDF link from a page in the PDF screen', { timeout: 90000 }, async () => {
    const page = await demo.page();
    await signIn(page, MEMBERS.plain);
    await page.goto(`${demo.url}/dashboard/page/over-kestovar`);
    await page
      .getByText('Huishoudelijk reglement (PDF)', { exact: true })
      .click({ timeout: 30000 });

    const frame = page.locator('iframe[src$="/media/reglement.pdf"]');
    await frame.waitFor({ timeout: 30000 });
    // The frame holds the browser's own viewer with the document, not an error page.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLIFrameElement>('iframe[src$="/media/reglement.pdf"]')
          ?.contentDocument?.contentType === 'application/pdf',
      undefined,
      { timeout: 30000 },
    );
    assert.deepEqual(demo.errors(page), []);
  });

  it(
    'signs on at Golf Genius for a competition with a Golf Genius code',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await signIn(page, MEMBERS.plain);
      await page.goto(`${demo.url}/events/event/golf-genius-winter-stableford`);
      await page.getByText('Schrijf je in', { exact: true }).click({ timeout: 30000 });

      const golfGenius = page.frameLocator('iframe[data-testid="golfgenius-webview"]');
      await golfGenius.locator('#gg-member').waitFor({ timeout: 30000 });
      assert.match(await golfGenius.locator('#gg-member').innerText(), /Jan de Vries/);
      assert.equal(await golfGenius.locator('#gg-event').innerText(), 'KVWS-01');
      assert.deepEqual(demo.errors(page), []);
    },
  );

  it(
    "changes the profile through the CMS form and ends on the app's own thanks",
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      // A member without a photo: the band shows the placeholder figure.
      await signIn(page, MEMBERS.bare);
      await page.getByRole('tab', { name: /More/ }).click();
      await page.getByRole('button', { name: 'Mijn profiel' }).click({ timeout: 30000 });

      // The placeholder figure is drawn over the band's picture, not hidden beneath it.
      const figure = page.locator('img[src*="person"]:visible').first();
      await figure.waitFor({ timeout: 30000 });
      assert.ok(
        await figure.evaluate((img) => {
          const box = img.getBoundingClientRect();
          return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === img;
        }),
        'the photo lies above the band',
      );

      const form = page.frameLocator('iframe[data-testid="profile-form"]');
      const phone = form.locator('input[name="phone"]');
      await phone.waitFor({ timeout: 30000 });
      await phone.fill('0541-765432');
      await form.locator('button[type="submit"], input[type="submit"]').first().click();

      await page
        .getByText(
          'Bedankt voor het aanpassen van uw gegevens. Het kan tot 24 uur duren voordat uw wijzigingen zichtbaar zijn.',
          { exact: true },
        )
        .waitFor({ timeout: 30000 });
      assert.equal(await page.locator('iframe[data-testid="profile-form"]').count(), 0);
      assert.deepEqual(demo.errors(page), []);
    },
  );

  it(
    'keeps the first web page in the app and opens a further page outside',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await signIn(page, MEMBERS.plain);
      await page.goto(`${demo.url}/dashboard/page/over-kestovar`);
      await page
        .getByText('Het clubhuis op onze website', { exact: true })
        .click({ timeout: 30000 });

      const frame = page.frameLocator('iframe[data-testid="webview-page"]');
      await frame.locator('#link-historie').waitFor({ timeout: 30000 });
      const [outside] = await Promise.all([
        page.context().waitForEvent('page', { timeout: 15000 }),
        frame.locator('#link-historie').click(),
      ]);
      await outside.waitForLoadState();
      assert.equal(new URL(outside.url()).pathname, '/web/historie/');
      // The view itself stays on the first page.
      assert.equal(
        await page
          .locator('iframe[data-testid="webview-page"]')
          .evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.pathname),
        '/web/clubhuis/',
      );
      assert.deepEqual(demo.errors(page), []);
    },
  );
});
