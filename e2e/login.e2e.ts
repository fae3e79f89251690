import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { KEYS } from '../app/store/keys';
import { MEMBERS, setupDemo } from './harness';

const demo = setupDemo();

const REFUSAL = 'De combinatie gebruikersnaam en wachtwoord is onjuist.';

async function submit(page: Page, email: string, password: string) {
  await page.getByLabel('E-mailadres', { exact: true }).fill(email, { timeout: 30000 });
  await page.getByLabel('Wachtwoord', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
}

/** The push tags the browser build's stand-in push client holds. */
function tags(page: Page) {
  return page.evaluate(() => window.clubPush?.tags() ?? {});
}

async function waitForTag(page: Page, name: string) {
  await page.waitForFunction((n) => window.clubPush?.tags()[n] !== undefined, name, {
    timeout: 30000,
  });
}

describe('signing in on the demo club', () => {
  it(
    'a wrong password is refused; the right one opens the Dashboard',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await page.goto(demo.url);

      await submit(page, MEMBERS.plain.email, 'fout-wachtwoord');
      await page.getByText(REFUSAL, { exact: true }).waitFor({ timeout: 30000 });
      // What was typed stays.
      assert.equal(
        await page.getByLabel('E-mailadres', { exact: true }).inputValue(),
        MEMBERS.plain.email,
      );

      await submit(page, MEMBERS.plain.email, MEMBERS.plain.password);
      await page.getByText('Welkom terug', { exact: true }).waitFor({ timeout: 30000 });
      await page.getByText(MEMBERS.plain.name, { exact: true }).first().waitFor({ timeout: 30000 });
      assert.equal(await page.getByText(REFUSAL, { exact: true }).count(), 0);

      const logins = (await demo.control.log()).filter(
        (e) => e.path === '/jsonapi/kestovar/v1/login',
      );
      assert.deepEqual(
        logins.map((e) => [e.method, e.auth, e.status]),
        [
          ['POST', 'none', 403],
          ['POST', 'none', 200],
        ],
      );

      await waitForTag(page, 'role__personeel');
      assert.deepEqual(await tags(page), {
        email: MEMBERS.plain.email,
        name: MEMBERS.plain.name,
        role__member: '1',
        role__clan: '0',
        role__cnp: '0',
        role__academy: '0',
        role__kvf: '0',
        role__bt: '0',
        role__certificaat: '0',
        role__founders: '0',
        role__personeel: '0',
      });
      // The browser reports the refused login's 403 itself; nothing else may go wrong.
      assert.deepEqual(
        demo.errors(page).filter((e) => !/status of 403/.test(e)),
        [],
      );
    },
  );

  it(
    'a 200 answer without a token, or with an empty one, is a refusal',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await page.goto(demo.url);
      for (const login of ['noToken', 'emptyToken'] as const) {
        await demo.control.switches({ login });
        await submit(page, MEMBERS.plain.email, MEMBERS.plain.password);
        await page.getByText(REFUSAL, { exact: true }).waitFor({ timeout: 30000 });
      }
      await demo.control.switches({ login: 'normal' });
      await submit(page, MEMBERS.plain.email, MEMBERS.plain.password);
      await page.getByText('Welkom terug', { exact: true }).waitFor({ timeout: 30000 });
    },
  );

  it(
    'a password with quotes and a backslash signs in; without stored keys the tee-sheet key is the e-mail address',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await page.goto(demo.url);
      await submit(page, MEMBERS.bare.email, MEMBERS.bare.password);
      await page.getByText('Welkom terug', { exact: true }).waitFor({ timeout: 30000 });
      await waitForTag(page, 'role__personeel');

      const log = await demo.control.log();
      const signOn = log.find((e) => e.path.includes('/kestovar/ThirdPartyLoginv2.aspx/'));
      assert.ok(signOn, 'a sign-on request reached the tee-sheet provider');
      assert.match(signOn.path, /[?&]Key=sanne\.bakker%40example\.nl(&|$)/);
      assert.equal(signOn.auth, 'none');
      // The first Dashboard start had no stored key: one member record came first.
      const firstRecord = log.findIndex((e) => e.path === '/jsonapi/kestovar/v1/loggedin_userdata');
      assert.ok(firstRecord >= 0 && log[firstRecord].seq < signOn.seq);
      assert.deepEqual(demo.errors(page), []);
    },
  );

  it('a clan member gets the clan tags', { timeout: 90000 }, async () => {
    const page = await demo.page();
    await page.goto(demo.url);
    await submit(page, MEMBERS.clan.email, MEMBERS.clan.password);
    await waitForTag(page, 'role__personeel');
    const t = await tags(page);
    assert.equal(t.role__member, '1');
    assert.equal(t.role__clan, '1');
    assert.equal(t.role__kvf, '0');
    const isClan = await page.evaluate(
      (key) => Object.entries(window.localStorage).find(([k]) => k.endsWith(key))?.[1],
      KEYS.isClan,
    );
    assert.equal(isClan, '1');
  });

  it('an empty member record signs the member out again', { timeout: 90000 }, async () => {
    await demo.control.switches({ memberEmpty: [MEMBERS.plain.email] });
    const page = await demo.page();
    await page.goto(demo.url);
    await submit(page, MEMBERS.plain.email, MEMBERS.plain.password);

    // Wait until the Dashboard's refresh has had its (empty) member record.
    const deadline = Date.now() + 30000;
    const refreshed = async () =>
      (await demo.control.log()).some(
        (e) => e.path === '/jsonapi/kestovar/v1/loggedin_userdata' && e.auth === 'valid',
      );
    while (!(await refreshed())) {
      assert.ok(Date.now() < deadline, 'the Dashboard asked for the member record');
      await new Promise((r) => setTimeout(r, 200));
    }

    await page.getByRole('button', { name: 'Inloggen', exact: true }).waitFor({ timeout: 30000 });
    await page.waitForFunction(
      (gone) =>
        [window.sessionStorage, window.localStorage].every((s) =>
          Object.keys(s).every((k) => !gone.some((key) => k.endsWith(key))),
        ),
      [KEYS.userToken, KEYS.displayName, KEYS.emailAddress, KEYS.isClan],
      { timeout: 30000 },
    );
  });

  it(
    "'Wachtwoord vergeten?' opens the members' site in a new tab",
    { timeout: 60000 },
    async () => {
      const context = await demo.context();
      const page = await context.newPage();
      await page.goto(demo.url);
      const opened = context.waitForEvent('page');
      await page
        .getByRole('link', { name: 'Wachtwoord vergeten?', exact: true })
        .click({ timeout: 30000 });
      const tab = await opened;
      await tab.waitForLoadState();
      assert.match(tab.url(), /\/partners\/leden\/forgot-password$/);
      // The app stays on the Login screen.
      await page.getByText('E-mailadres:', { exact: true }).waitFor();
    },
  );
});
