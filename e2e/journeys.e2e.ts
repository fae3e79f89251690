/**
 * Whole roads through the app, each in a fresh browser: from sign-in through
 * an article and its button to an event and its registration form; a second
 * member on the same browser; a notification followed from the inbox; deep
 * links with and without a stored token. Every road is also recorded and
 * checked for secrets in request addresses, the console and localStorage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { KEYS } from '../app/store/keys';
import { recordContext, secretsOf, type Recorder } from './audit';
import {
  escapeRegExp,
  eventCard,
  fillSignIn,
  MEMBERS,
  newsRow,
  recordApplied,
  setupDemo,
} from './harness';

const demo = setupDemo();

type Member = (typeof MEMBERS)[keyof typeof MEMBERS];

const IDENTITY_KEYS = [
  KEYS.displayName,
  KEYS.userImage,
  KEYS.emailAddress,
  KEYS.accountNo,
  KEYS.isClan,
] as const;
const TOKEN_KEY = KEYS.userToken;

const shown = (page: Page, text: string, timeout = 30000) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout });

const selected = (page: Page, tab: string) =>
  page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `tab-${tab}`,
    { timeout: 30000 },
  );

/** The Dashboard with its news, as opposed to the News tab's list of the same heading. */
const dashboardShown = (page: Page, timeout = 30000) =>
  page.getByRole('button', { name: 'Meer nieuws', exact: true }).waitFor({ timeout });

/** A fresh browser whose every request, console line and stored value is recorded. */
async function freshBrowser(): Promise<{ page: Page; recorder: Recorder }> {
  const context = await demo.context();
  const recorder = await recordContext(context);
  return { page: await context.newPage(), recorder };
}

async function signIn(page: Page, member: Member) {
  await fillSignIn(page, member);
}

async function signOutFromMore(page: Page) {
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'Uitloggen' }).click({ timeout: 30000 });
  await shown(page, 'E-mailadres:');
}

/** No token, code or password in a request address but its own hand-over, the console or localStorage. */
async function assertNoLeaks(page: Page, recorder: Recorder, members: Member[]) {
  const secrets = secretsOf(demo, members);
  assert.deepEqual(await recorder.leaks(page, secrets), []);
  process.stdout.write(
    `# audited ${recorder.requests.length} requests and ${recorder.consoleLines.length} console lines against ${secrets.length} secrets\n`,
  );
}

/** Page errors, less a member photo rendition the demo club does not draw. */
const appErrors = (page: Page) =>
  demo.errors(page).filter((e) => !e.startsWith('console: Failed to load resource'));

describe('journeys', () => {
  it(
    'signs in, reads an article, follows its button to an event, registers and sees the registration',
    { timeout: 150000 },
    async () => {
      const { page, recorder } = await freshBrowser();
      await page.goto(demo.url);
      // A member with no registrations, whose password holds quotes and a backslash.
      await signIn(page, MEMBERS.bare);
      await dashboardShown(page);
      await selected(page, 'Dashboard');

      await newsRow(page, 'Kerst en oud en nieuw in het clubhuis').click();
      await shown(page, "Feestelijke menu's");
      await page.getByRole('link', { name: 'Schrijf je in voor het diner' }).click();

      // The event opens on the Dashboard stack, above the article.
      await page
        .getByRole('heading', { name: 'Kerst & oud en nieuw diner' })
        .first()
        .waitFor({ timeout: 30000 });
      await selected(page, 'Dashboard');
      const register = page.getByRole('button', { name: 'Schrijf je in', exact: true });
      await register.click({ timeout: 30000 });

      // The form opens in the Agenda tab and is the CMS's own page with the token.
      await shown(page, 'Inschrijving voor:');
      await selected(page, 'Agenda');
      const form = page.frameLocator('iframe').first();
      await form.locator('[name="aantal"]').selectOption('2', { timeout: 30000 });
      await form.locator('[name="dieet"]').fill('Geen vis');
      await form.locator('#gform_submit').click();
      await shown(page, 'Bedankt voor uw inschrijving. We zien u graag terug op het evenement.');
      // The iframe is gone: the app shows its own thanks.
      assert.equal(await page.locator('iframe').count(), 0);
      assert.equal(
        await page.evaluate(() => window.clubPush?.tags()['event__1001']),
        '1',
        'the event is tagged for the push service',
      );

      const registration = demo.server.state.registrations.find(
        (r) => r.eventId === 1001 && r.fields.email === MEMBERS.bare.email,
      );
      assert.ok(registration, 'the CMS holds the registration');
      assert.equal(registration.fields.aantal, '2');
      assert.equal(registration.fields.dieet, 'Geen vis');
      // The form knew the member from the token alone.
      assert.equal(registration.fields.naam, MEMBERS.bare.name);

      // Back in the Dashboard tab, the event shows the registration once it is shown again.
      await page.getByTestId('tab-Dashboard').click();
      await shown(page, 'U bent voor dit event ingeschreven.');
      assert.equal(await register.count(), 0);

      await assertNoLeaks(page, recorder, [MEMBERS.bare]);
      assert.deepEqual(appErrors(page), []);
    },
  );

  it(
    'signs out and signs in as another member: caches at once, no identity of either until the record comes, every tab afresh',
    { timeout: 150000 },
    async () => {
      const { page, recorder } = await freshBrowser();
      await page.goto(demo.url);
      await signIn(page, MEMBERS.plain);
      await shown(page, MEMBERS.plain.name);
      await recordApplied(page, MEMBERS.plain.email);
      // An article left open in News, an event left open in the Agenda.
      await page.getByTestId('tab-News').click();
      await newsRow(page, 'Winterregels van kracht').click({ timeout: 30000 });
      await shown(page, 'Wat verandert er?');
      await page.getByTestId('tab-Agenda').click();
      await eventCard(page, 'Snertwandeling over de baan').click({ timeout: 30000 });
      await page
        .getByRole('heading', { name: 'Snertwandeling over de baan' })
        .first()
        .waitFor({ timeout: 30000 });
      const before = await recorder.storage(page);
      const previousToken = before.session[TOKEN_KEY];
      assert.ok(previousToken, 'signed in with a token');
      const previous = IDENTITY_KEYS.map((k) => before.local[k]).filter(
        (v): v is string => v !== undefined && v !== '',
      );
      assert.ok(previous.length >= 4, 'the first member left an identity behind');

      await signOutFromMore(page);
      assert.equal(await page.getByTestId('tab-Dashboard').count(), 0, 'Login only');
      const out = await recorder.storage(page);
      for (const key of IDENTITY_KEYS)
        assert.equal(out.local[key], undefined, `${key} after sign-out`);
      assert.equal(
        out.session[TOKEN_KEY] ?? out.local[TOKEN_KEY],
        undefined,
        'token after sign-out',
      );
      for (const key of [KEYS.posts, KEYS.options, KEYS.categories]) {
        assert.ok(out.local[key], `${key} survives sign-out`);
      }

      // From here on the page notes, every few milliseconds, which identity keys it holds.
      await page.evaluate(
        ({ keys, tokenKey, stale }) => {
          const samples: { at: number; present: string[]; stale: string[] }[] = [];
          (window as unknown as { __samples: typeof samples }).__samples = samples;
          setInterval(() => {
            const present: string[] = [];
            const held: string[] = [];
            for (const key of [...keys, tokenKey]) {
              const value = window.localStorage.getItem(key) ?? window.sessionStorage.getItem(key);
              if (value === null || value === '') continue;
              present.push(key);
              if (stale.includes(value)) held.push(key);
            }
            samples.push({ at: Date.now(), present, stale: held });
          }, 20);
        },
        { keys: [...IDENTITY_KEYS], tokenKey: TOKEN_KEY, stale: [...previous, previousToken] },
      );
      const answered = (path: string) => {
        const times: number[] = [];
        page.on('response', (r) => {
          if (new URL(r.url()).pathname === path) times.push(Date.now());
        });
        return times;
      };
      const recordAnswers = answered('/jsonapi/kestovar/v1/loggedin_userdata');
      const newsAnswers = answered('/jsonapi/kestovar/v1/news');
      const optionsAnswers = answered('/jsonapi/acf/v3/options/options');

      // Every answer now takes seconds: what shows meanwhile can only come from the caches.
      await demo.control.delay(3000);
      await signIn(page, MEMBERS.clan);

      // Every tab starts again at its first screen, with the cached content at once.
      await page.getByTestId('tab-News').click({ timeout: 30000 });
      await newsRow(page, 'Nieuwe greens op de tweede negen').waitFor({ timeout: 1500 });
      assert.equal(newsAnswers.length, 0, 'the news rows came from the cache');
      assert.equal(await page.getByText('Wat verandert er?', { exact: true }).count(), 0);
      await page.getByTestId('tab-Agenda').click();
      await eventCard(page, 'Snertwandeling over de baan').waitFor({ timeout: 1500 });
      assert.equal(
        await page.getByRole('heading', { name: 'Snertwandeling over de baan' }).count(),
        0,
      );

      // The Dashboard first obtains its tee-sheet code, then shows its caches ahead of the refresh.
      await page.getByTestId('tab-Dashboard').click();
      await dashboardShown(page);
      await newsRow(page, 'Nieuwe greens op de tweede negen').waitFor({ timeout: 1500 });
      assert.equal(optionsAnswers.length, 0, 'the dashboard showed its caches before the refresh');
      // No greeting for the member who left.
      assert.equal(await page.getByText(MEMBERS.plain.name, { exact: true }).count(), 0);

      await recordApplied(page, MEMBERS.clan.email, 90000);
      await demo.control.delay(0);
      await shown(page, MEMBERS.clan.name);
      const samples = await page.evaluate(
        () =>
          (window as unknown as { __samples: { at: number; present: string[]; stale: string[] }[] })
            .__samples,
      );
      assert.deepEqual(
        samples.flatMap((s) => s.stale),
        [],
        'a value of the member who left came back',
      );
      // The dashboard's news answer comes right before its member-record request.
      const newsAnswered = newsAnswers[newsAnswers.length - 1];
      const early = samples.filter((s) => s.at < newsAnswered);
      assert.ok(early.length > 100, 'sampled the wait for the member record');
      assert.deepEqual(
        [...new Set(early.flatMap((s) => s.present))].sort(),
        [TOKEN_KEY],
        'only the new token before the member record came',
      );
      const first = samples.find((s) => s.present.some((k) => k !== TOKEN_KEY));
      assert.ok(first && recordAnswers.some((at) => at <= first.at));

      await assertNoLeaks(page, recorder, [MEMBERS.plain, MEMBERS.clan]);
      assert.deepEqual(appErrors(page), []);
    },
  );

  const LANDINGS = [
    {
      what: 'an event, in the Dashboard tab',
      launchURL: 'kestovar://events/event/snertwandeling',
      tab: 'Dashboard',
      heading: 'Snertwandeling over de baan',
    },
    {
      what: 'a page, on the More stack above the inbox',
      launchURL: 'kestovar://dashboard/page/over-kestovar',
      tab: 'More',
      heading: 'Over Kestovar',
    },
    {
      what: 'the agenda, in its own tab',
      launchURL: 'kestovar://events/all-events',
      tab: 'Agenda',
      heading: undefined,
    },
  ] as const;

  for (const landing of LANDINGS) {
    it(
      `follows a notification opened on the Login screen from the inbox to ${landing.what}`,
      { timeout: 120000 },
      async () => {
        const { page, recorder } = await freshBrowser();
        await page.goto(demo.url);
        await shown(page, 'E-mailadres:');
        // The push client takes notifications from the start, signed in or not.
        await page.evaluate((launchURL) => {
          window.clubPush?.open({
            notificationId: 'n-1',
            title: 'Nieuw van de club',
            body: 'Tik om te openen.',
            launchURL,
            additionalData: { bron: 'test' },
          });
        }, landing.launchURL);
        await page.waitForFunction(
          (key) => JSON.parse(window.localStorage.getItem(key) ?? '[]').length === 1,
          KEYS.messages,
        );
        // Opening it does not navigate: the Login screen stays.
        await shown(page, 'E-mailadres:');

        await signIn(page, MEMBERS.plain);
        await dashboardShown(page);
        await page.getByTestId('tab-More').click();
        await page.getByRole('button', { name: 'Berichten' }).click({ timeout: 30000 });
        const row = page.getByTestId('messages-list').getByRole('button', {
          name: 'Nieuw van de club',
        });
        await row.click({ timeout: 30000 });

        await selected(page, landing.tab);
        if (landing.heading) {
          await page
            .getByRole('heading', { name: landing.heading, exact: true })
            .filter({ visible: true })
            .first()
            .waitFor({ timeout: 30000 });
        } else {
          await eventCard(page, 'Snertwandeling over de baan').waitFor({ timeout: 30000 });
        }
        // The record kept everything the push client delivered, with the moment it was opened.
        const [kept] = JSON.parse((await recorder.storage(page)).local[KEYS.messages]) as Record<
          string,
          unknown
        >[];
        assert.deepEqual(kept.additionalData, { bron: 'test' });
        assert.match(String(kept.date), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

        await assertNoLeaks(page, recorder, [MEMBERS.plain]);
        assert.deepEqual(appErrors(page), []);
      },
    );
  }

  it(
    'drops a deep link while signed out: the Login screen only, and the tabs start at their first screens',
    { timeout: 120000 },
    async () => {
      const { page, recorder } = await freshBrowser();
      await page.goto(`${demo.url}/events/event/snertwandeling`);
      await shown(page, 'E-mailadres:');
      assert.equal(await page.getByTestId('tab-Agenda').count(), 0);
      assert.equal(
        await page.getByRole('heading', { name: 'Snertwandeling over de baan' }).count(),
        0,
      );

      await signIn(page, MEMBERS.plain);
      await dashboardShown(page);
      await selected(page, 'Dashboard');
      // The link is not applied later either: the Agenda starts at its list.
      await page.getByTestId('tab-Agenda').click();
      await eventCard(page, 'Snertwandeling over de baan').waitFor({ timeout: 30000 });
      assert.equal(
        await page.getByRole('heading', { name: 'Snertwandeling over de baan' }).count(),
        0,
      );
      await assertNoLeaks(page, recorder, [MEMBERS.plain]);
      assert.deepEqual(appErrors(page), []);
    },
  );

  const LINKS = [
    {
      path: '/events/event/snertwandeling',
      tab: 'Agenda',
      heading: 'Snertwandeling over de baan',
      below: 'Mijn agenda',
    },
    {
      path: '/news/post/winterregels-van-kracht',
      tab: 'News',
      heading: undefined,
      text: 'Wat verandert er?',
      below: 'Filter op categorie',
    },
    {
      path: '/dashboard/page/over-kestovar',
      tab: 'Dashboard',
      heading: 'Over Kestovar',
      below: 'Meer nieuws',
    },
  ] as const;

  for (const link of LINKS) {
    it(
      `opens the deep link ${link.path} in the ${link.tab} tab while signed in, above the tab's first screen`,
      { timeout: 120000 },
      async () => {
        const { page, recorder } = await freshBrowser();
        await page.goto(demo.url);
        await signIn(page, MEMBERS.plain);
        await dashboardShown(page);

        // The browser loads the app anew at the link's address, with the token of this tab.
        await page.goto(`${demo.url}${link.path}`);
        await selected(page, link.tab);
        if (link.heading) {
          await page
            .getByRole('heading', { name: link.heading, exact: true })
            .filter({ visible: true })
            .first()
            .waitFor({ timeout: 30000 });
        } else {
          await shown(page, link.text ?? '');
        }
        // The header's back arrow leads to the tab's first screen.
        await page
          .getByRole('button', { name: /^Terug/ })
          .filter({ visible: true })
          .last()
          .click();
        await page
          .getByRole(link.below === 'Mijn agenda' ? 'tab' : 'button', { name: link.below })
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: 30000 });
        await assertNoLeaks(page, recorder, [MEMBERS.plain]);
        assert.deepEqual(appErrors(page), []);
      },
    );
  }

  it(
    'a second member entering a competition arrives at the site as herself, not as the member who left',
    { timeout: 150000 },
    async () => {
      const { page, recorder } = await freshBrowser();
      const enter = async (member: Member) => {
        await page.getByTestId('tab-Agenda').click();
        await eventCard(page, 'Wintercompetitie ronde 1').click({ timeout: 30000 });
        await page
          .getByRole('button', { name: 'Schrijf je in', exact: true })
          .filter({ visible: true })
          .first()
          .click({ timeout: 30000 });
        const signedIn = page
          .frameLocator('iframe[data-testid="medal-registration"]')
          .locator('#competition-member, #competition-anonymous');
        await signedIn.waitFor({ timeout: 30000 });
        assert.match(
          await signedIn.innerText(),
          new RegExp(`Ingelogd als ${escapeRegExp(member.name)} `),
        );
      };

      await page.goto(demo.url);
      await signIn(page, MEMBERS.bare);
      await dashboardShown(page);
      await enter(MEMBERS.bare);

      // The same browser tab, without a reload of our own: only the sign-out may clear the site's session.
      await signOutFromMore(page);
      await signIn(page, MEMBERS.clan);
      await dashboardShown(page);
      await enter(MEMBERS.clan);

      await assertNoLeaks(page, recorder, [MEMBERS.bare, MEMBERS.clan]);
      assert.deepEqual(appErrors(page), []);
    },
  );
});
