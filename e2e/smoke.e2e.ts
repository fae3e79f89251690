import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setupDemo } from './harness';

const demo = setupDemo();

describe('the web app on the demo club', () => {
  it('opens on the Login screen at phone size', { timeout: 60000 }, async () => {
    const page = await demo.page();
    await page.goto(demo.url);
    await page.getByText('E-mailadres:', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText('Inloggen', { exact: true }).waitFor();
    assert.deepEqual(page.viewportSize(), { width: 390, height: 844 });
    assert.deepEqual(demo.errors(page), []);
  });

  it('serves the app on a deep link too', { timeout: 60000 }, async () => {
    const page = await demo.page();
    const response = await page.goto(`${demo.url}/events/event/kerstdiner`);
    assert.equal(response?.status(), 200);
    // Signed out, a deep link ends on the Login screen.
    await page.getByText('E-mailadres:', { exact: true }).waitFor({ timeout: 30000 });
  });
});
