import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { fonts } from '../app/theme';
import laterFaces from '../app/theme/web-faces-later.json';
import { mappedCodes } from '../tools/fonts/make-web-fonts.mjs';
import { DIST_DIR, MEMBERS, ROOT, setupDemo, signInToDashboard } from './harness';

const demo = setupDemo();

/** Texts another club's CMS may send: accents, ß, ł, Vietnamese, Greek, Cyrillic, signs. */
const SAMPLES = [
  'é',
  'ß',
  'ł',
  'Ő',
  'ș',
  'ğ',
  'ř',
  'ạ',
  'ư',
  'Ω',
  'έ',
  'Ж',
  'ё',
  'Ґ',
  '‰',
  '→',
  '≤',
  '⁴',
  '₂',
  'e\u0301',
  'n\u0303',
];

/** The export's address of a web face file, `<face>.woff2` or `<face>.<part>.woff2`. */
function exported(file: string): string {
  const dir = join(DIST_DIR, 'assets', 'app', 'assets', 'fonts', 'web');
  const stem = file.replace(/\.woff2$/, '');
  const found = readdirSync(dir).find((f) =>
    new RegExp(`^${stem}\\.[0-9a-f]{32}\\.woff2$`).test(f),
  );
  assert.ok(found, `${file} is not in the export`);
  return `/assets/app/assets/fonts/web/${found}`;
}

describe('the text faces in the browser', () => {
  it('a Dutch screen loads the Latin part of each face it draws, nothing more', async () => {
    const page = await demo.page();
    await signInToDashboard(page, demo.url, MEMBERS.plain);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname.split('/').pop()!)
        .filter((name) => name.endsWith('.woff2')),
    );
    const textFaces = loaded.filter((name) => !name.startsWith('Ionicons.'));
    assert.ok(textFaces.length > 0, 'no face loaded');
    for (const name of textFaces) assert.match(name, /^[A-Za-z-]+\.latin\.[0-9a-f]{32}\.woff2$/);
    for (const face of [fonts.regular, fonts.bold, fonts.display])
      assert.ok(
        textFaces.some((name) => name.startsWith(`${face}.latin.`)),
        `${face}: ${textFaces}`,
      );
    assert.deepEqual(demo.errors(page), []);
  });

  it(
    'draws every character its face has with that face, whatever the script',
    { timeout: 90000 },
    async () => {
      const page = await demo.page();
      await signInToDashboard(page, demo.url, MEMBERS.plain);
      for (const face of Object.values(fonts)) {
        // The parts beyond Latin are added when their own script has arrived.
        const files = 1 + (laterFaces as Record<string, unknown[]>)[face].length;
        await page.waitForFunction(
          ({ face, files }) =>
            [...(document.fonts as unknown as Iterable<FontFace>)].filter(
              (f) => f.family.replace(/"/g, '') === face,
            ).length === files,
          { face, files },
        );
        const has = new Set(
          mappedCodes(readFileSync(join(ROOT, 'app', 'assets', 'fonts', `${face}.ttf`))),
        );
        const samples = SAMPLES.filter((s) => [...s].every((c) => has.has(c.codePointAt(0)!)));
        // Every sample, drawn under the app's name for the face and under a name that holds
        // only the whole face: the same glyphs give the same widths.
        const widths = await page.evaluate(
          async ({ face, whole, samples }) => {
            const reference = new FontFace('whole-face-reference', `url("${whole}")`);
            (document.fonts as unknown as { add(f: FontFace): void }).add(reference);
            await reference.load();
            const spans = samples.flatMap((text) =>
              [face, 'whole-face-reference'].map((family) => {
                const span = document.createElement('span');
                span.style.cssText = `font-family:"${family}";font-size:100px;white-space:pre;position:absolute`;
                span.textContent = text;
                document.body.appendChild(span);
                return span;
              }),
            );
            // The parts load as the spans need them.
            for (let i = 0; i < 20; i++) {
              await new Promise((r) => requestAnimationFrame(r));
              await document.fonts.ready;
            }
            const out = spans.map((s) => s.getBoundingClientRect().width);
            for (const s of spans) s.remove();
            (document.fonts as unknown as { delete(f: FontFace): void }).delete(reference);
            return out;
          },
          { face, whole: exported(`${face}.woff2`), samples },
        );
        const drawn = samples.map((text, i) => [text, widths[2 * i]]);
        const expected = samples.map((text, i) => [text, widths[2 * i + 1]]);
        assert.ok(samples.length >= 8, `${face}: only ${samples.length} samples`);
        assert.deepEqual(drawn, expected, face);
      }
      assert.deepEqual(demo.errors(page), []);
    },
  );
});
