import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import ts from 'typescript';

import { plainText } from '../app/rules/textRules';
import { ROOT, setupDemo } from './harness';

const demo = setupDemo();

// Texts as the CMS may send them. The phone decoder (the `entities` package)
// and the web decoder (the browser's own parser) must show every one alike.
const TEXTS = [
  'Baan &#038; Etiquette',
  'Clinics &amp; lessen',
  'Golf &amp;amp; Spa',
  'Vier keer &amp;amp;amp;amp;amp; geschreven',
  'Jan&#8217;s greenfee',
  '18:30 &#8211; 22:00',
  'Hole&nbsp;18',
  'Caf&#xE9; &#XE9;',
  '&lt;b&gt;vet&lt;/b&gt;',
  '&lt;img src=x onerror="window.__decoded=1"&gt;',
  '&lt;/textarea&gt;&lt;script&gt;window.__decoded=1&lt;/script&gt;',
  'AT&T & Co',
  'Fish &chips;',
  'Zonder puntkomma &amp en &copy2026 en &lt3',
  '&notit; &notin; &noti',
  '&AMP; &Amp; &ampx;',
  '&NotEqualTilde; &NotNestedGreaterGreater; &fjlig;',
  '&#0; &#128; &#150; &#x110000; &#xD800; &#1114111;',
  '&#0000038; &#x000026; &#38 &#x26',
  '&#x1F3CC;&#xFE0F; Vlaggenwedstrijd',
  'Regel één\r\nregel &amp; twee\rdrie\u0000',
  '& &; &#; &#x; &#xG; &1;',
  '',
  'Zomerfeest',
];

/** The web decoder as plain script for the page: the file has no imports. */
function webDecoderScript() {
  const source = readFileSync(join(ROOT, 'app', 'rules', 'textRules.web.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ES2020 },
  });
  return `(() => { ${outputText.replace(/^export /gm, '')}; window.__plainText = plainText; })();`;
}

describe('decoding member-facing texts in the browser', () => {
  it('gives what the phone decoder gives, for every text', { timeout: 60000 }, async () => {
    const page = await demo.page();
    await page.goto(demo.url);
    // Run as DevTools runs it: the page's policy allows no inline script, rightly.
    await page.evaluate(webDecoderScript());
    const shown = await page.evaluate(
      (texts) =>
        texts.map((t) => (window as unknown as { __plainText(t: string): string }).__plainText(t)),
      TEXTS,
    );
    TEXTS.forEach((text, i) => {
      assert.equal(
        JSON.stringify(shown[i]),
        JSON.stringify(plainText(text)),
        `for ${JSON.stringify(text)}`,
      );
    });
    // Decoding is text only: nothing of it ran in the page.
    assert.equal(
      await page.evaluate(() => (window as { __decoded?: number }).__decoded),
      undefined,
    );
    assert.deepEqual(demo.errors(page), []);
  });
});
