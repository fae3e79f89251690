import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { MEMBERS, setupDemo, signInToDashboard } from './harness';

const demo = setupDemo();

/**
 * Starts the app anew at `path` in the signed-in tab, with the browser's cache emptied, and
 * gives every address the page asked for with how often, the page's early asks, and the
 * browser's warnings about them.
 */
async function startAt(page: Page, path: string) {
  const asked = new Map<string, number>();
  const warnings: string[] = [];
  page.on('request', (r) => asked.set(r.url(), (asked.get(r.url()) ?? 0) + 1));
  page.on('console', (m) => {
    if (m.type() === 'warning' && /preload/i.test(m.text())) warnings.push(m.text());
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.goto(`${demo.url}${path}`);
  await page.waitForLoadState('networkidle');
  // Chromium warns about an early ask the page has not used within a few seconds.
  await page.waitForTimeout(3500);
  const early = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'), (l) => l.href),
  );
  return { asked, early, warnings };
}

describe('a signed-in start', () => {
  it('asks early for the Dashboard hero the member will see, once', async () => {
    const context = await demo.context({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await signInToDashboard(page, demo.url, MEMBERS.plain);
    const hero = await page.evaluate(
      () => (document.querySelector('img[fetchpriority="high"]') as HTMLImageElement).src,
    );
    const { asked, early, warnings } = await startAt(page, '/');
    assert.ok(early.includes(hero), `${hero} not among ${early}`);
    assert.equal(asked.get(hero), 1);
    assert.ok(early.some((address) => /\/header\.[0-9a-f]+\.jpg$/.test(address)));
    assert.deepEqual(warnings, []);
    // Shown as the app drew it.
    await page.locator(`img[src="${new URL(hero).pathname}"], img[src="${hero}"]`).waitFor();
  });

  it('on the Agenda asks early for its tab view, which the app then takes: once', async () => {
    const context = await demo.context({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await signInToDashboard(page, demo.url, MEMBERS.plain);
    const { asked, early, warnings } = await startAt(page, '/events');
    const tabView = early.find((address) => /\/AgendaTabView-[0-9a-f]+\.js$/.test(address));
    assert.ok(tabView, `no tab view among ${early}`);
    assert.equal(asked.get(tabView), 1);
    // No hero: the Agenda does not draw it first.
    assert.equal(early.filter((address) => address.includes('/media/')).length, 0);
    assert.deepEqual(warnings, []);
    await page.locator('[aria-label^="Open evenement "]').first().waitFor();
  });
});
