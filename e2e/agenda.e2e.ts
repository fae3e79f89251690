import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { KEYS } from '../app/store/keys';
import { updateTimeString } from '../app/screens/agenda/clubTimeRules';
import { readIcs } from '../test/icalendar';
import { MEMBERS, setupDemo } from './harness';

const demo = setupDemo();

/** Set AGENDA_SHOTS to a folder to keep screenshots of the main screens. */
async function shot(page: Page, name: string) {
  const dir = process.env.AGENDA_SHOTS;
  if (!dir) return;
  await page.waitForTimeout(600); // let the pane slide to rest
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** A page of the signed-in member; the token sits where the app keeps it in a browser. */
async function signedIn(member: { email: string; password: string } = MEMBERS.plain) {
  const token = await demo.token(member);
  const context = await demo.context();
  await context.addInitScript(
    ([key, t]) => {
      // Runs in every frame and on the first blank page too; only the app's own window keeps it.
      if (window.top !== window || !window.location.protocol.startsWith('http')) return;
      window.sessionStorage.setItem(key, t);
    },
    [KEYS.userToken, token],
  );
  return context.newPage();
}

/** A card of the shown pane; the pane beside it is hidden from the accessibility tree. */
const card = (page: Page, title: string) =>
  page.getByRole('button', {
    name: new RegExp('^Open evenement ' + title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  });

/** The header's back arrow: the browser's own back would step through the form's history. */
const back = (page: Page) =>
  page
    .getByRole('button', { name: /^Terug/ })
    .last()
    .click();

/** Page errors; a picture the demo club lacks (a member photo) is not the app's fault. */
const appErrors = (page: Page) =>
  demo.errors(page).filter((e) => !e.startsWith('console: Failed to load resource'));

const tags = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { clubPush: { tags(): Record<string, string> } }).clubPush.tags(),
  );

describe('agenda', () => {
  it(
    "lists the agenda, the member's own events, filters by chip and opens an event",
    { timeout: 90000 },
    async () => {
      const page = await signedIn();
      await page.goto(`${demo.url}/events`);
      await card(page, 'Snertwandeling over de baan').waitFor({ timeout: 30000 });
      // Titles are shown decoded: the CMS sends "&amp;".
      await card(page, 'Kerst & oud en nieuw diner').first().waitFor();
      await shot(page, 'agenda');

      await page.getByRole('tab', { name: 'Mijn agenda' }).click();
      await card(page, 'Kerst & oud en nieuw diner').last().waitFor();
      assert.equal(await card(page, 'Snertwandeling over de baan').isVisible(), false);
      await shot(page, 'mijn-agenda');
      // Jan's registrations are tagged for the push service.
      await page.waitForFunction(() =>
        Boolean(
          (window as unknown as { clubPush: { tags(): Record<string, string> } }).clubPush.tags()[
            'event__1001'
          ],
        ),
      );

      await page.getByRole('tab', { name: 'Volledige agenda' }).click();
      const chip = page.getByRole('button', { name: 'Categorie Wedstrijden' }).first();
      await chip.click();
      await card(page, 'Wintercompetitie ronde 1').first().waitFor();
      assert.equal(await card(page, 'Snertwandeling over de baan').first().isVisible(), false);
      await shot(page, 'agenda-wedstrijden');

      await page.getByRole('button', { name: 'Alle evenementen' }).first().click();
      await card(page, 'Kerst & oud en nieuw diner').first().click();
      await page.getByRole('heading', { name: 'Kerst & oud en nieuw diner' }).first().waitFor();
      // Jan is registered for this one.
      await page.getByText('U bent voor dit event ingeschreven.').waitFor({ timeout: 20000 });
      await shot(page, 'event-tabs');
      await page.getByRole('tab', { name: 'Deelnemers' }).click();
      await page.getByText(/^Er zijn \d+ deelnemers\.$/).waitFor();
      await shot(page, 'deelnemers');
      // The tab view grows with the shown tab: the last participant is on the page.
      await page.getByText('Bram van Dijk').scrollIntoViewIfNeeded();
      await page.getByText('Bram van Dijk').waitFor();
      await page.getByRole('tab', { name: 'Programma' }).click();
      await page.getByText(/Diner in vier gangen/).waitFor();
      await shot(page, 'programma');
      assert.deepEqual(appErrors(page), []);
    },
  );

  it(
    'registers through the form, shows the registration, and withdraws',
    { timeout: 120000 },
    async () => {
      const page = await signedIn();
      await page.goto(`${demo.url}/events/event/dinsdagmiddag-negen-holes`);
      const register = page.getByRole('button', { name: 'Schrijf je in' });
      await register.waitFor({ timeout: 30000 });
      await shot(page, 'event');
      await register.click();

      await page.getByText('Inschrijving voor:').waitFor();
      const form = page.frameLocator('iframe').first();
      await form.locator('#gform_submit').click({ timeout: 20000 });
      await page
        .getByText('Bedankt voor uw inschrijving. We zien u graag terug op het evenement.')
        .waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Toevoegen aan agenda' }).waitFor();
      await shot(page, 'bedankt');
      assert.equal((await tags(page))['event__1042'], '1');

      // The calendar entry comes as an .ics download in a browser.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Toevoegen aan agenda' }).click();
      const file = await download;
      assert.equal(file.suggestedFilename(), 'dinsdagmiddag-negen-holes.ics');
      const ics = readFileSync((await file.path()) as string, 'utf8');
      // 13:00 to 16:00 at the club: one hour earlier in UTC in winter, two in summer.
      const day = /\r\nDTSTART:(\d{8})T/.exec(ics)?.[1] ?? '';
      const date = `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`;
      const utc = (time: string) => (updateTimeString(date, time) ?? '').replace(/[-:]|\.000/g, '');
      assert.ok(ics.includes(`\r\nDTSTART:${utc('13:00')}\r\n`), ics);
      assert.ok(ics.includes(`\r\nDTEND:${utc('16:00')}\r\n`), ics);
      assert.match(ics, /\r\nSUMMARY:Dinsdagmiddag negen holes\r\n/);

      await back(page);
      await page.getByText('U bent voor dit event ingeschreven.').waitFor({ timeout: 20000 });
      await shot(page, 'ingeschreven');
      await page.getByRole('button', { name: 'Inschrijving bekijken' }).click();
      await page.getByRole('button', { name: 'Uitschrijven' }).click();
      await page.getByRole('button', { name: 'Uitschrijven' }).waitFor({ state: 'detached' });
      assert.equal((await tags(page))['event__1042'], undefined);
      // Back in new-registration mode: the form is there again.
      await page.frameLocator('iframe').first().locator('#gform_submit').waitFor();

      await back(page);
      await register.waitFor({ timeout: 20000 });
      assert.deepEqual(appErrors(page), []);
    },
  );
  it(
    'adds an event to the calendar as text, with one UID for every download',
    { timeout: 120000 },
    async () => {
      const page = await signedIn();
      /** Opens the member's registration and downloads the calendar file, read by a real parser. */
      const download = async () => {
        await page.getByRole('button', { name: 'Inschrijving bekijken' }).click({ timeout: 30000 });
        const add = page.getByRole('button', { name: 'Toevoegen aan agenda' });
        await add.waitFor({ timeout: 30000 });
        const file = page.waitForEvent('download');
        await add.click();
        const text = readFileSync((await (await file).path()) as string, 'utf8');
        const events = readIcs(text);
        assert.equal(events.length, 1, text);
        return events[0];
      };

      // From the agenda's card (the list's record), then by its address (the record found by slug).
      await page.goto(`${demo.url}/events`);
      await card(page, 'Kerst & oud en nieuw diner').first().click({ timeout: 30000 });
      const first = await download();
      await page.goto(`${demo.url}/events/event/kerstdiner`);
      const second = await download();

      const expected = {
        uid: `event-1001@${new URL(demo.url).hostname}`,
        title: 'Kerst & oud en nieuw diner',
        notes: [
          '18:30 – Aperitief bij de open haard',
          '19:00 – Diner in vier gangen',
          'Muziek van het Kestovar Kwartet',
          '22:30 – Einde',
        ].join('\n'),
      };
      for (const read of [first, second]) {
        assert.deepEqual({ uid: read.uid, title: read.title, notes: read.notes }, expected);
        assert.equal(read.allDay, false);
      }
      // The stamp is the moment of writing: the second file's is not before the first's.
      assert.ok(
        Date.parse(second.stamp) >= Date.parse(first.stamp),
        `${first.stamp} ${second.stamp}`,
      );
      assert.deepEqual(appErrors(page), []);
    },
  );

  it('shows the clan agenda in the Dashboard tab', { timeout: 60000 }, async () => {
    const page = await signedIn(MEMBERS.clan);
    await page.goto(`${demo.url}/dashboard/clan-events`);
    await card(page, 'Clan Burns Supper').first().waitFor({ timeout: 30000 });
    await shot(page, 'clan-agenda');
    await card(page, 'Clan Burns Supper').first().click();
    await page.getByRole('heading', { name: 'Clan Burns Supper' }).first().waitFor();
    assert.deepEqual(appErrors(page), []);
  });
});
