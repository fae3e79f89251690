/**
 * A screen reader's walk through the signed-in app: on every screen, each
 * element a finger can tap must be announced with a role and a Dutch name,
 * and a picture must either be named or be hidden from the reader. Names and
 * roles are the browser's own computation (Chromium's accessibility tree).
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { MEMBERS, ROOT, setupDemo } from './harness';

const demo = setupDemo();

/** Roles under which a screen reader offers an element to be activated. */
const TAPPABLE_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'menuitem',
  'menuitemcheckbox',
  'option',
  'textbox',
  'combobox',
  'searchbox',
  'slider',
]);
const PICTURE_ROLES = new Set(['image', 'img', 'graphics-document', 'graphics-symbol']);

/**
 * Marks every element on the page that can be tapped: elements and roles that
 * take a tap by nature, focusable ones, those with a click handler, and the
 * outermost element of each pointer-cursor area (react-native-web gives every
 * pressable one). Elements out of sight or out of the reader's reach (an
 * inactive tab, a pane beside the shown one) are left out. A string, so the
 * test runner's compiler leaves it as it is.
 */
const MARK_TAPPABLE = `(() => {
  for (const el of document.querySelectorAll('[data-a11y-probe]')) el.removeAttribute('data-a11y-probe');
  const found = new Set(document.querySelectorAll(
    'button, a, input, select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], ' +
    '[role=switch], [role=radio], [role=menuitem], [tabindex="0"], [onclick]'
  ));
  for (const el of document.body.querySelectorAll('*')) {
    if (getComputedStyle(el).cursor !== 'pointer') continue;
    const parent = el.parentElement;
    if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
    found.add(el);
  }
  // An open modal sheet is all a reader reaches, as on a phone.
  const modal = [...document.querySelectorAll('[aria-modal="true"]')].find((m) => m.checkVisibility());
  let n = 0;
  for (const el of found) {
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    // A scroll area is focusable for the arrow keys, not a control to tap.
    if (el.getAttribute('role') === 'region' || (el.tabIndex === 0 && el.scrollHeight > el.clientHeight + 1 && !el.getAttribute('role'))) continue;
    if (modal && !modal.contains(el)) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    if (getComputedStyle(el).pointerEvents === 'none') continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    el.setAttribute('data-a11y-probe', String(n++));
  }
  return n;
})()`;

/**
 * axe-core, given to every document by the test browser: the page's own
 * Content-Security-Policy stays on and would refuse a script tag from the test.
 */
const AXE_SOURCE = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** Rules that must find nothing at all; of every other rule, nothing critical. */
export const STRICT_RULES = [
  'aria-hidden-focus',
  'document-title',
  'empty-heading',
  'aria-dialog-name',
  'scrollable-region-focusable',
  'heading-order',
  'label-content-name-mismatch',
];

type AxeViolation = { id: string; impact: string | null; help: string; nodes: { html: string }[] };

/** axe's findings on the screen shown now that the app must not have. */
/**
 * Runs axe on the page and keeps what the app must not have. axe reads a
 * button's visible text as its text nodes run together, and react-native-web
 * draws every Text as a block of its own: "Golf Course" over "Open" reads
 * "Golf CourseOpen". Words as the eye sees them are what voice control goes
 * by, so a button whose shown words, in order, are within its name passes
 * `label-content-name-mismatch`. A string, so the test runner's compiler
 * leaves it as it is.
 */
const RUN_AXE = `(async (strict) => {
  const result = await window.axe.run(document, {
    iframes: false,
    resultTypes: ['violations'],
    // Off by default in axe (its tag is "experimental"); voice control needs it.
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  const words = (text) => text.toLowerCase().replace(/[^\\p{L}\\p{N}]+/gu, ' ').trim();
  const mismatch = (n) => {
    const el = document.querySelector(n.target[0] || '');
    if (!el) return true;
    return !(' ' + words(el.getAttribute('aria-label') || '') + ' ').includes(' ' + words(el.innerText) + ' ');
  };
  return result.violations
    .map((v) => (v.id === 'label-content-name-mismatch' ? { ...v, nodes: v.nodes.filter(mismatch) } : v))
    .filter((v) => v.nodes.length > 0 && (strict.includes(v.id) || v.impact === 'critical'))
    .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ html: n.html.slice(0, 200) })) }));
})`;

/** axe's findings on the screen shown now that the app must not have. */
async function axeCheck(page: Page, screen: string): Promise<string[]> {
  await page.waitForTimeout(400);
  const violations = (await page.evaluate(
    `${RUN_AXE}(${JSON.stringify(STRICT_RULES)})`,
  )) as AxeViolation[];
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${screen}: ${v.id} (${v.impact}) ${v.help}: ${n.html}`),
  );
  // One title heading a screen, whatever else it holds.
  const titles = (await page.evaluate(COUNT_TITLE_HEADINGS)) as string[];
  if (titles.length !== 1)
    found.push(`${screen}: ${titles.length} h1 headings: ${titles.join(' | ')}`);
  return found;
}

/** The level-1 headings a reader meets on the screen shown now, by their names. */
const COUNT_TITLE_HEADINGS = `[...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
  .filter((h) => h.checkVisibility() && !h.closest('[aria-hidden="true"], [inert]'))
  .map((h) => h.getAttribute('aria-label') || h.textContent.trim())`;

type Finding = { screen: string; problem: string; role: string; html: string };

async function axNode(cdp: CDPSession, expression: string) {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) return undefined;
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  });
  const html = await cdp.send('Runtime.callFunctionOn', {
    objectId: result.objectId,
    functionDeclaration: 'function () { return this.outerHTML.slice(0, 240); }',
    returnByValue: true,
  });
  const node = nodes[0];
  return {
    ignored: node?.ignored === true,
    role: String(node?.role?.value ?? ''),
    name: String(node?.name?.value ?? ''),
    html: String(html.result.value ?? ''),
  };
}

/** What a screen reader would stumble over on the screen shown now. */
async function check(page: Page, cdp: CDPSession, screen: string): Promise<Finding[]> {
  // Let pictures and late answers settle, so the screen is whole.
  await page.waitForTimeout(400);
  const findings: Finding[] = [];
  const count = (await page.evaluate(MARK_TAPPABLE)) as number;
  assert.ok(count > 0, `${screen}: nothing tappable found`);
  for (let i = 0; i < count; i++) {
    const node = await axNode(cdp, `document.querySelector('[data-a11y-probe="${i}"]')`);
    if (!node) continue;
    const finding = (problem: string) =>
      findings.push({ screen, problem, role: node.role, html: node.html });
    if (node.ignored) finding('tappable but hidden from the screen reader');
    else if (!TAPPABLE_ROLES.has(node.role)) finding('tappable without a role');
    else if (node.name.trim() === '') finding('tappable without a name');
    // The libraries' own English words for the controls they draw.
    else if (/\b(back|close)\b/i.test(node.name)) {
      finding('tappable named in English');
    }
  }

  // Pictures the reader meets: named, or not there at all.
  const { nodes } = await cdp.send('Accessibility.getFullAXTree', {});
  for (const node of nodes) {
    if (node.ignored || !PICTURE_ROLES.has(String(node.role?.value ?? ''))) continue;
    if (String(node.name?.value ?? '').trim() !== '') continue;
    let html = '';
    if (node.backendDOMNodeId !== undefined) {
      const { object } = await cdp.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      });
      if (object.objectId) {
        const visible = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration:
            'function () { const el = this.nodeType === 1 ? this : this.parentElement; ' +
            'return el ? el.checkVisibility({ visibilityProperty: true }) && !el.closest(\'[aria-hidden="true"]\') : false; }',
          returnByValue: true,
        });
        if (visible.result.value !== true) continue;
        const outer = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration: 'function () { return (this.outerHTML || "").slice(0, 240); }',
          returnByValue: true,
        });
        html = String(outer.result.value ?? '');
      }
    }
    findings.push({
      screen,
      problem: 'a picture without a name that the reader still meets',
      role: String(node.role?.value),
      html,
    });
  }
  return findings;
}

const visible = (page: Page, role: 'button' | 'tab' | 'link', name: string | RegExp) =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

describe('accessibility', () => {
  it(
    'every tappable element on the walk has a role and a name, every picture a name or none at all',
    { timeout: 300000 },
    async () => {
      const page = await demo.page();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Accessibility.enable');
      await cdp.send('DOM.enable');
      await page.addInitScript({ content: AXE_SOURCE });
      const findings: Finding[] = [];
      const axeFindings: string[] = [];
      const walk = async (screen: string, audit = false) => {
        findings.push(...(await check(page, cdp, screen)));
        if (audit) axeFindings.push(...(await axeCheck(page, screen)));
      };

      await page.goto(demo.url);
      await page.getByText('E-mailadres:', { exact: true }).waitFor({ timeout: 30000 });
      await walk('Login', true);

      // A clan member: the dashboard shows its clan tiles as well.
      await page.getByLabel('E-mailadres', { exact: true }).fill(MEMBERS.clan.email);
      await page.getByLabel('Wachtwoord', { exact: true }).fill(MEMBERS.clan.password);
      await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
      await visible(page, 'button', 'Meer nieuws').waitFor({ timeout: 30000 });
      await page.waitForFunction(
        () => window.localStorage.getItem('kestovar__isClan') === '1',
        undefined,
        { timeout: 30000 },
      );
      await walk('Dashboard', true);

      await visible(page, 'button', /^Nieuwe greens op de tweede negen,/).click();
      await page.getByText('Sneller en vlakker', { exact: true }).waitFor({ timeout: 30000 });
      await walk('an article', true);
      assert.equal(await page.title(), 'Nieuwe greens op de tweede negen · Kestovar');

      await page.goto(`${demo.url}/dashboard/page/alle-blokken`);
      await page.getByText('Het bestuur', { exact: true }).first().waitFor({ timeout: 30000 });
      await walk('a page with every block type', true);
      assert.equal(await page.title(), 'Alle blokken & stijlen · Kestovar');

      await page.goto(`${demo.url}/dashboard/page/thuis`);
      await page.getByTestId('gallery').waitFor({ timeout: 30000 });
      await walk('a page with a gallery', true);

      await page.goto(`${demo.url}/dashboard/clan-news`);
      await visible(page, 'button', 'Filter op categorie').waitFor({ timeout: 30000 });
      await walk('Clan News');
      await page.goto(`${demo.url}/dashboard/clan-events`);
      await visible(page, 'button', /^Open evenement /).waitFor({ timeout: 30000 });
      await walk('Clan Events');

      await page.getByTestId('tab-Agenda').click();
      await visible(page, 'tab', 'Volledige agenda').waitFor({ timeout: 30000 });
      await visible(page, 'button', /^Open evenement /).waitFor({ timeout: 30000 });
      await walk('Agenda, the full agenda', true);
      await visible(page, 'tab', 'Mijn agenda').click();
      await page.waitForTimeout(600); // the pane slides in
      await visible(page, 'button', /^Open evenement /).waitFor({ timeout: 30000 });
      await walk('Agenda, my agenda', true);

      await visible(page, 'button', /^Open evenement Clan Burns Supper/).click();
      await page.getByRole('heading', { name: 'Clan Burns Supper' }).first().waitFor();
      await walk('an event', true);
      assert.equal(await page.title(), 'Clan Burns Supper · Kestovar');
      await visible(page, 'tab', 'Programma').click();
      await walk('an event, its programme');
      await visible(page, 'tab', 'Deelnemers').click();
      await page
        .getByText(/^Er zijn \d+ deelnemers\.$/)
        .first()
        .waitFor({ timeout: 30000 });
      await walk('an event, its participants');

      await page.getByTestId('tab-News').click();
      await visible(page, 'button', 'Filter op categorie').waitFor({ timeout: 30000 });
      await walk('News', true);
      await visible(page, 'button', 'Filter op categorie').click();
      await page.getByText('Filter content op', { exact: true }).waitFor();
      await walk('News, the filter sheet', true);
      await visible(page, 'button', 'Sluit filter').click();

      await page.evaluate(() =>
        window.clubPush?.open({
          notificationId: 'n-a11y',
          title: 'Baan weer open',
          body: 'De greens zijn droog.',
          launchURL: 'kestovar://news/all-news',
        }),
      );
      await page.getByTestId('tab-More').click();
      await visible(page, 'button', 'Uitloggen').waitFor({ timeout: 30000 });
      await walk('More', true);
      await visible(page, 'button', 'Ledenpas').click();
      await page
        .getByText(/^(Lidnummer|Nog geen lidnummer bekend\.)$/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30000 });
      await walk('the membership card', true);
      await visible(page, 'button', /^Terug/).click();
      await visible(page, 'button', 'Berichten').click();
      await page.getByTestId('messages-list').waitFor({ timeout: 30000 });
      await walk('the inbox', true);
      await visible(page, 'button', /^Terug/).click();
      await visible(page, 'button', 'Starttijd boeken').click();
      await visible(page, 'button', 'Open TeeTimes').waitFor({ timeout: 30000 });
      await walk('Tee times');

      await page.goto(`${demo.url}/dashboard/page/over-kestovar`);
      await page
        .getByText('Het clubhuis op onze website', { exact: true })
        .click({ timeout: 30000 });
      await page.locator('iframe[data-testid="webview-page"]').waitFor({ timeout: 30000 });
      await walk('a web page', true);

      const report = findings.map((f) => `${f.screen}: ${f.problem} (${f.role}) ${f.html}`);
      assert.deepEqual(report, []);
      assert.deepEqual(axeFindings, []);
    },
  );

  it("a keyboard on the Agenda reaches the Agenda's own controls first", async () => {
    const page = await demo.page();
    await page.goto(demo.url);
    await page.getByLabel('E-mailadres', { exact: true }).fill(MEMBERS.plain.email, {
      timeout: 30000,
    });
    await page.getByLabel('Wachtwoord', { exact: true }).fill(MEMBERS.plain.password);
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await visible(page, 'button', 'Meer nieuws').waitFor({ timeout: 30000 });
    await page.getByTestId('tab-Agenda').click();
    await visible(page, 'tab', 'Volledige agenda').waitFor({ timeout: 30000 });
    await visible(page, 'button', /^Open evenement /).waitFor({ timeout: 30000 });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    // Every stop of the first Tabs is a control the member sees, and the
    // Agenda's own pane tabs come before anything else of the app.
    const stops: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body) return 'nothing';
          const shown =
            el.checkVisibility({ visibilityProperty: true }) &&
            !el.closest('[aria-hidden="true"], [inert]');
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40);
          return `${shown ? '' : 'HIDDEN '}${el.getAttribute('role') ?? el.tagName}: ${name}`;
        }),
      );
    }
    assert.deepEqual(
      stops.filter((s) => s.startsWith('HIDDEN')),
      [],
      stops.join('\n'),
    );
    assert.ok(
      stops.some((s) => s.endsWith('Volledige agenda')),
      `the Agenda's tabs among the first stops:\n${stops.join('\n')}`,
    );
  });
});
