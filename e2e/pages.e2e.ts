import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { KEYS } from '../app/store/keys';
import { MEMBERS, setupDemo, signInToDashboard } from './harness';

const demo = setupDemo();

/** Where to keep screenshots for a look by eye; unset keeps none. */
const SHOTS = process.env.PAGES_SHOTS;

async function signIn(page: Page) {
  await signInToDashboard(page, demo.url, MEMBERS.plain);
}

/** The computed colour of the first element showing exactly this text. */
const colourOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);

describe('CMS pages on the demo club', () => {
  it(
    'opens a page by deep link, draws its hero and blocks, and follows a link in the text',
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      await signIn(page);
      await page.goto(`${demo.url}/dashboard/page/over-kestovar`);

      await page
        .getByRole('heading', { name: 'Over Kestovar', exact: true })
        .waitFor({ timeout: 30000 });
      await page.getByText('Een parkbaan met Schotse wortels', { exact: true }).waitFor();
      await page.getByText('Welkom bij Kestovar', { exact: true }).waitFor();
      await page.getByText('Kom eens kijken', { exact: true }).waitFor();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/page-over-kestovar.png`, fullPage: true });

      // Text colour: white on "white" text, orange subtitles and links, in the browser too.
      assert.equal(await colourOf(page, 'Welkom bij Kestovar'), 'rgb(255, 255, 255)');
      assert.equal(await colourOf(page, 'De club'), 'rgb(255, 102, 0)');
      assert.equal(await colourOf(page, 'Lidmaatschap'), 'rgb(255, 102, 0)');

      const requests = () =>
        demo.control.log().then((log) => log.filter((e) => e.path.includes('wp/v2/pages')));
      const before = (await requests()).length;

      // "lidmaatschap" in the text is a page slug: the app opens that CMS page.
      await page.getByText('Lidmaatschap', { exact: true }).first().click();
      await page.getByText('Van jeugdlid tot clanlid', { exact: true }).waitFor({ timeout: 30000 });
      await page.getByText('Volledig lid', { exact: true }).waitFor();
      await page.getByText('Clanlid', { exact: true }).waitFor();
      // The unknown block type and the unknown layout are skipped, the rest still drawn.
      assert.equal(await page.getByText('Dit blok heeft een onbekend type').count(), 0);
      await page.getByText('Greenfee', { exact: true }).waitFor();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/page-lidmaatschap.png`, fullPage: true });

      const asked = (await requests()).slice(before).map((e) => e.path);
      assert.deepEqual(asked, ['/jsonapi/wp/v2/pages?slug=lidmaatschap']);
      assert.deepEqual(demo.errors(page), []);
    },
  );

  it('comes round the gallery from the last slide to the first', { timeout: 120000 }, async () => {
    const page = await demo.page();
    await signIn(page);
    await page.goto(`${demo.url}/dashboard/page/thuis`);
    const gallery = page.getByTestId('gallery');
    await gallery.waitFor({ timeout: 30000 });
    // 390 wide: slides of wp(75) + 2 × wp(2) = 309, the first real one third in the list.
    const restsOnFirst = () =>
      page.waitForFunction(
        () => document.querySelector('[data-testid="gallery"]')?.scrollLeft === 2 * 309,
        undefined,
        { timeout: 10000 },
      );
    await restsOnFirst();
    // A swipe past the third slide never comes to rest on a copy: the list jumps to the real
    // slide. Where it settles depends on how the browser's scrolling and the list's redraws
    // interleave, so any real slide counts.
    await gallery.evaluate((el) => el.scrollTo({ left: 5 * 309 - 40 }));
    // Wait until it has been still for half a second; then it must be on a real slide.
    let left = -1;
    let stillSince = Date.now();
    for (const until = Date.now() + 20000; Date.now() < until;) {
      await page.waitForTimeout(100);
      const now = await gallery.evaluate((el) => el.scrollLeft);
      if (now !== left) {
        left = now;
        stillSince = Date.now();
      } else if (Date.now() - stillSince >= 500) break;
    }
    assert.ok(
      [2, 3, 4].some((i) => Math.abs(left - i * 309) < 1),
      `rests at ${left}`,
    );
    assert.deepEqual(demo.errors(page), []);
  });

  it(
    'draws inline styles and tag styles of the CMS text in the browser',
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      const body =
        '<p>Gewoon, <span style="color: #1a67bb">blauw</span> en <strong>vet</strong>.</p><div>Een divisie</div>';
      await page.route('**/jsonapi/wp/v2/pages?slug=opmaak', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify([
            {
              id: 901,
              slug: 'opmaak',
              acf: {
                hero_title: 'Opmaak',
                hero_image: false,
                hero_intro: '',
                matrix: [
                  {
                    acf_fc_layout: 'content_section',
                    type: 'type_1',
                    subtitle: '',
                    title: 'Kleuren',
                    image: false,
                    intro: null,
                    body,
                    button: '',
                    background_color: 'none',
                    text_color: 'black',
                  },
                ],
              },
            },
          ]),
        }),
      );
      await signIn(page);
      await page.goto(`${demo.url}/dashboard/page/opmaak`);
      await page.getByText('Kleuren', { exact: true }).waitFor({ timeout: 30000 });
      assert.equal(await colourOf(page, 'blauw'), 'rgb(26, 103, 187)');
      assert.equal(await colourOf(page, 'Een divisie'), 'rgb(0, 0, 0)');
      const style = (text: string, name: 'fontWeight' | 'fontSize' | 'fontFamily') =>
        page
          .getByText(text, { exact: true })
          .first()
          .evaluate((el, n) => getComputedStyle(el)[n], name);
      assert.ok(Number(await style('vet', 'fontWeight')) >= 700);
      assert.equal(await style('Een divisie', 'fontSize'), '16px');
      assert.match(await style('Een divisie', 'fontFamily'), /SourceSansPro-Regular/);
    },
  );

  it(
    'sends the contact form in its frame up to the thank-you page',
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      await signIn(page);
      await page.goto(`${demo.url}/dashboard/page/contact`);
      await page.getByText('Receptie', { exact: true }).waitFor({ timeout: 30000 });

      const frameElement = page.locator('iframe[title="Formulier"]');
      await frameElement.waitFor({ timeout: 30000 });
      const src = new URL((await frameElement.getAttribute('src')) as string);
      assert.equal(src.pathname, '/formulier');
      assert.deepEqual(
        [...src.searchParams.entries()],
        [
          ['formid', '4'],
          ['showtitle', 'true'],
          ['showdescription', 'false'],
        ],
      );

      const form = page.frameLocator('iframe[title="Formulier"]');
      await form.locator('[name="naam"]').fill('Jan de Vries', { timeout: 30000 });
      await form.locator('[name="email"]').fill(MEMBERS.plain.email);
      await form.locator('[name="bericht"]').fill('De bunker op hole 7 staat onder water.');
      await form.locator('#gform_submit').click();

      const frame = page.frames().find((f) => f.url().includes('/formulier'));
      assert.ok(frame, 'the form frame');
      await frame.waitForURL(/formulier-bedankt/, { timeout: 30000 });
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/page-contact-sent.png` });
      assert.deepEqual(demo.errors(page), []);
    },
  );

  it('shows the lesson-booking page the CMS answers, signed in', { timeout: 120000 }, async () => {
    const page = await demo.page();
    await signIn(page);
    // The dashboard keeps the member's e-mail address once the member record has come.
    await page.waitForFunction(
      (key) => Object.keys(window.localStorage).some((k) => k.endsWith(key)),
      KEYS.emailAddress,
      { timeout: 30000 },
    );
    await page.goto(`${demo.url}/dashboard/page/pro-agenda`);
    await page.getByText('Lesrooster', { exact: true }).waitFor({ timeout: 30000 });
    const lessons = page.frameLocator('iframe[title="Lessen boeken"]');
    await lessons
      .locator('#proagenda-member')
      .waitFor({ timeout: 30000 })
      .catch(async (e: Error) => {
        // Say what the CMS was asked and what the frame was given, for a failure that will not repeat.
        const asked = (await demo.control.log()).filter((x) => x.path.includes('proagenda'));
        const src = await page.locator('iframe[title="Lessen boeken"]').getAttribute('src');
        throw new Error(`${e.message}\nrequests: ${JSON.stringify(asked)}\nframe: ${src}`);
      });
    // Type 5: the button comes before the text.
    const button = await page.getByRole('link', { name: 'Naar de agenda' }).boundingBox();
    const text = await page.getByText(/Bekijk de clinics in de agenda/).boundingBox();
    assert.ok(button && text && button.y < text.y);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/page-pro-agenda.png`, fullPage: true });
    assert.deepEqual(demo.errors(page), []);
  });
});
