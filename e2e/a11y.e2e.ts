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

import { KEYS } from '../app/store/keys';
import { fillSignIn, MEMBERS, ROOT, setupDemo } from './harness';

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

/** The rule sets axe runs: WCAG 2.2 A and AA as they stand, and axe's own best practice. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Rules of those sets that are not run, each with its reason in
 * docs/accessibility.md: the club's colours are the club's to decide on.
 */
const AXE_RULES_OFF = ['color-contrast'];

/**
 * Findings that remain, each named with its reason in docs/accessibility.md:
 * react-native-web's dialog catches the Tab key at both ends of the sheet
 * with an empty focusable element of its own.
 */
const AXE_REMAINING: { rule: string; html: RegExp }[] = [
  {
    rule: 'focus-order-semantics',
    html: /^<div role="presentation" tabindex="0" class="[^"]*"><\/div>$/,
  },
];

type AxeViolation = { id: string; impact: string | null; help: string; nodes: { html: string }[] };

/**
 * Runs axe on the page: every rule of the sets but those switched off, and
 * every finding is the app's to mend. axe reads a button's visible text as
 * its text nodes run together, and react-native-web draws every Text as a
 * block of its own: "Golf Course" over "Open" reads "Golf CourseOpen". Words
 * as the eye sees them are what voice control goes by, so a button whose
 * shown words, in order, are within its name passes
 * `label-content-name-mismatch`. A string, so the test runner's compiler
 * leaves it as it is.
 */
const RUN_AXE = `(async (tags, off) => {
  // Every rule of the sets, those axe calls experimental too (which it leaves out unless
  // named), and the one for voice control, which WCAG 2.1 A has alone.
  const rules = window.axe.getRules(tags).map((r) => r.ruleId).filter((id) => !off.includes(id));
  const result = await window.axe.run(document, {
    iframes: false,
    resultTypes: ['violations'],
    runOnly: { type: 'rule', values: [...new Set([...rules, 'label-content-name-mismatch'])] },
  });
  const words = (text) => text.toLowerCase().replace(/[^\\p{L}\\p{N}]+/gu, ' ').trim();
  // The words of the texts the eye sees: a tab's label cross-fades between two copies,
  // and the faded one can be left at a trace of opacity that a browser still counts.
  const shown = (el) => {
    const parts = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      let seen = node.parentElement.checkVisibility({ visibilityProperty: true });
      for (let up = node.parentElement; seen && up && up !== el.parentElement; up = up.parentElement)
        if (Number(getComputedStyle(up).opacity) < 0.01) seen = false;
      if (seen) parts.push(node.textContent);
    }
    return parts.join(' ');
  };
  const mismatch = (n) => {
    const el = document.querySelector(n.target[0] || '');
    if (!el) return true;
    return !(' ' + words(el.getAttribute('aria-label') || '') + ' ').includes(' ' + words(shown(el)) + ' ');
  };
  return result.violations
    .map((v) => (v.id === 'label-content-name-mismatch' ? { ...v, nodes: v.nodes.filter(mismatch) } : v))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ html: n.html.slice(0, 200) })) }));
})`;

/** axe's findings on the screen shown now that the app must not have. */
async function axeCheck(page: Page, screen: string): Promise<string[]> {
  await page.waitForTimeout(400);
  const violations = (await page.evaluate(
    `${RUN_AXE}(${JSON.stringify(AXE_TAGS)}, ${JSON.stringify(AXE_RULES_OFF)})`,
  )) as AxeViolation[];
  const found = violations.flatMap((v) =>
    v.nodes
      .filter((n) => !AXE_REMAINING.some((r) => r.rule === v.id && r.html.test(n.html)))
      .map((n) => `${screen}: ${v.id} (${v.impact}) ${v.help}: ${n.html}`),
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
    // A link takes the member to an address, which the browser can open itself too.
    else if (
      node.role === 'link' &&
      !(await page.evaluate(
        (i) => document.querySelector(`[data-a11y-probe="${i}"]`)?.hasAttribute('href') === true,
        i,
      ))
    ) {
      finding('a link without its address (href)');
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

const REFUSAL = 'De combinatie gebruikersnaam en wachtwoord is onjuist.';

/** Signs a member in on the Login screen and waits for the Dashboard. */
async function signIn(page: Page, member: { email: string; password: string }) {
  await page.goto(demo.url);
  await fillSignIn(page, member);
  await visible(page, 'button', 'Meer nieuws').waitFor({ timeout: 30000 });
}

type Announced = { announced: string[] };

/** Records every text put into the Login screen's alert, as a reader is told it. */
const WATCH_ALERT = `(() => {
  window.announced = [];
  const alert = document.querySelector('[role="alert"]');
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) window.announced.push(node.textContent);
  }).observe(alert, { childList: true, subtree: true });
})()`;

/**
 * The element with the keyboard's focus, as "role: name", marked when the
 * member cannot see it: hidden (or in a hidden or inert part) or out of
 * sight (outside the window). "nothing" once the focus has left the page.
 */
async function focusedStop(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nothing';
    const shown =
      el.checkVisibility({ visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"], [inert]');
    const box = el.getBoundingClientRect();
    const inWindow =
      box.width > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight;
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 60) ?? '';
    return `${shown ? '' : 'HIDDEN '}${inWindow ? '' : 'OUT OF SIGHT '}${role}: ${name}`;
  });
}

/** Waits until the focus is on the element of this role and name. */
async function waitForFocus(page: Page, role: string, name: string) {
  const want = `${role}: ${name}`;
  let now = '';
  for (let i = 0; i < 100; i++) {
    now = await focusedStop(page);
    if (now === want) return;
    await page.waitForTimeout(100);
  }
  assert.equal(now, want, 'where the focus is');
}

/** Whether the element with the focus lies within the window. */
async function inSight(page: Page): Promise<boolean> {
  return !(await focusedStop(page)).includes('OUT OF SIGHT');
}

/** The landmarks of the screen shown now: one main with the screen's heading, one navigation with the tabs. */
async function landmarks(page: Page, screen: string): Promise<string[]> {
  const found: string[] = [];
  const main = page.getByRole('main');
  const navigation = page.getByRole('navigation');
  if ((await main.count()) !== 1) found.push(`${screen}: ${await main.count()} main landmarks`);
  else if ((await main.getByRole('heading', { level: 1 }).count()) !== 1)
    found.push(`${screen}: the main landmark does not hold the screen's heading`);
  if ((await navigation.count()) !== 1)
    found.push(`${screen}: ${await navigation.count()} navigation landmarks`);
  else if ((await navigation.getByRole('tab').count()) !== 4)
    found.push(`${screen}: the navigation landmark does not hold the four tabs`);
  return found;
}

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
      const landmarkFindings: string[] = [];
      const walk = async (screen: string) => {
        findings.push(...(await check(page, cdp, screen)));
        axeFindings.push(...(await axeCheck(page, screen)));
      };
      // A tab's first screen: its landmarks as well.
      const walkTabRoot = async (screen: string) => {
        await walk(screen);
        landmarkFindings.push(...(await landmarks(page, screen)));
      };

      await page.goto(demo.url);
      await page.getByText('E-mailadres:', { exact: true }).waitFor({ timeout: 30000 });
      await walk('Login');

      // A clan member: the dashboard shows its clan tiles as well.
      await page.getByLabel('E-mailadres', { exact: true }).fill(MEMBERS.clan.email);
      await page.getByLabel('Wachtwoord', { exact: true }).fill(MEMBERS.clan.password);
      await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
      await visible(page, 'button', 'Meer nieuws').waitFor({ timeout: 30000 });
      await page.waitForFunction((key) => window.localStorage.getItem(key) === '1', KEYS.isClan, {
        timeout: 30000,
      });
      await walkTabRoot('Dashboard');

      await visible(page, 'link', /^Nieuwe greens op de tweede negen,/).click();
      await page.getByText('Sneller en vlakker', { exact: true }).waitFor({ timeout: 30000 });
      await walk('an article');
      assert.equal(await page.title(), 'Nieuwe greens op de tweede negen · Kestovar');

      await page.goto(`${demo.url}/dashboard/page/alle-blokken`);
      await page.getByText('Het bestuur', { exact: true }).first().waitFor({ timeout: 30000 });
      await walk('a page with every block type');
      assert.equal(await page.title(), 'Alle blokken & stijlen · Kestovar');

      await page.goto(`${demo.url}/dashboard/page/thuis`);
      await page.getByTestId('gallery').waitFor({ timeout: 30000 });
      await walk('a page with a gallery');

      await page.goto(`${demo.url}/dashboard/clan-news`);
      await visible(page, 'button', 'Filter op categorie').waitFor({ timeout: 30000 });
      await walk('Clan News');
      await page.goto(`${demo.url}/dashboard/clan-events`);
      await visible(page, 'button', /^Open evenement /).waitFor({ timeout: 30000 });
      await walk('Clan Events');

      await page.getByTestId('tab-Agenda').click();
      await visible(page, 'tab', 'Volledige agenda').waitFor({ timeout: 30000 });
      await visible(page, 'button', /^Open evenement /).waitFor({ timeout: 30000 });
      await walkTabRoot('Agenda, the full agenda');
      await visible(page, 'tab', 'Mijn agenda').click();
      await page.waitForTimeout(600); // the pane slides in
      await visible(page, 'button', /^Open evenement /).waitFor({ timeout: 30000 });
      await walk('Agenda, my agenda');

      await visible(page, 'button', /^Open evenement Clan Burns Supper/).click();
      await page.getByRole('heading', { name: 'Clan Burns Supper' }).first().waitFor();
      await walk('an event');
      assert.equal(await page.title(), 'Clan Burns Supper · Kestovar');
      await visible(page, 'tab', 'Programma').click();
      await walk('an event, its programme');
      await visible(page, 'tab', 'Deelnemers').click();
      await page
        .getByText(/^Er zijn \d+ deelnemers\.$/)
        .first()
        .waitFor({ timeout: 30000 });
      await walk('an event, its participants');

      // The screens an event opens to enter: its own form, a competition, Golf Genius.
      await page.goto(`${demo.url}/events/event/kerstdiner`);
      await visible(page, 'button', 'Schrijf je in').click({ timeout: 30000 });
      await page.getByText('Inschrijving voor:', { exact: true }).waitFor({ timeout: 30000 });
      await walk('a registration');
      await page.goto(`${demo.url}/events/event/wintercompetitie-ronde-1`);
      await visible(page, 'button', 'Schrijf je in').click({ timeout: 30000 });
      await page.locator('iframe[data-testid="medal-registration"]').waitFor({ timeout: 30000 });
      await walk('a competition entry');
      await page.goto(`${demo.url}/events/event/golf-genius-winter-stableford`);
      await visible(page, 'button', 'Schrijf je in').click({ timeout: 30000 });
      await page.locator('iframe[data-testid="golfgenius-webview"]').waitFor({ timeout: 30000 });
      await walk('Golf Genius');

      await page.getByTestId('tab-News').click();
      await visible(page, 'button', 'Filter op categorie').waitFor({ timeout: 30000 });
      await walkTabRoot('News');
      await visible(page, 'button', 'Filter op categorie').click();
      await page.getByText('Filter content op', { exact: true }).waitFor();
      await walk('News, the filter sheet');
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
      await walkTabRoot('More');
      await visible(page, 'button', /^Welkom .+, Mijn profiel$/).click();
      await page.locator('iframe[data-testid="profile-form"]').waitFor({ timeout: 30000 });
      await walk('the profile');
      await visible(page, 'button', /^Terug/).click();
      await visible(page, 'button', 'Online billing').click();
      await page.locator('iframe[data-testid="billing-web"]').waitFor({ timeout: 30000 });
      await walk('online billing');
      await visible(page, 'button', /^Terug/).click();
      await visible(page, 'button', 'Ledenpas').click();
      await page
        .getByText(/^(Lidnummer|Nog geen lidnummer bekend\.)$/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30000 });
      await walk('the membership card');
      await visible(page, 'button', /^Terug/).click();
      await visible(page, 'button', 'Berichten').click();
      await page.getByTestId('messages-list').waitFor({ timeout: 30000 });
      await walk('the inbox');
      await visible(page, 'button', /^Terug/).click();
      await visible(page, 'link', 'Starttijd boeken').click();
      await visible(page, 'button', 'Open TeeTimes').waitFor({ timeout: 30000 });
      await walk('Tee times');

      await page.goto(`${demo.url}/dashboard/page/over-kestovar`);
      await page
        .getByText('Het clubhuis op onze website', { exact: true })
        .click({ timeout: 30000 });
      await page.locator('iframe[data-testid="webview-page"]').waitFor({ timeout: 30000 });
      await walk('a web page');

      // A browser tab whose kept password is gone (the token stays): the lesson booking
      // asks the member to sign in again.
      await page.evaluate((tokenKey) => {
        for (const key of Object.keys(window.sessionStorage))
          if (key !== tokenKey) window.sessionStorage.removeItem(key);
      }, KEYS.userToken);
      await page.goto(`${demo.url}/dashboard/page/pro-agenda`);
      await page
        .getByText('Log opnieuw in om dit te openen.', { exact: true })
        .waitFor({ timeout: 30000 });
      await walk('the lesson booking, to sign in again');

      const report = findings.map((f) => `${f.screen}: ${f.problem} (${f.role}) ${f.html}`);
      assert.deepEqual(report, []);
      assert.deepEqual(axeFindings, []);
      assert.deepEqual(landmarkFindings, []);
    },
  );

  it(
    'signing in by keyboard: Enter sends from the password field, each refusal is announced anew, the Dashboard takes the focus',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await page.goto(demo.url);
      const email = page.getByLabel('E-mailadres', { exact: true });
      const password = page.getByLabel('Wachtwoord', { exact: true });
      await email.fill(MEMBERS.plain.email, { timeout: 30000 });
      // The link to the members' site has its address, as every link.
      assert.equal(
        await page.getByRole('link', { name: 'Wachtwoord vergeten?' }).getAttribute('href'),
        `${demo.url}/partners/leden/forgot-password`,
      );
      await password.fill('fout-wachtwoord');
      // What a reader is told: every text put into the alert.
      await page.evaluate(WATCH_ALERT);
      const announced = () => page.evaluate(() => (window as unknown as Announced).announced);

      await password.press('Enter');
      await page.waitForFunction(() => (window as unknown as Announced).announced.length === 1);
      assert.equal(await password.evaluate((el) => el === document.activeElement), true);
      assert.deepEqual(
        [await email.getAttribute('aria-invalid'), await password.getAttribute('aria-invalid')],
        ['true', 'true'],
      );
      // The same refusal again changes nothing on the screen, and is still said.
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => (window as unknown as Announced).announced.length === 2);
      assert.deepEqual(await announced(), [REFUSAL, REFUSAL]);
      const logins = (await demo.control.log()).filter(
        (e) => e.path === '/jsonapi/kestovar/v1/login',
      );
      assert.equal(logins.length, 2);

      await password.fill(MEMBERS.plain.password);
      await page.keyboard.press('Enter');
      await visible(page, 'button', 'Meer nieuws').waitFor({ timeout: 30000 });
      await waitForFocus(page, 'heading', 'Dashboard');
      assert.ok(await inSight(page), 'the heading with the focus is in sight');
      // A heading is no control: no focus ring round the Dashboard's logo.
      assert.equal(
        await page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle),
        'none',
      );
    },
  );

  it(
    'the Agenda by keyboard: its heading first, the pane tabs by arrow, 60 Tabs through each pane in sight, the chosen chip, an event and back',
    { timeout: 150000 },
    async () => {
      const page = await demo.page();
      await signIn(page, MEMBERS.plain);
      await page.getByTestId('tab-Agenda').click();
      await visible(page, 'button', /^Open evenement /).waitFor({ timeout: 30000 });
      // A tab's first show: the focus is on its heading, and the next stops are the Agenda's own.
      await waitForFocus(page, 'heading', 'Agenda');
      const first: string[] = [];
      for (let i = 0; i < 2; i++) {
        await page.keyboard.press('Tab');
        first.push(await focusedStop(page));
      }
      assert.deepEqual(first, ['tab: Volledige agenda', 'tab: Mijn agenda']);

      for (const pane of ['Volledige agenda', 'Mijn agenda']) {
        await visible(page, 'tab', 'Volledige agenda').focus();
        if (pane === 'Mijn agenda') {
          // The arrow keys move among the tabs; Enter opens the one with the focus.
          await page.keyboard.press('ArrowRight');
          assert.equal(await focusedStop(page), 'tab: Mijn agenda');
          await page.keyboard.press('Enter');
          await page.waitForTimeout(600); // the pane slides in
        }
        const cards = await page
          .getByRole('button', { name: /^Open evenement / })
          .filter({ visible: true })
          .evaluateAll((els) => els.map((el) => `button: ${el.getAttribute('aria-label')}`));
        const stops: string[] = [];
        for (let i = 0; i < 60; i++) {
          await page.keyboard.press('Tab');
          stops.push(await focusedStop(page));
        }
        assert.deepEqual(
          stops.filter((s) => /^(HIDDEN|OUT OF SIGHT)/.test(s)),
          [],
          `${pane}:\n${stops.join('\n')}`,
        );
        assert.ok(stops.includes(cards[0] ?? ''), `${pane}: its first card among the stops`);
      }

      // The chips say which one is chosen, by keyboard too.
      const chip = (name: string, pressed: boolean) =>
        page.getByRole('button', { name, exact: true, pressed }).filter({ visible: true });
      assert.equal(await chip('Alle evenementen', true).count(), 1);
      await chip('Categorie Wedstrijden', false).first().focus();
      await page.keyboard.press('Enter');
      await chip('Categorie Wedstrijden', true).first().waitFor({ timeout: 5000 });
      assert.equal(await chip('Alle evenementen', false).count(), 1);
      await chip('Alle evenementen', false).first().focus();
      await page.keyboard.press('Space');
      await chip('Alle evenementen', true).first().waitFor({ timeout: 5000 });

      // Enter on a card moves the focus into the event's screen; back returns it to the card.
      const card = visible(page, 'button', /^Open evenement /);
      const name = (await card.getAttribute('aria-label')) ?? '';
      await card.focus();
      await page.keyboard.press('Enter');
      const title = name.replace(/^Open evenement /, '').split(',')[0];
      await waitForFocus(page, 'heading', title);
      assert.ok(await inSight(page), 'the heading with the focus is in sight');
      await visible(page, 'button', 'Terug naar Agenda').focus();
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'button', name);
    },
  );

  it(
    'screens by keyboard: a page of another tab, a registration and the profile open at their heading, back returns the focus to what opened them there',
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      await signIn(page, MEMBERS.plain);
      await waitForFocus(page, 'heading', 'Dashboard');

      // From More, a menu row opens a web page on the Dashboard's stack; back shows the
      // Dashboard, where the row is not: the focus goes to what had it there, never to the
      // tab bar (the tab that was left is no control of the Dashboard).
      await page.getByTestId('tab-Dashboard').focus();
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
      assert.equal(await focusedStop(page), 'tab: More');
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'heading', 'More');
      await visible(page, 'link', 'Het clubhuis').focus();
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'heading', 'Het clubhuis');
      await visible(page, 'button', 'Terug naar Dashboard').focus();
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'heading', 'Dashboard');

      // A registration, from its event.
      await page.goto(`${demo.url}/events/event/kerstdiner`);
      const entry = visible(page, 'button', 'Inschrijving bekijken');
      await entry.waitFor({ timeout: 30000 });
      await entry.focus();
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'heading', 'Kerst & oud en nieuw diner');
      assert.ok(await inSight(page), 'the heading with the focus is in sight');
      await visible(page, 'button', /^Terug naar /).focus();
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'button', 'Inschrijving bekijken');

      // The profile, from the More screen.
      await page.getByTestId('tab-More').focus();
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'heading', 'More');
      const profile = `Welkom ${MEMBERS.plain.name}, Mijn profiel`;
      await visible(page, 'button', profile).focus();
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'heading', MEMBERS.plain.name);
      assert.ok(await inSight(page), 'the heading with the focus is in sight');
      await visible(page, 'button', 'Terug naar More').focus();
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'button', profile);
    },
  );

  it(
    'the competition entry by keyboard: the sign-in the member does not see is no stop of the Tab key',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await signIn(page, MEMBERS.plain);
      // The competition site does not answer: its hidden sign-in stays on the screen.
      await demo.control.fault({ path: '/partners/egolf4u', mode: 'hang' });
      await page.goto(`${demo.url}/events/event/wintercompetitie-ronde-1`);
      const enter = visible(page, 'button', 'Schrijf je in');
      await enter.waitFor({ timeout: 30000 });
      await enter.focus();
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'heading', 'Wintercompetitie ronde 1');
      await page.locator('iframe[data-testid^="medal-"]').waitFor({ state: 'attached' });
      const stops: string[] = [];
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        stops.push(await focusedStop(page));
      }
      assert.deepEqual(
        stops.filter((s) => s.startsWith('HIDDEN')),
        [],
        stops.join('\n'),
      );
    },
  );

  it(
    'the news filter by keyboard: links with their address, a modal sheet over an inert page, Space and Enter tick a box',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await signIn(page, MEMBERS.plain);
      // The tab bar's tabs move with the arrow keys too.
      await page.getByTestId('tab-Dashboard').focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      assert.equal(await focusedStop(page), 'tab: News');
      await page.keyboard.press('Enter');
      const filter = visible(page, 'button', 'Filter op categorie');
      await filter.waitFor({ timeout: 30000 });
      await waitForFocus(page, 'heading', 'News');

      // A row opens an address: a link with the article's own address.
      const row = visible(page, 'link', /^Nieuwe greens op de tweede negen,/);
      assert.equal(await row.getAttribute('href'), '/news/post/nieuwe-greens-tweede-negen');

      await filter.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Filter op categorie' });
      await sheet.getByText('Filter content op', { exact: true }).waitFor();
      assert.equal(await sheet.getAttribute('aria-modal'), 'true');
      // The list and the tab bar behind it are out of reach.
      const behind = () =>
        page.evaluate(() => {
          const shownMain = Array.from(document.querySelectorAll('main')).find((m) =>
            m.checkVisibility(),
          );
          const tab = document.querySelector('[data-testid="tab-News"]');
          return [tab, shownMain].map((el) => el?.closest('[inert]') != null);
        });
      assert.deepEqual(await behind(), [true, true]);

      const box = sheet.getByRole('checkbox').first();
      await box.focus();
      await page.keyboard.press('Space');
      assert.equal(await box.getAttribute('aria-checked'), 'true');
      await page.keyboard.press('Space');
      assert.equal(await box.getAttribute('aria-checked'), 'false');
      await page.keyboard.press('Enter');
      assert.equal(await box.getAttribute('aria-checked'), 'true');

      // Closed, the sheet hands the focus back to the button that opened it.
      await page.keyboard.press('Escape');
      await waitForFocus(page, 'button', '1 Filter geselecteerd');
      assert.deepEqual(await behind(), [false, false]);
    },
  );

  it(
    'the gallery by keyboard: one slide a key, round past the ends, each slide met once by a reader',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await signIn(page, MEMBERS.plain);
      await page.goto(`${demo.url}/dashboard/page/thuis`);
      const gallery = page.getByTestId('gallery');
      await gallery.waitFor({ timeout: 30000 });
      await page.waitForTimeout(800);
      // The slide at the carousel's start, once it has come to rest.
      const shown = async () => {
        let last = -1;
        for (;;) {
          await page.waitForTimeout(500);
          const now = await gallery.evaluate((el) => {
            const slide = el.querySelector('[data-testid="gallery-slide"]');
            return Math.round(el.scrollLeft / (slide?.getBoundingClientRect().width ?? 1));
          });
          if (now === last) return now;
          last = now;
        }
      };
      // Three slides with two copies on each side: the first slide is item 2.
      assert.equal(await shown(), 2);
      await gallery.focus();
      const visited: number[] = [];
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft']) {
        await page.keyboard.press(key);
        visited.push(await shown());
      }
      // Past the third slide the carousel is round at the first again, and back to the third.
      assert.deepEqual(visited, [3, 4, 2, 4]);

      const met = await page
        .getByTestId('gallery-slide')
        .evaluateAll((slides) => slides.filter((s) => s.closest('[aria-hidden="true"]') === null));
      assert.equal(met.length, 3);
      const pictures = await gallery
        .getByRole('img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));
      assert.equal(pictures.length, 3);
      assert.ok(
        pictures.every((alt) => alt !== null && alt !== ''),
        pictures.join(' | '),
      );
    },
  );
});
