/**
 * A club that puts a new web export online: the members' browsers take it on
 * the next start, and nothing they have stored is lost. The demo club serves a
 * copy of dist/ that the test replaces with a "next export" half-way.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { writeWebApp } from '../tools/web-app/web-app';
import { pageStorage } from './audit';
import { DIST_DIR, MEMBERS, serviceWorkerInCharge, setupDemo, signInToDashboard } from './harness';

const served = mkdtempSync(join(tmpdir(), 'kestovar-export-'));
before(() => cpSync(DIST_DIR, served, { recursive: true }));
after(() => rmSync(served, { recursive: true, force: true }));

const demo = setupDemo({ distDir: served });

const NEXT = '<meta name="kestovar-export" content="next" />';

/** The next export: the same app with a page that tells itself apart, and its own service worker. */
async function publishNextExport() {
  const index = join(served, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${NEXT}\n</head>`));
  await writeWebApp(served);
}

describe('a new web export', () => {
  it(
    'takes over on the next start, and the member keeps the sign-in and every stored value',
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      await signInToDashboard(page, demo.url, MEMBERS.plain);
      await serviceWorkerInCharge(page);
      await page.getByTestId('tab-News').click();
      await page.getByRole('button', { name: 'Filter op categorie' }).waitFor({ timeout: 30000 });
      await page.waitForLoadState('networkidle');
      const before = await pageStorage(page);
      assert.ok(before.session.kestovar__userToken, 'no token before the update');

      await publishNextExport();
      await page.reload();
      await page.waitForFunction(
        () => document.querySelector('meta[name="kestovar-export"]') !== null,
        undefined,
        { timeout: 60000 },
      );
      // Still signed in, on the screen whose address it had.
      await page.getByRole('button', { name: 'Filter op categorie' }).waitFor({ timeout: 30000 });
      assert.equal(new URL(page.url()).pathname, '/news');
      const now = await pageStorage(page);
      assert.equal(now.session.kestovar__userToken, before.session.kestovar__userToken);
      assert.deepEqual(Object.keys(now.local).sort(), Object.keys(before.local).sort());
      for (const [key, value] of Object.entries(before.local)) {
        assert.equal(now.local[key], value, `${key} changed`);
      }
    },
  );
});
