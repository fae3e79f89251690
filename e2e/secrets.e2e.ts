/**
 * Secrets in a browser: one member crosses every screen that hands a secret
 * to a partner (tee times, lesson booking, online billing, Golf Genius, the
 * competition entry, the profile form) and signs out; nothing secret may show
 * up in a request address other than its own hand-over, in the console or in
 * localStorage. The app's source is checked for console calls that could
 * print one.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { CREDENTIAL_KEY, KEYS } from '../app/store/keys';
import { addressLeaks, carrierOf, recordContext, secretsOf, spellings } from './audit';
import {
  cachedAddresses,
  MEMBERS,
  ROOT,
  serviceWorkerInCharge,
  setupDemo,
  signInToDashboard,
} from './harness';

const demo = setupDemo();

const TOKEN_KEY = KEYS.userToken;

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 30000 });

const visible = (page: Page, role: 'button' | 'link', name: string | RegExp) =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

const back = (page: Page) => visible(page, 'button', /^Terug/).click();

describe('secrets in the browser', () => {
  it(
    'keeps every token, code and password out of addresses, the console and localStorage',
    { timeout: 240000 },
    async () => {
      // Her password holds quotes, a backslash and a space; she has no account number.
      const member = MEMBERS.bare;
      const context = await demo.context();
      const recorder = await recordContext(context);
      const page = await context.newPage();

      await page.goto(demo.url);
      await page.getByLabel('E-mailadres', { exact: true }).fill(member.email, { timeout: 30000 });
      await page.getByLabel('Wachtwoord', { exact: true }).fill(member.password);
      await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
      await visible(page, 'button', 'Meer nieuws').waitFor({ timeout: 30000 });
      await page.waitForFunction(
        (key) => window.localStorage.getItem(key) !== null,
        KEYS.emailAddress,
        { timeout: 30000 },
      );

      // Tee times: the LogOn address opens outside the app with the code.
      const [teeSheet] = await Promise.all([
        context.waitForEvent('page', { timeout: 30000 }),
        visible(page, 'button', 'Tee Times').click(),
      ]);
      await teeSheet.locator('#teesheet-member').waitFor({ timeout: 30000 });
      await teeSheet.close();

      // Lesson booking: the wrapped password goes to the CMS in a request body only.
      await visible(page, 'button', 'Boek een golfles').click();
      await page
        .frameLocator('iframe[data-testid="proagenda-webview"]')
        .locator('#proagenda-member')
        .waitFor({ timeout: 30000 });
      await back(page);

      // Online billing: a fresh code from the CMS in the billing page's address.
      await visible(page, 'button', 'Online billing').click();
      await page
        .frameLocator('iframe[data-testid="billing-web"]')
        .locator('#billing-member')
        .waitFor({ timeout: 30000 });

      // Golf Genius and the competition entry, from the Agenda.
      await page.goto(`${demo.url}/events/event/golf-genius-winter-stableford`);
      await visible(page, 'button', 'Schrijf je in').click({ timeout: 30000 });
      await page
        .frameLocator('iframe[data-testid="golfgenius-webview"]')
        .locator('#gg-member')
        .waitFor({ timeout: 30000 });
      await page.goto(`${demo.url}/events/event/wintercompetitie-ronde-1`);
      await visible(page, 'button', 'Schrijf je in').click({ timeout: 30000 });
      await page
        .frameLocator('iframe[data-testid="medal-registration"]')
        .locator('#competition-member')
        .waitFor({ timeout: 30000 });

      // The profile form and the More screen's own tee-sheet code.
      await page.getByTestId('tab-More').click();
      await visible(page, 'button', /, Mijn profiel$/).click({ timeout: 30000 });
      await page
        .frameLocator('iframe[data-testid="profile-form"]')
        .locator('input[name="phone"]')
        .waitFor({ timeout: 30000 });
      await back(page);
      const [booking] = await Promise.all([
        context.waitForEvent('page', { timeout: 30000 }),
        visible(page, 'button', 'Boek Tee Times').click(),
      ]);
      await booking.locator('#teesheet-member').waitFor({ timeout: 30000 });
      await booking.close();

      // On the web the two secrets live in sessionStorage, which ends with the tab.
      const signedIn = await recorder.storage(page);
      assert.ok(signedIn.session[TOKEN_KEY], 'the token is in sessionStorage');
      assert.equal(
        signedIn.session[CREDENTIAL_KEY],
        demo.server.settings.credentialPrefix +
          member.password +
          demo.server.settings.credentialSuffix,
      );

      await visible(page, 'button', 'Uitloggen').click();
      await shown(page, 'E-mailadres:');

      const secrets = secretsOf(demo, [member]);
      const kinds = new Set(secrets.map((s) => s.kind));
      for (const kind of [
        'token',
        'password',
        'teeSheetCode',
        'billingCode',
        'golfGeniusToken',
        'proAgendaSession',
        'competitionSession',
      ] as const) {
        assert.ok(kinds.has(kind), `the road obtained no ${kind}, so nothing was audited for it`);
      }
      // Each hand-over did carry its own secret: the audit's exceptions are not idle.
      const carried = new Set(
        recorder.requests
          .filter((a) =>
            secrets.some((s) => s.kind === carrierOf(a) && a.includes(encodeURIComponent(s.value))),
          )
          .map(carrierOf),
      );
      assert.deepEqual([...carried].sort(), [
        'billingCode',
        'golfGeniusToken',
        'proAgendaSession',
        'teeSheetCode',
        'token',
      ]);

      assert.deepEqual(await recorder.leaks(page, secrets), []);
      const after = await recorder.storage(page);
      assert.equal(after.session[TOKEN_KEY], undefined, 'the token is gone after sign-out');
      // The wrapped password is the password itself (its prefix and suffix ship with the app).
      assert.equal(after.session[CREDENTIAL_KEY], undefined, 'the password is gone after sign-out');
      assert.deepEqual(
        Object.values(after.session).filter((v) => v.includes(member.password)),
        [],
        'no stored value holds the password after sign-out',
      );
      process.stdout.write(
        `# audited ${recorder.requests.length} requests, ${recorder.consoleLines.length} console lines, ` +
          `${Object.keys(after.local).length} localStorage keys against ${secrets.length} secrets\n`,
      );
    },
  );

  it(
    "takes the member's photo out of the picture cache at sign-out, and only the photo",
    { timeout: 120000 },
    async () => {
      const context = await demo.context();
      const page = await context.newPage();
      await signInToDashboard(page, demo.url, MEMBERS.plain);
      await serviceWorkerInCharge(page);
      // Loaded once more under the service worker, so the pictures go through it.
      await page.reload();
      await page.getByTestId('tab-More').click();
      await visible(page, 'button', 'Uitloggen').waitFor({ timeout: 30000 });
      const photo = await page.evaluate((key) => window.localStorage.getItem(key), KEYS.userImage);
      assert.ok(photo, 'the member record gave no photo');
      const cached = () => cachedAddresses(page, 'pictures');
      const photoUrl = new URL(photo, demo.url).href;
      await page.waitForFunction(
        async (url) => {
          for (const name of await caches.keys())
            if (await (await caches.open(name)).match(url)) return true;
          return false;
        },
        photoUrl,
        { timeout: 30000 },
      );
      const before = await cached();
      assert.ok(before.length > 1, 'no other picture was kept, so the test shows nothing');

      await visible(page, 'button', 'Uitloggen').click();
      await shown(page, 'E-mailadres:');
      const after = await cached();
      assert.ok(!after.includes(photoUrl), 'the photo is still in the picture cache');
      assert.deepEqual(
        after.sort(),
        before.filter((u) => u !== photoUrl).sort(),
        'other pictures stay',
      );
      const session = await page.evaluate(() => Object.keys(window.sessionStorage));
      assert.ok(!session.includes(CREDENTIAL_KEY), 'the password is still kept');
    },
  );

  it('the audit itself finds a secret in each of its spellings and outside its own hand-over', () => {
    const secrets = [
      { kind: 'password', value: MEMBERS.bare.password },
      { kind: 'teeSheetCode', value: 'c0de-AbC_123' },
    ] as const;
    const origin = 'https://club.example';
    const inQuery = (value: string) => `${origin}/web/clubhuis/?q=${value}`;
    for (const form of spellings(MEMBERS.bare.password)) {
      assert.equal(addressLeaks([inQuery(form)], [...secrets]).length, 1, form);
    }
    assert.deepEqual(
      addressLeaks(
        [`${origin}/partners/teesheet/kestovar/account/LogOn?AuthenticateCode=c0de-AbC_123`],
        [...secrets],
      ),
      [],
    );
    // The code is allowed in its own LogOn address, not in the billing page's.
    assert.equal(
      addressLeaks(
        [`${origin}/partners/teesheet/KestovarOnlineBilling/?AuthenticateCode=c0de-AbC_123`],
        [...secrets],
      ).length,
      1,
    );
  });

  it("the app's source writes to the console only through the redacting console, and never a secret", () => {
    const appDir = join(ROOT, 'app');
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
          files.push(full);
      }
    };
    walk(appDir);
    const consoleDir = join(appDir, 'platform', 'console') + '/';
    const direct: string[] = [];
    const suspicious: string[] = [];
    for (const file of files) {
      const source = readFileSync(file, 'utf8');
      // Support code of the unit tests never ships in the app.
      if (source.includes("from '@testing-library/")) continue;
      const lines = source.split('\n');
      lines.forEach((line, i) => {
        const where = `${relative(ROOT, file)}:${i + 1}`;
        if (
          /\bconsole\.(log|info|warn|error|debug|trace)\b/.test(line) &&
          !file.startsWith(consoleDir)
        ) {
          direct.push(where);
        }
        const call = /\blog\((.*)\)/.exec(line);
        if (!call) return;
        // What the line prints, less its string literals.
        const printed = call[1].replace(/'[^']*'|"[^"]*"|`[^`]*`/g, '');
        if (
          /token|password|passw|credential|wrapped|secret|authencode|code\b|Code\b/i.test(printed)
        ) {
          suspicious.push(`${where}: ${line.trim()}`);
        }
      });
    }
    assert.ok(files.length > 50, 'found the app source');
    assert.deepEqual(direct, [], 'console calls that bypass the redacting console');
    assert.deepEqual(suspicious, [], 'diagnostic lines that name a secret');
  });
});
