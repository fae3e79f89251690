/**
 * The members' web app: installable, controlled by its service worker after
 * one visit, opening without a network from its caches, never keeping a CMS
 * answer, addresses that follow the screen, and the share action.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

// @ts-expect-error pngjs ships without type declarations; only PNG.sync.read is used.
import { PNG } from 'pngjs';
import type { BrowserContext, Page } from 'playwright-core';

import { colors } from '../app/theme';
import {
  cachedAddresses,
  eventCard,
  MEMBERS,
  newsRow,
  serviceWorkerInCharge,
  setupDemo,
  signInToDashboard,
} from './harness';

const demo = setupDemo();

const OFFLINE_LINE = 'Geen verbinding. Je ziet wat eerder is opgehaald.';
const ARTICLE = 'Nieuwe greens op de tweede negen';
const ARTICLE_SLUG = 'nieuwe-greens-tweede-negen';
const ARTICLE_TEXT = 'Sneller en vlakker';
const EVENT = 'Zomerfeest';
const PAGE_SLUG = 'over-kestovar';
const PAGE_TITLE = 'Over Kestovar';

/** The line under the header of the shown tab (each tab's first screen has one). */
const offlineLine = (page: Page) =>
  page.getByText(OFFLINE_LINE, { exact: true }).filter({ visible: true }).first();

const path = (page: Page) => new URL(page.url()).pathname;

/** The first visit: signed in, the Dashboard, News and the Agenda seen, the service worker in charge. */
async function firstVisit(context: BrowserContext) {
  const page = await context.newPage();
  await signInToDashboard(page, demo.url, MEMBERS.plain);
  await serviceWorkerInCharge(page);
  await page.getByTestId('tab-News').click();
  await newsRow(page, ARTICLE).waitFor({ timeout: 30000 });
  await page.getByTestId('tab-Agenda').click();
  await eventCard(page, EVENT).waitFor({ timeout: 30000 });
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'Uitloggen' }).waitFor({ timeout: 30000 });
  // Every picture the screens asked for has been answered.
  await page.waitForLoadState('networkidle');
  return page;
}

/** Whether an `<img>` whose address contains `part` has been drawn. */
const drawn = (page: Page, part: string) =>
  page.evaluate(
    (p) =>
      Array.from(document.querySelectorAll('img')).some(
        (img) => img.src.includes(p) && img.complete && img.naturalWidth > 0,
      ),
    part,
  );

describe('the members web app', () => {
  it('is installable: Dutch page, manifest fields and icons', async () => {
    const page = await demo.page();
    await page.goto(demo.url);
    assert.equal(await page.getAttribute('html', 'lang'), 'nl');
    assert.equal(await page.getAttribute('meta[name="theme-color"]', 'content'), colors.brown);
    const href = await page.getAttribute('link[rel="manifest"]', 'href');
    assert.ok(href, 'the page names no manifest');
    const answer = await page.request.get(new URL(href, demo.url).href);
    assert.match(answer.headers()['content-type'], /^application\/manifest\+json/);
    const manifest = await answer.json();
    assert.equal(manifest.name, 'Kestovar');
    assert.equal(manifest.lang, 'nl');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, colors.brown);
    assert.equal(manifest.background_color, colors.brown);
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    for (const size of [192, 512]) {
      assert.ok(
        icons.some((i) => i.sizes === `${size}x${size}`),
        `no ${size} icon`,
      );
    }
    assert.ok(
      icons.some((i) => (i.purpose ?? '').split(' ').includes('maskable')),
      'no maskable icon',
    );
    for (const icon of icons) {
      const file = await page.request.get(new URL(icon.src, demo.url).href);
      assert.equal(file.status(), 200, icon.src);
      const png = PNG.sync.read(await file.body());
      assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
    }
  });

  it('is controlled by its service worker after the first visit', { timeout: 90000 }, async () => {
    const context = await demo.context();
    const page = await context.newPage();
    await signInToDashboard(page, demo.url, MEMBERS.plain);
    await serviceWorkerInCharge(page);
    const reload = await page.reload();
    assert.ok(reload?.fromServiceWorker(), 'the page did not come from the service worker');
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
    await page.getByText('Het laatste nieuws', { exact: true }).first().waitFor();
  });

  it(
    'opens without a network from its caches, with pictures and the connection line',
    { timeout: 120000 },
    async () => {
      const context = await demo.context();
      const page = await firstVisit(context);
      await page.getByTestId('tab-News').click();
      await context.setOffline(true);

      // Same browser session: still signed in, on the address it had.
      await page.reload();
      assert.equal(path(page), '/news');
      await newsRow(page, ARTICLE).waitFor({ timeout: 30000 });
      await offlineLine(page).waitFor();
      assert.ok(await drawn(page, '/media/'), 'no cached picture on the news feed');

      await page.getByTestId('tab-Agenda').click();
      await eventCard(page, EVENT).waitFor({ timeout: 30000 });
      await page.goto(`${demo.url}/events`);
      await eventCard(page, EVENT).waitFor({ timeout: 30000 });
      assert.ok(await drawn(page, '/media/'), 'no cached picture on the agenda');
      await offlineLine(page).waitFor();

      // Back online: the line goes, and the tab screens that are open (since the last load:
      // the Agenda, and the Dashboard that the tabs start with) refresh once.
      const before = (await demo.control.log()).length;
      await context.setOffline(false);
      await page.getByText(OFFLINE_LINE, { exact: true }).first().waitFor({ state: 'detached' });
      const again = [
        '/jsonapi/wp/v2/events_category',
        '/jsonapi/kestovar/v1/events',
        '/jsonapi/kestovar/v1/my_events',
        '/jsonapi/kestovar/v1/news',
        '/jsonapi/acf/v3/options/options',
      ];
      const counted = async () => {
        const after = (await demo.control.log()).slice(before).map((e) => e.path);
        return again.map((p) => after.filter((a) => a === p).length);
      };
      const deadline = Date.now() + 15000;
      while ((await counted()).some((n) => n === 0) && Date.now() < deadline) {
        await page.waitForTimeout(200);
      }
      // A moment more, to see that none of them comes twice.
      await page.waitForTimeout(1000);
      // On a mismatch the message lists every request since the connection came back.
      const since = (await demo.control.log()).slice(before);
      assert.deepEqual(
        await counted(),
        again.map(() => 1),
        `${again.join(', ')}\nasked: ${since.map((e) => `${e.at} ${e.path}`).join('\n')}`,
      );
    },
  );

  it(
    'opens an article, an event and a page by their addresses without a network, from what it keeps',
    { timeout: 150000 },
    async () => {
      const context = await demo.context();
      const page = await context.newPage();
      await signInToDashboard(page, demo.url, MEMBERS.plain);
      await serviceWorkerInCharge(page);
      // One visit: the feed and the agenda keep their posts and events, the page its own copy.
      await page.getByTestId('tab-News').click();
      await newsRow(page, ARTICLE).click({ timeout: 30000 });
      await page.getByText(ARTICLE_TEXT, { exact: true }).waitFor({ timeout: 30000 });
      await page.getByTestId('tab-Agenda').click();
      await eventCard(page, EVENT).click({ timeout: 30000 });
      await page.getByRole('heading', { name: EVENT }).first().waitFor({ timeout: 30000 });
      await page.goto(`${demo.url}/dashboard/page/${PAGE_SLUG}`);
      await page
        .getByText(PAGE_TITLE, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30000 });
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);

      const opened: [string, (p: Page) => ReturnType<Page['getByText']>][] = [
        [`/news/post/${ARTICLE_SLUG}`, (p) => p.getByText(ARTICLE_TEXT, { exact: true })],
        ['/events/event/zomerfeest', (p) => p.getByRole('heading', { name: EVENT })],
        [`/dashboard/page/${PAGE_SLUG}`, (p) => p.getByText(PAGE_TITLE, { exact: true })],
      ];
      for (const [address, shown] of opened) {
        // Reloaded by its address: no record travels with the route, only the slug.
        await page.goto(demo.url + address);
        await shown(page).filter({ visible: true }).first().waitFor({ timeout: 15000 });
        await offlineLine(page).waitFor();
        assert.equal(path(page), address);
      }

      // Nothing kept for this one: the line is what the screen shows.
      await page.goto(`${demo.url}/news/post/nooit-gelezen`);
      await offlineLine(page).waitFor({ timeout: 15000 });
      assert.equal(await page.getByText(ARTICLE_TEXT, { exact: true }).count(), 0);

      // Back online the lines go.
      await context.setOffline(false);
      await page.getByText(OFFLINE_LINE, { exact: true }).first().waitFor({ state: 'detached' });
    },
  );

  it(
    'opens the Dashboard and the More menu from their caches without a network',
    { timeout: 120000 },
    async () => {
      const context = await demo.context();
      const page = await firstVisit(context);
      await context.setOffline(true);
      await page.goto(demo.url + '/');
      await newsRow(page, ARTICLE).waitFor({ timeout: 15000 });
      await page.getByTestId('tab-More').click();
      await page.getByRole('button', { name: 'Uitloggen' }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Mijn profiel' }).waitFor({ timeout: 15000 });
    },
  );

  it(
    'never answers for the CMS: a changed answer shows after one refresh',
    { timeout: 90000 },
    async () => {
      const post = demo.server.content.posts.find((p) => p.slug === ARTICLE_SLUG);
      assert.ok(post?.acf && typeof post.acf === 'object');
      const acf = post.acf as { hero_title: string };
      const before = acf.hero_title;
      try {
        const context = await demo.context();
        const page = await firstVisit(context);
        const fromWorker: string[] = [];
        page.on('response', (r) => {
          if (r.url().includes('/jsonapi/') && r.fromServiceWorker()) fromWorker.push(r.url());
        });
        await page.getByTestId('tab-News').click();
        acf.hero_title = 'Greens weer open na het onderhoud';
        await page.reload();
        await newsRow(page, 'Greens weer open na het onderhoud').waitFor({ timeout: 30000 });
        assert.deepEqual(fromWorker, []);
        const cached = await cachedAddresses(page);
        assert.deepEqual(
          cached.filter((u) => /\/(jsonapi|formulier|partners)\b/.test(u) || u.includes('token=')),
          [],
        );
      } finally {
        acf.hero_title = before;
      }
    },
  );

  it(
    'keeps only whole pictures it may keep, asked for by the app itself',
    { timeout: 120000 },
    async () => {
      const context = await demo.context();
      const page = await context.newPage();
      await signInToDashboard(page, demo.url, MEMBERS.plain);
      await serviceWorkerInCharge(page);
      const answer = (status: number, type: string, cache: string, rest: string) =>
        `${demo.url}/__control/answer/${status}/${type}/${cache}/${rest}`;
      const kept = {
        picture: answer(200, 'png', 'none', 'foto.png'),
        sized: answer(200, 'png', 'none', 'foto.png?w=300&h=200&v=2'),
      };
      const refused = {
        jsonNoStore: answer(200, 'json', 'no-store', 'lid.png'),
        json: answer(200, 'json', 'none', 'lid.png'),
        html: answer(200, 'html', 'none', 'lid.png'),
        privatePhoto: answer(200, 'png', 'private-no-store', 'foto.png'),
        serverError: answer(500, 'png', 'none', 'kapot.png'),
        jwt: answer(200, 'png', 'none', 'foto.png?jwt=eyJhbGciOiJIUzI1NiJ9.e30.x'),
        t: answer(200, 'png', 'none', 'foto.png?t=9f8e7d6c'),
        sig: answer(200, 'png', 'none', 'foto.png?sig=abc123'),
        pathToken: answer(200, 'png', 'none', 'token=9f8e7d6c/foto.png'),
        pathKey: answer(200, 'png', 'none', '9f8e7d6c5b4a39f8e7d6c5b4a3f2/foto.png'),
        thanks: `${demo.url}/formulier-bedankt/logo.png`,
      };
      // Each picture is asked for by the app's page, the way its screens do.
      await page.evaluate(
        async (urls) => {
          await Promise.all(
            urls.map(
              (url) =>
                new Promise((done) => {
                  const img = document.createElement('img');
                  img.onload = img.onerror = done;
                  img.src = url;
                  document.body.appendChild(img);
                }),
            ),
          );
        },
        [...Object.values(kept), ...Object.values(refused)],
      );

      // A whole picture that a form's thank-you page asks for, in a frame of the app.
      const fromForm = answer(200, 'png', 'none', 'van-het-formulier.png');
      await page.evaluate(async (url) => {
        const frame = document.createElement('iframe');
        frame.src = '/formulier-bedankt/?formid=2';
        await new Promise((done) => {
          frame.onload = done;
          document.body.appendChild(frame);
        });
        const doc = frame.contentDocument!;
        await new Promise((done) => {
          const img = doc.createElement('img');
          img.onload = img.onerror = done;
          img.src = url;
          doc.body.appendChild(img);
        });
      }, fromForm);

      const cached = () => cachedAddresses(page, 'pictures');
      // The cache is written after the answer has reached the page.
      const deadline = Date.now() + 10000;
      let now = await cached();
      while (!Object.values(kept).every((u) => now.includes(u)) && Date.now() < deadline) {
        await page.waitForTimeout(200);
        now = await cached();
      }
      // A moment more for a refused one that would come late.
      await page.waitForTimeout(500);
      now = await cached();
      for (const [what, url] of Object.entries(kept))
        assert.ok(now.includes(url), `${what} not kept`);
      assert.deepEqual(
        Object.entries(refused)
          .filter(([, url]) => now.includes(url))
          .map(([what]) => what),
        [],
        'kept although it must not be',
      );
      assert.ok(!now.includes(fromForm), 'kept a picture a form page asked for');
    },
  );

  it(
    'reopens an article and an event on reload; back closes them',
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      await signInToDashboard(page, demo.url, MEMBERS.plain);

      await page.getByTestId('tab-News').click();
      await newsRow(page, ARTICLE).click();
      await page.getByText(ARTICLE_TEXT, { exact: true }).waitFor({ timeout: 30000 });
      assert.equal(path(page), `/news/post/${ARTICLE_SLUG}`);
      await page.reload();
      await page.getByText(ARTICLE_TEXT, { exact: true }).waitFor({ timeout: 30000 });
      assert.equal(path(page), `/news/post/${ARTICLE_SLUG}`);
      await page.goBack();
      await page.getByText(ARTICLE_TEXT, { exact: true }).waitFor({ state: 'detached' });
      await newsRow(page, ARTICLE).waitFor();
      assert.equal(path(page), '/news');

      await page.getByTestId('tab-Agenda').click();
      await eventCard(page, EVENT).click();
      await page.getByRole('heading', { name: EVENT }).first().waitFor({ timeout: 30000 });
      assert.equal(path(page), '/events/event/zomerfeest');
      await page.reload();
      await page.getByRole('heading', { name: EVENT }).first().waitFor({ timeout: 30000 });
      await page.goBack();
      await eventCard(page, EVENT).waitFor();
      assert.equal(path(page), '/events');
    },
  );

  it('a copied address opens the screen for a signed-in member, Login first for others', async () => {
    const page = await demo.page();
    await signInToDashboard(page, demo.url, MEMBERS.plain);
    await page.goto(`${demo.url}/events/event/zomerfeest`);
    await page.getByRole('heading', { name: EVENT }).first().waitFor({ timeout: 30000 });

    const stranger = await demo.page();
    await stranger.goto(`${demo.url}/events/event/zomerfeest`);
    await stranger.getByLabel('E-mailadres', { exact: true }).waitFor({ timeout: 30000 });
    assert.equal(path(stranger), '/');
    await signInToDashboard(stranger, demo.url, MEMBERS.plain);
    assert.equal(path(stranger), '/dashboard');
  });

  it(
    'shares the title and the web address of an article and an event',
    { timeout: 90000 },
    async () => {
      const context = await demo.context();
      // Page-side code as text: the test runner's compiler would add helpers the page lacks.
      await context.addInitScript(`(() => {
        const shared = [];
        window.__shared = shared;
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data) => { shared.push(data); return Promise.resolve(); },
        });
      })();`);
      const page = await context.newPage();
      await signInToDashboard(page, demo.url, MEMBERS.plain);
      await page.getByTestId('tab-News').click();
      await newsRow(page, ARTICLE).click();
      await page.getByText(ARTICLE_TEXT, { exact: true }).waitFor({ timeout: 30000 });
      await page
        .getByRole('button', { name: 'Delen', exact: true })
        .filter({ visible: true })
        .click();
      await page.getByTestId('tab-Agenda').click();
      await eventCard(page, EVENT).click();
      await page.getByRole('heading', { name: EVENT }).first().waitFor({ timeout: 30000 });
      await page
        .getByRole('button', { name: 'Delen', exact: true })
        .filter({ visible: true })
        .click();
      assert.deepEqual(
        await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared),
        [
          { title: ARTICLE, url: `${demo.url}/news/post/${ARTICLE_SLUG}` },
          { title: EVENT, url: `${demo.url}/events/event/zomerfeest` },
        ],
      );

      // Without the Web Share API the address goes to the clipboard.
      const plain = await demo.context();
      await plain.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url });
      const other = await plain.newPage();
      await signInToDashboard(other, demo.url, MEMBERS.plain);
      await other.goto(`${demo.url}/news/post/${ARTICLE_SLUG}`);
      await other.getByText(ARTICLE_TEXT, { exact: true }).waitFor({ timeout: 30000 });
      assert.equal(await other.evaluate(() => 'share' in navigator), false);
      await other
        .getByRole('button', { name: 'Delen', exact: true })
        .filter({ visible: true })
        .click();
      await other.waitForFunction(
        async (url) => (await navigator.clipboard.readText()) === url,
        `${demo.url}/news/post/${ARTICLE_SLUG}`,
        { timeout: 5000 },
      );
    },
  );
});
