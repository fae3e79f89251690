/**
 * Texts whose box has a fixed height keep their glyphs whole: each tab label's
 * text lies inside its box, and every text with a fixed line height gets a
 * line at least as tall as its face's own, read from the page as the browser
 * laid it out, at a phone's sizes and on a wide screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { eventCard, MEMBERS, newsRow, PHONE, setupDemo, signInToDashboard } from './harness';

const demo = setupDemo();

type Cut = { text: string; box: number; glyphs: number };

/**
 * The tab labels whose text sticks out of its box, above or below. The text's
 * own box is the browser's glyph box of each line (a range over the text),
 * the label's box the element that holds it, which hides what sticks out.
 */
const cutTabLabels = (page: Page) =>
  page.evaluate(() => {
    const cut: { text: string; box: number; glyphs: number }[] = [];
    const checked: string[] = [];
    for (const tab of Array.from(document.querySelectorAll('[data-testid^="tab-"]'))) {
      const label = Array.from(tab.querySelectorAll('*')).find(
        // The icon is a glyph of the icon face, the label the one with letters.
        (el) =>
          el.childNodes.length === 1 &&
          el.firstChild?.nodeType === Node.TEXT_NODE &&
          /[A-Za-z]/.test(el.textContent ?? ''),
      );
      if (!label?.textContent || !label.checkVisibility()) continue;
      checked.push(label.textContent);
      const box = label.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(label.firstChild!);
      for (const line of Array.from(range.getClientRects())) {
        if (line.top < box.top - 0.5 || line.bottom > box.bottom + 0.5) {
          cut.push({ text: label.textContent, box: box.height, glyphs: line.height });
        }
      }
    }
    return { checked, cut };
  });

/** Every shown text with a fixed line height whose glyph box is taller than that line. */
const shortLines = (page: Page) =>
  page.evaluate(() => {
    const cut: { text: string; box: number; glyphs: number }[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const texts = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (texts.length === 0 || !el.checkVisibility()) continue;
      const lineHeight = getComputedStyle(el).lineHeight;
      if (!lineHeight.endsWith('px')) continue;
      const line = parseFloat(lineHeight);
      for (const text of texts) {
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const glyphs of Array.from(range.getClientRects())) {
          if (glyphs.height > line + 0.5) {
            cut.push({
              text: (text.textContent ?? '').slice(0, 40),
              box: line,
              glyphs: glyphs.height,
            });
          }
        }
      }
    }
    return cut;
  });

/** The faces are in: a line measured in the stand-in face would say nothing of the app's. */
const facesIn = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined));

const SIZES = [
  ['a phone', PHONE.viewport],
  ['a small phone', { width: 320, height: 568 }],
  ['a wide screen', { width: 1280, height: 800 }],
] as const;

describe('labels', () => {
  for (const [name, viewport] of SIZES) {
    it(`the tab labels' text lies inside its boxes on ${name}`, { timeout: 90000 }, async () => {
      const context = await demo.context({ viewport });
      const page = await context.newPage();
      await signInToDashboard(page, demo.url, MEMBERS.plain);
      for (const tab of ['Dashboard', 'Agenda', 'News', 'More']) {
        await page.getByTestId(`tab-${tab}`).click();
        await facesIn(page);
        const { checked, cut } = await cutTabLabels(page);
        // The bar's four, and the Agenda's own tabs where they show.
        for (const label of ['Dashboard', 'Agenda', 'News', 'More']) {
          assert.ok(checked.includes(label), `${label} not found in ${checked.join(', ')}`);
        }
        assert.deepEqual(cut as Cut[], [], `on the ${tab} tab`);
      }
    });
  }

  it(
    'every text with a fixed line height gets a line as tall as its face',
    { timeout: 120000 },
    async () => {
      const page = await demo.page();
      await signInToDashboard(page, demo.url, MEMBERS.plain);
      const check = async (where: string) => {
        await facesIn(page);
        const cut: Cut[] = await shortLines(page);
        assert.deepEqual(cut, [], where);
      };
      // The greeting, the member's name and the quick tiles.
      await check('Dashboard');
      await page.getByTestId('tab-News').click();
      await newsRow(page, 'Nieuwe greens op de tweede negen').waitFor({ timeout: 30000 });
      await check('News');
      await page.getByTestId('tab-Agenda').click();
      await eventCard(page, 'Zomerfeest').waitFor({ timeout: 30000 });
      // The month headers over the cards.
      await check('Agenda');
      await eventCard(page, 'Zomerfeest').click();
      await page.getByRole('heading', { name: 'Zomerfeest' }).first().waitFor({ timeout: 30000 });
      // The day in the date block.
      await check('an event');
      await page.goto(`${demo.url}/dashboard/page/alle-blokken`);
      await page.getByText('Alle blokken', { exact: true }).first().waitFor({ timeout: 30000 });
      // The quote among the blocks.
      await check('a page of every block');
    },
  );
});
