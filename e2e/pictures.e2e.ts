/**
 * The picture cache with a CMS on another origin, as most clubs have it: the
 * app's pictures then come back opaque (asked without CORS), so the service
 * worker cannot see whether one is whole. Such a picture is served from the
 * cache and asked again at the same view, so a bad answer lasts one view, not
 * the month a picture is kept.
 *
 * One demo server plays both: the app on 127.0.0.1 and the CMS on localhost,
 * two origins to the browser. The export's service worker is written again for
 * that CMS address, and the server's page policy lets its pictures in.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { mediaFileNames } from '../dev/media';
import { writeWebApp } from '../tools/web-app/web-app';
import { cachedAddresses, DIST_DIR, serviceWorkerInCharge, setupDemo } from './harness';

/** A port free now, so the service worker can be written for it before the server starts. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

const served = mkdtempSync(join(tmpdir(), 'kestovar-export-'));
after(() => rmSync(served, { recursive: true, force: true }));

let cms = '';
const options = {
  distDir: served,
  port: 0,
  env: process.env,
  async prepare() {
    options.port = await freePort();
    cms = `http://localhost:${options.port}`;
    options.env = { ...process.env, EXPO_PUBLIC_CMS_URL: cms };
    cpSync(DIST_DIR, served, { recursive: true });
    await writeWebApp(served, options.env);
  },
};
const demo = setupDemo(options);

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

describe('pictures of a CMS on another origin', () => {
  it(
    'replace a picture that failed once at the next view, and keep the whole one',
    { timeout: 120000 },
    async () => {
      assert.notEqual(new URL(demo.url).origin, cms, 'the app and the CMS must be two origins');
      const name = mediaFileNames().find((file) => file.endsWith('.png'));
      assert.ok(name, 'the demo club has no picture');
      const url = `${cms}/media/${name}`;
      const context = await demo.context();
      // The first visit installs the worker; from then on it answers for the pictures.
      await view(context, `${cms}/media/none.png`);
      await demo.control.fault({ path: `/media/${name}`, mode: 'status', status: 500, times: 1 });

      assert.equal(await view(context, url), 0, 'the failing answer showed as a picture');
      const probe = await context.newPage();
      await probe.goto(`${demo.url}/`);
      assert.ok(
        (await cachedAddresses(probe, 'pictures')).includes(url),
        'the opaque answer did not go through the picture cache',
      );
      await probe.close();

      // Kept cache-first, the broken answer would stay for a month; here it is
      // shown once more while the worker asks again, then the whole picture.
      let width = 0;
      const deadline = Date.now() + 20000;
      while (width === 0 && Date.now() < deadline) width = await view(context, url);
      assert.ok(width > 0, 'the picture stayed broken after it answered again');

      await context.setOffline(true);
      assert.ok((await view(context, url)) > 0, 'the whole picture is not kept for offline use');
    },
  );
});
