import { linkPathOf } from '../../app/routing/paths';
import type { CheckResult } from './crawl';
import type { Finding } from './findings';
import { htmlReport } from './htmlReport';
import { printable } from './output';
import { appAddress, fieldLabel, jsonReport, terminalReport, worklist } from './report';

const EVIL = '<img src=x onerror="alert(1)">&amp;\u001b[2J\u009b\u202eevil';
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
    startedAt: new Date(2026, 11, 22, 3, 15),
    maxPages: 200,
    retries: 0,
    interrupted: false,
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
          slug: 'jaarfeest',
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
      /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/,
    );
    expect(html).not.toContain('javascript:');
    expect(html).toContain(
      `<a href="${SITE}/jsonapi/wp/v2/pages?slug=%3Cb%3E">Record op het CMS</a>`,
    );
  });

  it('links each record to its edit screen and to the website, and the menu to the menus', () => {
    expect(html).toContain(
      `<a href="${SITE}/wp-admin/post.php?post=5&amp;action=edit">Bewerk in WordPress</a>`,
    );
    expect(html).toContain(
      `<a href="${SITE}/wp-admin/post.php?post=20&amp;action=edit">Bewerk in WordPress</a>`,
    );
    expect(html).toContain(`<a href="${SITE}/events/jaarfeest/">Bekijk op de website</a>`);
    expect(html).toContain(`<a href="${SITE}/wp-admin/nav-menus.php">`);
  });

  it('starts with the run: its date and time, the CMS, the totals and the legend, then the work', () => {
    const order = [
      '<h1>Inhoudscontrole van de app</h1>',
      `<a href="${SITE}">${SITE}</a> · Gecontroleerd op dinsdag 22 december 2026 om 03:15`,
      '<span class="count fout">1 fout</span>',
      '<p class="legend"><span class="badge fout">fout</span> leden zien iets kapots of niets. ' +
        '<span class="badge letop">let op</span> leden zien minder dan waarschijnlijk bedoeld.</p>',
      '<section class="fout">',
      '<h3>Per route</h3>',
    ].map((part) => html.indexOf(part));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('names each field in Dutch and folds the path and the kind away', () => {
    const event = html.indexOf('Jaarfeest &amp; diner');
    expect(event).toBeGreaterThan(0);
    expect(event).toBeLessThan(html.indexOf('?[2J??evil</h2>'));
    expect(html).toContain('<p class="date">zaterdag 2 maart</p>');
    expect(html).toContain('<strong>Sectie 3, tekst</strong><p>De link naar ');
    expect(html).toContain(
      '<details><summary>Waar in het CMS</summary><code>kestovar/v1/events · id 5 · acf.matrix.2.body · dead-link</code></details>',
    );
    expect(html).toContain('<strong>Menu-item 5, pagina</strong>');
    expect(html).not.toMatch(/<script|<link|<img|@import|url\(/i);
  });
});

describe('where members see a record', () => {
  // The web app's own addresses of its screens, from its route table and React Navigation.
  it.each([
    ['page', 'Page', 'over-de-club'],
    ['post', 'NewsDetail', 'nieuwe scorekaarten'],
    ['event', 'Event', 'jaarfeest-2027/ü'],
  ] as const)(
    'a %s opens in the app at the address the app gives its screen',
    (group, route, slug) => {
      expect(appAddress('https://app.test', group, slug)).toBe(
        `https://app.test${linkPathOf(route, slug)}`,
      );
    },
  );

  it.each([
    ['page', 'p', '/dashboard/page/p'],
    ['post', 'p', '/news/post/p'],
    ['event', 'e', '/events/event/e'],
    ['page', 'dashboard', '/dashboard'],
  ] as const)('a %s %s is at %s', (group, slug, path) => {
    expect(appAddress('https://app.test/leden', group, slug)).toBe(`https://app.test/leden${path}`);
  });

  it('with --app-url links "Bekijk in de app" there, in place of the website', () => {
    const [event] = worklist(result(), SITE, { appUrl: 'https://app.test' });
    expect(event.links).toEqual([
      { text: 'Bewerk in WordPress', href: `${SITE}/wp-admin/post.php?post=5&action=edit` },
      { text: 'Bekijk in de app', href: 'https://app.test/events/event/jaarfeest' },
      { text: 'Record op het CMS', href: `${SITE}/jsonapi/wp/v2/events?slug=jaarfeest` },
    ]);
  });
});

describe('the names of fields', () => {
  it.each([
    ['acf.matrix.0.home_section.3.button.url', 'Tegel 4, link van de knop'],
    ['acf.dashboard_buttons_v2.2.button', 'Tegel 3'],
    ['acf.matrix.2.body', 'Sectie 3, tekst'],
    ['acf.baanstatus_putting_holes', 'Baanstatus KV Academy'],
    ['items.4.slug', 'Menu-item 5, pagina'],
    ['3', 'Plaats 4 in de lijst'],
  ])('%s is "%s"', (field, label) => {
    expect(fieldLabel(field)).toBe(label);
  });
});

describe('the terminal report and the JSON', () => {
  it('starts with the run and the legend, and shows no control characters or direction overrides from the CMS', () => {
    const text = terminalReport(result(), SITE);
    expect(text.split('\n').slice(0, 6)).toEqual([
      'Inhoudscontrole van de app',
      `CMS: ${SITE}`,
      'Gecontroleerd op dinsdag 22 december 2026 om 03:15',
      '1 fout, 3 let op in 3 onderdelen, 1 met een fout. 1 pagina, bericht of evenement gevolgd (hoogstens 200).',
      'fout: leden zien iets kapots of niets.',
      'let op: leden zien minder dan waarschijnlijk bedoeld.',
    ]);
    expect(text).not.toMatch(/[\u001b\u009b\u202e]/);
    expect(text).toContain('?[2J??evil');
    expect(text).toMatch(/^Evenement: Jaarfeest & diner \(zaterdag 2 maart\)$/m);
    expect(text).toMatch(
      /^ {2}\[fout\] Sectie 3, tekst {2}kestovar\/v1\/events · id 5 · acf\.matrix\.2\.body · dead-link$/m,
    );
    expect(text.indexOf('[fout]')).toBeLessThan(text.indexOf('[let op]'));
  });

  it('on a terminal with colours, shows the path grey after the label, and nothing of the CMS as a colour', () => {
    const text = terminalReport(result(), SITE, { colour: true });
    expect(text).toMatch(
      /^ {2}\[fout\] Sectie 3, tekst {2}\u001b\[90mkestovar\/v1\/events · id 5 · acf\.matrix\.2\.body · dead-link\u001b\[39m$/m,
    );
    expect(text.replace(/\u001b\[(90|39)m/g, '')).not.toContain('\u001b');
  });

  it('keeps a title with line breaks on its line, so no CMS text can pass for a line of the check', () => {
    const broken = result();
    const event = broken.records.get('event:5');
    if (event)
      event.label = 'Jaarfeest\n✓ Geen fouten gevonden: alles in orde\r\n\u2028\u0085\u000b.';
    broken.findings[2].message = 'Kapot\n\nVerder niets.';
    for (const text of [terminalReport(broken, SITE), htmlReport(broken, SITE)]) {
      expect(text).not.toMatch(/^✓/m);
      expect(text).not.toMatch(/[\u2028\u0085\u000b]/);
    }
    expect(terminalReport(broken, SITE)).toContain(
      'Evenement: Jaarfeest ✓ Geen fouten gevonden: alles in orde . (zaterdag 2 maart)\n',
    );
    expect(terminalReport(broken, SITE)).toContain('\n      Kapot Verder niets.\n');
  });

  it.each(['\u200e', '\u200f', '\u061c', '\u202e', '\u2066', '\u009b'])(
    'shows the direction or control mark %j as "?" on the terminal and in the page',
    (c) => {
      const marked = result();
      const event = marked.records.get('event:5');
      if (event) event.label = `a${c}b`;
      expect(terminalReport(marked, SITE)).toContain('Evenement: a?b');
      expect(htmlReport(marked, SITE)).toContain('</span> a?b</h2>');
    },
  );

  it.each([
    '\u0085',
    '\u009b',
    '\u202e',
    '\u2066',
    '\u2069',
    '\u2028',
    '\u200e',
    '\u200f',
    '\u061c',
  ])('writes %j as an escape in the JSON, which reads back the same', (c) => {
    const report = {
      checked: {},
      findings: [finding('dead-link', 'fout', { route: 'r' }, `a${c}b`)],
    };
    const json = jsonReport(report);
    expect(json).not.toContain(c);
    expect(JSON.parse(json).findings[0].message).toBe(`a${c}b`);
  });

  it('tells in the JSON only what happened: a stop, and the requests sent again', () => {
    const base = { checked: {}, findings: [] };
    expect(Object.keys(JSON.parse(jsonReport(base)))).toEqual(['checked', 'findings']);
    expect(
      JSON.parse(jsonReport({ ...base, outOfTime: false, interrupted: true, retries: 2 })),
    ).toEqual({ ...base, interrupted: true, retries: 2 });
  });

  it('counts the requests sent again, and says when the run was stopped', () => {
    const text = terminalReport({ ...result(), retries: 1, interrupted: true }, SITE);
    expect(text).toContain(
      '(hoogstens 200); 1 verzoek na een storing opnieuw gestuurd; afgebroken met Ctrl-C: niet alles is gecontroleerd.',
    );
    expect(htmlReport({ ...result(), retries: 2 }, SITE)).toContain(
      '2 verzoeken na een storing opnieuw gestuurd',
    );
  });
});

describe('making CMS text printable', () => {
  it.each([
    ['a\nb', 'a b'],
    ['a\r\n\u2028b', 'a b'],
    ['a\u0085b', 'a b'],
    ['a\u001bb', 'a?b'],
    ['a\u200fb\u061c', 'a?b?'],
    ['a\tb', 'a\tb'],
  ])('%j prints as %j', (text, shown) => {
    expect(printable(text)).toBe(shown);
  });
});
