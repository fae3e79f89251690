import type { CheckResult } from './crawl';
import type { Finding } from './findings';
import { htmlReport } from './htmlReport';
import { jsonReport, printable, terminalReport, worklist } from './report';

const EVIL = '<img src=x onerror="alert(1)">&amp;\u001b[2J\u0085\u202eevil';
const SITE = 'https://cms.test';

const finding = (
  kind: Finding['kind'],
  severity: Finding['severity'],
  where: Finding['where'],
  message = 'x',
): Finding => ({ kind, severity, where, message });

/** A page with only "let op", found first; an event with a "fout"; and the menu. */
function result(): CheckResult {
  return {
    checked: { 'wp/v2/pages': 1 },
    findings: [
      finding('leaves-app', 'let op', {
        route: 'wp/v2/pages',
        slug: '<b>p</b>',
        field: 'acf.matrix.0.button.url',
      }),
      finding('missing-picture', 'let op', {
        route: 'kestovar/v1/events',
        id: 5,
        field: 'acf.hero_image',
      }),
      finding(
        'dead-link',
        'fout',
        { route: 'kestovar/v1/events', id: 5, field: 'acf.matrix.2.body' },
        `De link naar "${EVIL}" opent niets.`,
      ),
      finding('duplicate', 'let op', {
        route: 'kestovar/v1/menus/hoofd-private',
        field: 'items.4.slug',
      }),
    ],
    recordOf: new Map([
      [0, 'page:p'],
      [1, 'event:5'],
      [2, 'event:5'],
    ]),
    records: new Map([
      [
        'page:p',
        {
          group: 'page',
          key: 'page:p',
          label: EVIL,
          address: `${SITE}/jsonapi/wp/v2/pages?slug=%3Cb%3E`,
          link: 'javascript:alert(1)',
          id: 20,
        },
      ],
      [
        'event:5',
        {
          group: 'event',
          key: 'event:5',
          label: 'Jaarfeest & diner',
          address: `${SITE}/jsonapi/wp/v2/events?slug=jaarfeest`,
          link: `${SITE}/events/jaarfeest/`,
          id: 5,
          date: 'zaterdag 2 maart',
        },
      ],
    ]),
    followed: 1,
    notFollowed: 0,
    outOfTime: false,
  };
}

describe('the worklist', () => {
  it('puts records with a "fout" first, and within a record the "fout" first', () => {
    const items = worklist(result(), SITE);
    expect(items.map((i) => i.key)).toEqual([
      'event:5',
      'page:p',
      'site:kestovar/v1/menus/hoofd-private',
    ]);
    expect(items[0].findings.map((f) => f.severity)).toEqual(['fout', 'let op']);
    expect(items[0]).toMatchObject({
      what: 'Evenement',
      title: 'Jaarfeest & diner',
      date: 'zaterdag 2 maart',
    });
  });
});

describe('findings outside any record', () => {
  it.each([
    ['acf/v3/options/options', 'Site-instellingen', `${SITE}/wp-admin/admin.php?page=acf-options`],
    ['kestovar/v1/menus/hoofd-private', 'Menu', `${SITE}/wp-admin/nav-menus.php`],
    ['wp/v2/media', 'Media', `${SITE}/wp-admin/upload.php`],
    ['formulier', 'Formulieren', undefined],
  ])('of %s go to the screen %s', (route, what, href) => {
    const [item] = worklist(
      {
        findings: [finding('missing-picture', 'let op', { route }, 'x')],
        recordOf: new Map(),
        records: new Map(),
      },
      SITE,
    );
    expect(item.what).toBe(what);
    expect(item.links.map((l) => l.href)).toEqual(href === undefined ? [] : [href]);
  });
});

describe('the editors’ page', () => {
  const html = htmlReport(result(), SITE);

  it('escapes every CMS text, its controls and direction marks, and links only to web addresses', () => {
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>p</b>');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;amp;?[2J??evil');
    expect(html).not.toMatch(
      /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/,
    );
    expect(html).not.toContain('javascript:');
    expect(html).toContain(
      `<a href="${SITE}/jsonapi/wp/v2/pages?slug=%3Cb%3E">Record op het CMS</a>`,
    );
  });

  it('links each record to its edit screen and where members see it, and the menu to the menus', () => {
    expect(html).toContain(
      `<a href="${SITE}/wp-admin/post.php?post=5&amp;action=edit">Bewerk in WordPress</a>`,
    );
    expect(html).toContain(
      `<a href="${SITE}/wp-admin/post.php?post=20&amp;action=edit">Bewerk in WordPress</a>`,
    );
    expect(html).toContain(`<a href="${SITE}/events/jaarfeest/">Bekijk zoals leden het zien</a>`);
    expect(html).toContain(`<a href="${SITE}/wp-admin/nav-menus.php">`);
  });

  it('shows the event with its fout first, the date, Dutch field labels with the path after them, and the routes last', () => {
    const event = html.indexOf('Jaarfeest &amp; diner');
    expect(event).toBeGreaterThan(0);
    expect(event).toBeLessThan(html.indexOf('?[2J??evil</h2>'));
    expect(html).toContain('<p class="date">zaterdag 2 maart</p>');
    expect(html).toMatch(
      /<strong>Sectie 3, tekst<\/strong> <span class="where">kestovar\/v1\/events · id 5 · acf\.matrix\.2\.body/,
    );
    expect(html).toContain('<strong>Menu-item 5, pagina</strong>');
    expect(html.indexOf('Per route')).toBeGreaterThan(html.lastIndexOf('<section'));
    expect(html).not.toMatch(/<script|<link|<img|@import|url\(/i);
  });
});

describe('the terminal report and the JSON', () => {
  it('shows no control characters or direction overrides from the CMS', () => {
    const text = terminalReport(result(), SITE);
    expect(text).not.toMatch(/[\u001b\u0085\u202e]/);
    expect(text).toContain('?[2J??evil');
    expect(text).toMatch(/^Evenement: Jaarfeest & diner \(zaterdag 2 maart\)$/m);
    expect(text).toMatch(
      /^ {2}\[fout\] dead-link · Sectie 3, tekst · kestovar\/v1\/events · id 5 · acf\.matrix\.2\.body$/m,
    );
    expect(text.indexOf('[fout]')).toBeLessThan(text.indexOf('[let op]'));
  });

  it.each(['\u0085', '\u009b', '\u202e', '\u2066', '\u2069', '\u2028'])(
    'writes %j as an escape in the JSON, which reads back the same',
    (c) => {
      const report = {
        checked: {},
        findings: [finding('dead-link', 'fout', { route: 'r' }, `a${c}b`)],
      };
      const json = jsonReport(report);
      expect(json).not.toContain(c);
      expect(JSON.parse(json).findings[0].message).toBe(`a${c}b`);
      expect(printable(`a${c}b`)).toBe('a?b');
    },
  );
});
