import type { CheckResult } from './crawl';
import { htmlReport } from './htmlReport';
import { terminalReport } from './report';

const EVIL = '<img src=x onerror="alert(1)">&amp;\u001b[2J';

function result(): CheckResult {
  return {
    checked: { 'wp/v2/pages': 1 },
    findings: [
      {
        kind: 'dead-link',
        severity: 'fout',
        where: { route: 'wp/v2/pages', slug: '<b>p</b>', field: 'acf.matrix.0.body' },
        message: `De link naar "${EVIL}" opent niets.`,
      },
      {
        kind: 'leaves-app',
        severity: 'let op',
        where: { route: 'kestovar/v1/menus/hoofd-private' },
        message: 'x',
      },
    ],
    recordOf: new Map([[0, 'page:p']]),
    records: new Map([
      [
        'page:p',
        {
          group: 'page',
          key: 'page:p',
          label: EVIL,
          address: 'https://cms.test/jsonapi/wp/v2/pages?slug=%3Cb%3E',
          link: 'javascript:alert(1)',
        },
      ],
    ]),
    followed: 1,
    notFollowed: 0,
    outOfTime: false,
  };
}

describe('the editors’ page', () => {
  const html = htmlReport(result(), 'https://cms.test');

  it('escapes every CMS text and links only to web addresses', () => {
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>p</b>');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;amp;');
    expect(html).not.toContain('javascript:');
    expect(html).toContain(
      '<a href="https://cms.test/jsonapi/wp/v2/pages?slug=%3Cb%3E">Record op het CMS</a>',
    );
  });

  it('groups the findings by record, the rest under the site as a whole, and needs nothing from outside', () => {
    // The heading is escaped like every text on the page.
    const pages = html.indexOf('<h2>Pagina&#39;s</h2>');
    expect(pages).toBeGreaterThanOrEqual(0);
    expect(pages).toBeLessThan(html.indexOf('<h2>Dashboard, menu en site-instellingen</h2>'));
    expect(html).not.toMatch(/<script|<link|<img|@import|url\(/i);
  });
});

describe('the terminal report', () => {
  it('shows no control characters from the CMS', () => {
    const text = terminalReport(result(), 'https://cms.test');
    expect(text).not.toContain('\u001b');
    expect(text).toContain('?[2J');
    expect(text).toMatch(
      /^dead-link \(1\)\n {2}\[fout\] wp\/v2\/pages · slug <b>p<\/b> · acf\.matrix\.0\.body$/m,
    );
  });
});
