/**
 * One member's session at a time, in a browser: a late answer of a session
 * that ended writes nothing, sign-out removes what is the member's own and
 * reaches every window, the installed web app keeps the member across
 * launches (offline too) while a browser tab does not, and no request that
 * carries the password follows a redirect to another site.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { CREDENTIAL_KEY, KEYS } from '../app/store/keys';
import { pageStorage } from './audit';
import {
  fillSignIn,
  MEMBERS,
  recordApplied,
  serviceWorkerInCharge,
  setupDemo,
  signInToDashboard,
} from './harness';

const demo = setupDemo();

const TOKEN_KEY = KEYS.userToken;
const LOGIN = '/jsonapi/kestovar/v1/login';
const MEMBER_RECORD = '/jsonapi/kestovar/v1/loggedin_userdata';

const shown = (page: Page, text: string, timeout = 30000) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout });

const loginShown = (page: Page, timeout = 30000) => shown(page, 'E-mailadres:', timeout);
const dashboardShown = (page: Page, timeout = 30000) =>
  page.getByRole('button', { name: 'Meer nieuws', exact: true }).waitFor({ timeout });

async function signOutFromMore(page: Page) {
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'Uitloggen' }).click({ timeout: 30000 });
  await loginShown(page);
}

/** Waits until every request to the path has been answered (the log holds its status). */
async function answered(path: string, count: number, timeout = 30000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const done = (await demo.control.log()).filter(
      (e) => e.path === path && e.status !== undefined,
    );
    if (done.length >= count) return;
    if (Date.now() > deadline) throw new Error(`${path}: ${done.length} of ${count} answered`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Makes the page's display-mode queries answer as the installed web app's
 * (standalone) do, before any script of the page runs.
 */
async function asInstalledApp(context: BrowserContext) {
  // As text: the test's compiler would name the functions with a helper the page does not have.
  await context.addInitScript(`{
    const original = window.matchMedia.bind(window);
    const none = function () {};
    window.matchMedia = function (query) {
      if (!/display-mode:\\s*standalone/.test(query)) return original(query);
      return {
        matches: true,
        media: query,
        onchange: null,
        addListener: none,
        removeListener: none,
        addEventListener: none,
        removeEventListener: none,
        dispatchEvent: function () {
          return false;
        },
      };
    };
  }`);
}

describe('one session at a time', () => {
  it(
    'a late login answer after sign-out signs no one back in: a reload shows Login',
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      await page.goto(demo.url);
      // Two taps on a slow line: the first answer comes late, the second at once.
      await demo.control.fault({ path: LOGIN, mode: 'delay', ms: 5000, times: 1 });
      await fillSignIn(page, MEMBERS.plain);
      await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
      await dashboardShown(page);
      await signOutFromMore(page);

      await answered(LOGIN, 2);
      await page.waitForTimeout(500);
      const after = await pageStorage(page);
      assert.equal(after.session[TOKEN_KEY] ?? after.local[TOKEN_KEY], undefined, 'token back');
      assert.equal(after.session[CREDENTIAL_KEY], undefined, 'password back');
      await page.reload();
      await loginShown(page);
      assert.equal(await page.getByTestId('tab-Dashboard').count(), 0, 'the tabs came back');
    },
  );

  it(
    "a late member record, then a member without number or photo: the card knows no number, and none of the first member's values is stored",
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      await demo.control.fault({ path: MEMBER_RECORD, mode: 'delay', ms: 8000 });
      await page.goto(demo.url);
      await fillSignIn(page, MEMBERS.plain);
      // The news comes before the member record, which is on its way.
      await dashboardShown(page);
      await signOutFromMore(page);
      const jan = (await demo.control.log())
        .filter((e) => e.path === MEMBER_RECORD)
        .map((e) => e.seq);
      assert.ok(jan.length > 0, 'the member record was not asked for');
      // The newest fault wins: the next member's records come at once, Jan's stay late.
      await demo.control.fault({ path: MEMBER_RECORD, mode: 'delay', ms: 0 });

      await fillSignIn(page, MEMBERS.bare);
      await dashboardShown(page);
      await recordApplied(page, MEMBERS.bare.email);
      // Jan's records arrive now, in Sanne's session, his token still good.
      const deadline = Date.now() + 30000;
      while (
        (await demo.control.log()).some((e) => jan.includes(e.seq) && e.status === undefined) &&
        Date.now() < deadline
      )
        await page.waitForTimeout(200);
      const late = (await demo.control.log()).filter((e) => jan.includes(e.seq));
      assert.ok(
        late.every((e) => e.status === 200 && e.member === MEMBERS.plain.email),
        `Jan's records did not come: ${JSON.stringify(late)}`,
      );
      await page.waitForTimeout(500);

      await page.getByTestId('tab-More').click();
      await page.getByRole('button', { name: 'Ledenpas' }).click({ timeout: 30000 });
      await shown(page, 'Nog geen lidnummer bekend.');
      await shown(page, MEMBERS.bare.name);
      const { local, session } = await pageStorage(page);
      const identity = JSON.stringify([
        session,
        ...[KEYS.displayName, KEYS.emailAddress, KEYS.accountNo, KEYS.userImage, KEYS.isClan].map(
          (key) => local[key],
        ),
      ]);
      for (const value of [
        MEMBERS.plain.name,
        MEMBERS.plain.email,
        MEMBERS.plain.accountNo,
        'lid-jan',
      ])
        assert.ok(!identity.includes(value), `${value} is still stored`);
      assert.equal(local[KEYS.displayName], MEMBERS.bare.name);
      assert.equal(local[KEYS.accountNo], undefined);
      assert.equal(local[KEYS.userImage], undefined);
    },
  );

  it(
    "sign-out removes the member's own lists and inbox and keeps the club's content",
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await signInToDashboard(page, demo.url, MEMBERS.clan);
      await recordApplied(page, MEMBERS.clan.email);
      await page.evaluate((keys) => {
        window.clubPush?.open({ notificationId: 'n-1', title: 'Clanavond', body: 'Vrijdag.' });
        window.localStorage.setItem(keys.myEvents, '[{"ID":1043}]');
        window.localStorage.setItem(keys.clanPosts, '[{"id":7}]');
        window.localStorage.setItem(keys.clanEvents, '[{"ID":2001}]');
      }, KEYS);
      await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, KEYS.messages);
      await signOutFromMore(page);
      const { local } = await pageStorage(page);
      for (const key of [KEYS.myEvents, KEYS.clanPosts, KEYS.clanEvents, KEYS.messages])
        assert.equal(local[key], undefined, `${key} survives sign-out`);
      for (const key of [KEYS.options, KEYS.sections, KEYS.categories, KEYS.posts])
        assert.ok(local[key], `${key} is gone`);
    },
  );

  it('sign-out in one window signs the other out too', { timeout: 120000 }, async () => {
    const context = await demo.context();
    const first = await context.newPage();
    const second = await context.newPage();
    // Each tab signs in on its own: a tab keeps its token to itself.
    await signInToDashboard(first, demo.url, MEMBERS.plain);
    await signInToDashboard(second, demo.url, MEMBERS.plain);
    // The member works in the tab in front; a tab behind it draws nothing until it is shown.
    await first.bringToFront();
    await signOutFromMore(first);
    await second.bringToFront();
    await loginShown(second, 3000);
    const { session } = await pageStorage(second);
    assert.equal(session[TOKEN_KEY], undefined);
    assert.equal(session[CREDENTIAL_KEY], undefined);
  });
});

describe('the installed web app and a browser tab', () => {
  it(
    'the installed app opens signed in at a new launch, offline too with the card; lesson booking asks to sign in again',
    { timeout: 180000 },
    async () => {
      const context = await demo.context();
      await asInstalledApp(context);
      const first = await context.newPage();
      await signInToDashboard(first, demo.url, MEMBERS.plain);
      await first.waitForFunction(
        (key) => window.localStorage.getItem(key) !== null,
        KEYS.accountNo,
        { timeout: 30000 },
      );
      await serviceWorkerInCharge(first);
      await first.waitForLoadState('networkidle');
      const stored = await pageStorage(first);
      assert.ok(stored.local[TOKEN_KEY], 'the installed app keeps no token in local storage');
      assert.equal(stored.local[CREDENTIAL_KEY], undefined, 'the password in local storage');
      await first.close();

      // A new launch, without a network: the tabs and the card from the store.
      await context.setOffline(true);
      const offline = await context.newPage();
      await offline.goto(demo.url);
      await dashboardShown(offline);
      await offline.getByTestId('tab-More').click();
      await offline.getByRole('button', { name: 'Ledenpas' }).click({ timeout: 30000 });
      await shown(offline, MEMBERS.plain.accountNo);
      await offline.close();
      await context.setOffline(false);

      // The password was kept for one launch: the lesson booking asks to sign in again.
      const later = await context.newPage();
      await later.goto(`${demo.url}/dashboard/page/pro-agenda`);
      await shown(later, 'Log opnieuw in om dit te openen.');
      await later.getByRole('button', { name: 'Opnieuw inloggen' }).click();
      await loginShown(later);
      assert.equal((await pageStorage(later)).local[TOKEN_KEY], undefined);
    },
  );

  it('a browser tab still starts at Login in a new tab', { timeout: 90000 }, async () => {
    const context = await demo.context();
    const first = await context.newPage();
    await signInToDashboard(first, demo.url, MEMBERS.plain);
    assert.equal((await pageStorage(first)).local[TOKEN_KEY], undefined, 'a tab kept the token');
    const next = await context.newPage();
    await next.goto(demo.url);
    await loginShown(next);
    assert.equal(await next.getByTestId('tab-Dashboard').count(), 0);
  });
});

/** Another site on this machine that takes whatever it is sent, and notes it. */
let elsewhere: Server | undefined;
const heard: { method: string; url: string; body: string }[] = [];
let elsewhereOrigin = '';

before(async () => {
  elsewhere = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      heard.push({ method: req.method ?? '', url: req.url ?? '', body });
      // As willing as a hostile host would be: any origin, any header.
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Content-Type': 'application/json',
      });
      res.end(JSON.stringify({ token: 'hun-token' }));
    });
  });
  await new Promise<void>((r) => elsewhere!.listen(0, '127.0.0.1', r));
  elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});
after(() => new Promise((r) => (elsewhere ? elsewhere.close(r) : r(undefined))));

describe('no password follows a redirect', () => {
  for (const status of [307, 308]) {
    it(
      `the lesson booking answered ${status} to another site sends that site nothing`,
      { timeout: 120000 },
      async () => {
        heard.length = 0;
        // The page's policy would stop the request too: the app itself is what is tested.
        const context = await demo.context({ bypassCSP: true });
        const page = await context.newPage();
        await signInToDashboard(page, demo.url, MEMBERS.plain);
        await recordApplied(page, MEMBERS.plain.email);
        await demo.control.fault({
          path: '/jsonapi/kestovar/v1/proagenda',
          mode: 'redirect',
          status,
          location: elsewhereOrigin,
        });
        await page.goto(`${demo.url}/dashboard/page/pro-agenda`);
        await shown(page, 'Lesrooster');
        await answered('/jsonapi/kestovar/v1/proagenda', 1);
        await page.waitForTimeout(1000);
        assert.deepEqual(heard, []);
      },
    );
  }

  it('nor does the login answered 307', { timeout: 90000 }, async () => {
    heard.length = 0;
    const context = await demo.context({ bypassCSP: true });
    const page = await context.newPage();
    await page.goto(demo.url);
    await demo.control.fault({ path: LOGIN, mode: 'redirect', location: elsewhereOrigin });
    await fillSignIn(page, MEMBERS.plain);
    await shown(page, 'Geen verbinding met de club. Probeer het later opnieuw.');
    assert.deepEqual(heard, []);
  });
});
