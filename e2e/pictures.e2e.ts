/**
 * The picture cache with a CMS on another origin, as most clubs have it. The
 * page asks for such pictures without CORS, so their answers would come back
 * opaque; the service worker asks for them itself with CORS, keeps only the
 * whole pictures it may keep, and lets a CMS without CORS show its pictures
 * while keeping none of them.
 *
 * The CMS's pictures come from a small server of this file on another port
 * (another origin to the browser), which answers each kind of awkward
 * picture, with CORS under /cors/ and without under /plain/. The export's
 * service worker is written again for that address, and the demo club's page
 * policy lets its pictures in.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { encodePng } from '../dev/media/png';
import { writeWebApp } from '../tools/web-app/web-app';
import { cachedAddresses, DIST_DIR, freePort, serviceWorkerInCharge, setupDemo } from './harness';

const PICTURE = encodePng(4, 3, new Uint8Array(4 * 3 * 3).fill(200));

/** What the CMS's picture server answers for each kind of picture. */
const KINDS: Record<string, { status: number; headers: Record<string, string>; body: Buffer }> = {
  whole: { status: 200, headers: { 'Content-Type': 'image/png' }, body: PICTURE },
  private: {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'private' },
    body: PICTURE,
  },
  'no-store': {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
    body: PICTURE,
  },
  json: {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: Buffer.from('{"user":{"data":{"user_email":"jan@kestovar.nl"}}}'),
  },
  html: { status: 200, headers: { 'Content-Type': 'text/html' }, body: Buffer.from('<p>x</p>') },
  error: { status: 500, headers: { 'Content-Type': 'image/png' }, body: PICTURE },
  partial: {
    status: 206,
    headers: { 'Content-Type': 'image/png', 'Content-Range': `bytes 0-9/${PICTURE.length}` },
    body: PICTURE.subarray(0, 10),
  },
};

/** The requests the picture server heard: path, whether CORS asked, whether a cookie came. */
const heard: { path: string; query: boolean; origin: boolean; cookie: boolean }[] = [];
let pictures: Server | undefined;
let cms = '';

function startPictures(port: number) {
  pictures = createHttpServer((req, res) => {
    const [path, query] = (req.url ?? '/').split('?');
    heard.push({
      path,
      query: query !== undefined,
      origin: req.headers.origin !== undefined,
      cookie: !!req.headers.cookie,
    });
    const match = /^\/(cors|plain)\/([a-z-]+)\.png$/.exec(path);
    const cors = path.startsWith('/cors/') ? { 'Access-Control-Allow-Origin': '*' } : {};
    const kind = match ? KINDS[match[2]] : undefined;
    if (!match || !kind) {
      res.writeHead(404, cors).end();
      return;
    }
    res.writeHead(kind.status, { ...kind.headers, ...cors });
    res.end(kind.body);
  });
  return new Promise<void>((r) => pictures!.listen(port, '127.0.0.1', r));
}
after(() => new Promise((r) => (pictures ? pictures.close(r) : r(undefined))));

const served = mkdtempSync(join(tmpdir(), 'kestovar-export-'));
after(() => rmSync(served, { recursive: true, force: true }));

const options = {
  distDir: served,
  port: 0,
  env: process.env,
  async prepare() {
    const cmsPort = await freePort();
    cms = `http://127.0.0.1:${cmsPort}`;
    await startPictures(cmsPort);
    options.env = { ...process.env, EXPO_PUBLIC_CMS_URL: cms };
    cpSync(DIST_DIR, served, { recursive: true });
    await writeWebApp(served, options.env);
  },
};
const demo = setupDemo(options);

beforeEach(() => {
  heard.length = 0;
});

/** One view of a picture: a fresh page of the app shows it; its width, 0 when it broke. */
async function view(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(`${demo.url}/`);
    await serviceWorkerInCharge(page);
    return await page.evaluate(
      (src) =>
        new Promise<number>((done) => {
          const img = document.createElement('img');
          img.onload = () => done(img.naturalWidth);
          img.onerror = () => done(0);
          img.src = src;
          document.body.appendChild(img);
        }),
      url,
    );
  } finally {
    await page.close();
  }
}

async function kept(context: BrowserContext): Promise<string[]> {
  const probe = await context.newPage();
  await probe.goto(`${demo.url}/`);
  const urls = await cachedAddresses(probe, 'pictures');
  await probe.close();
  return urls;
}

describe('pictures of a CMS on another origin', () => {
  it(
    'keep only the whole picture that may be kept: no private, no-store, JSON, HTML, error or partial answer, and no fragment or token-shaped value in the key',
    { timeout: 120000 },
    async () => {
      assert.notEqual(new URL(demo.url).origin, cms, 'the app and the CMS must be two origins');
      const context = await demo.context();
      // The first visit installs the worker; from then on it answers for the pictures.
      await view(context, `${cms}/cors/none.png`);
      const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjQyfQ';
      assert.ok((await view(context, `${cms}/cors/whole.png#token=${token}`)) > 0);
      for (const kind of ['private', 'no-store', 'json', 'html', 'error', 'partial'])
        await view(context, `${cms}/cors/${kind}.png`);
      await view(context, `${cms}/cors/whole.png?ver=${token}`);

      assert.deepEqual(await kept(context), [`${cms}/cors/whole.png`]);
      // The worker asked with CORS itself, and carried no cookie of the member. (The one
      // with the token-shaped value it leaves alone: the page asks for that itself.)
      const asked = heard.filter((h) => h.path.startsWith('/cors/') && !h.query);
      assert.ok(
        asked.length > 0 && asked.every((h) => h.origin && !h.cookie),
        `not asked with CORS: ${JSON.stringify(heard)}`,
      );

      await context.setOffline(true);
      assert.ok(
        (await view(context, `${cms}/cors/whole.png`)) > 0,
        'the whole picture is not kept for offline use',
      );
    },
  );

  it('of a CMS without CORS still show online, and none is kept', { timeout: 120000 }, async () => {
    const context = await demo.context();
    await view(context, `${cms}/plain/none.png`);
    assert.ok((await view(context, `${cms}/plain/whole.png`)) > 0, 'the picture did not show');
    for (const kind of ['private', 'json', 'error'])
      await view(context, `${cms}/plain/${kind}.png`);
    assert.deepEqual(await kept(context), []);
    // Shown again, it is still asked of the CMS, and still shows.
    assert.ok((await view(context, `${cms}/plain/whole.png`)) > 0);
  });
});
