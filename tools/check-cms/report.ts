import type { CheckResult } from './crawl';
import type { Finding, RecordInfo, Where } from './findings';

/**
 * What `--json` prints: the records read by route, and every finding. JSON
 * leaves C1 controls, line separators and bidirectional overrides raw; they
 * are written as \u escapes, which read back as the same text but cannot
 * move a terminal's cursor or turn a line around.
 */
export function jsonReport(
  result: Pick<CheckResult, 'checked' | 'findings'> & { outOfTime?: boolean },
): string {
  const body: object = { checked: result.checked, findings: result.findings };
  const json = JSON.stringify(result.outOfTime ? { ...body, outOfTime: true } : body, null, 2);
  return (
    json.replace(UNSAFE_IN_JSON, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')) +
    '\n'
  );
}

const UNSAFE_IN_JSON = /[\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/**
 * CMS text can hold control characters; on a terminal some of them move the
 * cursor or change colours, and bidirectional overrides show a line in
 * another order than it is, so they are shown as "?" instead.
 */
export function printable(text: string): string {
  return text.replace(
    /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g,
    '?',
  );
}

export function whereText(where: Where): string {
  const parts = [where.route];
  if (where.id !== undefined) parts.push(`id ${where.id}`);
  if (where.slug !== undefined) parts.push(`slug ${where.slug}`);
  if (where.field !== undefined) parts.push(where.field);
  return parts.join(' · ');
}

type RouteRow = { route: string; read: number; fout: number; letOp: number };

/** Per route: records read and findings by severity, in the order the routes were read. */
export function routeRows(result: Pick<CheckResult, 'checked' | 'findings'>): RouteRow[] {
  const rows = new Map<string, RouteRow>();
  const row = (route: string) => {
    let found = rows.get(route);
    if (!found) {
      found = { route, read: 0, fout: 0, letOp: 0 };
      rows.set(route, found);
    }
    return found;
  };
  for (const [route, count] of Object.entries(result.checked)) row(route).read = count;
  for (const finding of result.findings) {
    const r = row(finding.where.route);
    if (finding.severity === 'fout') r.fout += 1;
    else r.letOp += 1;
  }
  return [...rows.values()];
}

// --- the worklist -------------------------------------------------------------------

/** A field's name as the editor sees it in WordPress, for an ACF path. */
const FIELD_LABELS: [RegExp, (m: RegExpExecArray) => string][] = [
  [
    /^acf\.matrix\.(\d+)\.home_section\.(\d+)(?:\.(.+))?$/,
    (m) => `Uitgelicht onderdeel ${n(m[2])}${part(m[3])}`,
  ],
  [/^acf\.matrix\.(\d+)(?:\.(.+))?$/, (m) => `Sectie ${n(m[1])}${part(m[2])}`],
  [/^acf\.matrix$/, () => 'Secties'],
  [/^acf\.hero_title$/, () => 'Kop'],
  [/^acf\.hero_image(?:\.(.+))?$/, (m) => `Foto bovenaan${part(m[1])}`],
  [/^acf\.form\.id$/, () => 'Inschrijfformulier'],
  [/^acf\.event_start_date$/, () => 'Begindatum'],
  [/^acf\.event_end_date$/, () => 'Einddatum'],
  [/^acf\.event_program$/, () => 'Programma'],
  [/^acf\.magazine_link$/, () => 'Link naar het magazine'],
  [/^acf\.news_video$/, () => 'Video'],
  [/^acf\.dashboard_background_image$/, () => 'Achtergrondfoto van het dashboard'],
  [/^acf\.dashboard_background_image_clan$/, () => 'Achtergrondfoto van het dashboard (clan)'],
  [/^acf\.dashboard_buttons_v2\.(\d+)\.button$/, (m) => `Dashboard-knop ${n(m[1])}`],
  [/^acf\.baanstatus_golfbaan$/, () => 'Baanstatus Golf Course'],
  [/^acf\.baanstatus_driving_range$/, () => 'Baanstatus Driving Range'],
  [/^acf\.baanstatus_restaurant$/, () => 'Baanstatus Restaurant'],
  [/^acf\.baanstatus_putting_holes$/, () => 'Baanstatus KV Academy'],
  [/^title\.rendered$/, () => 'Titel'],
  [/^slug$/, () => 'Slug'],
  [/^post_date$/, () => 'Publicatiedatum'],
  [/^categories$/, () => 'Categorieën'],
  [/^categories\.0$/, () => 'Eerste categorie'],
  [/^events_category$/, () => 'Evenementcategorieën'],
  [/^events_category\.0$/, () => 'Eerste evenementcategorie'],
  [/^items\.(\d+)(?:\.(.+))?$/, (m) => `Menu-item ${n(m[1])}${part(m[2])}`],
  [/^sizes\.medium_large$/, () => 'Formaat medium_large'],
];

/** The parts within a section, tile or menu item. */
const PART_LABELS: Record<string, string> = {
  body: 'tekst',
  'button.url': 'link van de knop',
  type: 'type contentblok',
  acf_fc_layout: 'indeling',
  'form.id': 'formulier',
  title: 'titel',
  background: 'achtergrondfoto',
  url: 'link',
  slug: 'pagina',
  'sizes.medium_large': 'formaat medium_large',
};

const n = (index: string) => String(Number(index) + 1);
const part = (rest: string | undefined) =>
  rest === undefined ? '' : `, ${PART_LABELS[rest] ?? rest}`;

/** "Sectie 1, tekst" for "acf.matrix.0.body"; undefined for a field with no label yet. */
export function fieldLabel(field: string): string | undefined {
  for (const [pattern, label] of FIELD_LABELS) {
    const match = pattern.exec(field);
    if (match) return label(match);
  }
  return undefined;
}

export type WorkLink = { text: string; href: string };

/** One thing to mend in WordPress: a record, or a screen of the site such as the menu. */
export type WorkItem = {
  key: string;
  /** What it is: "Pagina", "Evenement", "Menu" … */
  what: string;
  title: string;
  date?: string;
  links: WorkLink[];
  /** "fout" first, then "let op", each in the order found. */
  findings: Finding[];
  fout: number;
};

const GROUP_NAMES: Record<RecordInfo['group'], string> = {
  page: 'Pagina',
  post: 'Nieuwsbericht',
  event: 'Evenement',
};

/** The site's screens that findings outside any record belong to, by route. */
function siteScreen(route: string, siteUrl: string): Omit<WorkItem, 'findings' | 'fout' | 'key'> {
  const admin = `${siteUrl}/wp-admin/`;
  if (route === 'acf/v3/options/options') {
    return {
      what: 'Site-instellingen',
      title: 'Dashboard: foto, snelknoppen en baanstatus',
      links: [
        { text: 'Site-instellingen in WordPress', href: `${admin}admin.php?page=acf-options` },
      ],
    };
  }
  if (route.startsWith('kestovar/v1/menus/')) {
    return {
      what: 'Menu',
      title: 'Het menu onder More',
      links: [{ text: "Menu's in WordPress", href: `${admin}nav-menus.php` }],
    };
  }
  if (route === 'formulier') {
    return { what: 'Formulieren', title: 'De formulierpagina', links: [] };
  }
  if (route === 'wp/v2/media') {
    return {
      what: 'Media',
      title: "De foto's van de site",
      links: [{ text: 'Mediabibliotheek in WordPress', href: `${admin}upload.php` }],
    };
  }
  return { what: 'Route', title: route, links: [] };
}

/** The findings as a list of work: records with a "fout" first, then those with only "let op". */
export function worklist(
  result: Pick<CheckResult, 'findings' | 'recordOf' | 'records'>,
  siteUrl: string,
): WorkItem[] {
  const items = new Map<string, WorkItem>();
  result.findings.forEach((finding, index) => {
    const recordKey = result.recordOf.get(index);
    const info = recordKey === undefined ? undefined : result.records.get(recordKey);
    const key = info ? info.key : `site:${finding.where.route}`;
    let item = items.get(key);
    if (item === undefined) {
      item = info
        ? { key, ...recordItem(info, siteUrl), findings: [], fout: 0 }
        : { key, ...siteScreen(finding.where.route, siteUrl), findings: [], fout: 0 };
      items.set(key, item);
    }
    item.findings.push(finding);
    if (finding.severity === 'fout') item.fout += 1;
  });
  const list = [...items.values()];
  for (const item of list) {
    item.findings = [
      ...item.findings.filter((f) => f.severity === 'fout'),
      ...item.findings.filter((f) => f.severity !== 'fout'),
    ];
  }
  return [...list.filter((i) => i.fout > 0), ...list.filter((i) => i.fout === 0)];
}

function recordItem(
  info: RecordInfo,
  siteUrl: string,
): Omit<WorkItem, 'findings' | 'fout' | 'key'> {
  const links: WorkLink[] = [];
  if (info.id !== undefined) {
    links.push({
      text: 'Bewerk in WordPress',
      href: `${siteUrl}/wp-admin/post.php?post=${info.id}&action=edit`,
    });
  }
  if (info.link !== undefined) links.push({ text: 'Bekijk zoals leden het zien', href: info.link });
  links.push({ text: 'Record op het CMS', href: info.address });
  return { what: GROUP_NAMES[info.group], title: info.label, date: info.date, links };
}

/** Where a finding is, for the editor: the field's label, then the path it came from. */
export function placeText(finding: Finding): { label?: string; path: string } {
  const label = finding.where.field === undefined ? undefined : fieldLabel(finding.where.field);
  return { label, path: whereText(finding.where) };
}

export function terminalReport(result: CheckResult, siteUrl: string): string {
  const lines: string[] = [];
  const fout = result.findings.filter((f) => f.severity === 'fout').length;
  lines.push(`Controle van de inhoud van ${siteUrl}`);
  lines.push(
    `${fout} fout, ${result.findings.length - fout} let op. Gevolgd: ${result.followed} ` +
      "pagina's, berichten en evenementen" +
      (result.notFollowed > 0 ? `; ${result.notFollowed} niet gevolgd door de limiet.` : '.'),
  );
  if (result.outOfTime) {
    lines.push('Gestopt door --max-minutes: niet alles is gecontroleerd.');
  }

  if (result.findings.length === 0) {
    lines.push('', 'Geen bevindingen: de app toont alles zoals bedoeld.');
  }
  for (const item of worklist(result, siteUrl)) {
    lines.push('');
    lines.push(`${item.what}: ${item.title}${item.date ? ` (${item.date})` : ''}`);
    for (const link of item.links) lines.push(`  ${link.text}: ${link.href}`);
    for (const finding of item.findings) {
      const { label, path } = placeText(finding);
      lines.push(`  [${finding.severity}] ${finding.kind} · ${label ? `${label} · ` : ''}${path}`);
      lines.push(`      ${finding.message}`);
    }
  }

  lines.push('');
  const rows = routeRows(result);
  const width = Math.max('Route'.length, 'Totaal'.length, ...rows.map((r) => r.route.length));
  const line = (a: string, b: string, c: string, d: string) =>
    `${a.padEnd(width)}  ${b.padStart(8)}  ${c.padStart(5)}  ${d.padStart(7)}`;
  lines.push(line('Route', 'Gelezen', 'Fout', 'Let op'));
  lines.push('-'.repeat(width + 28));
  for (const r of rows) lines.push(line(r.route, String(r.read), String(r.fout), String(r.letOp)));
  lines.push('-'.repeat(width + 28));
  const total = (pick: (r: RouteRow) => number) =>
    String(rows.reduce((sum, r) => sum + pick(r), 0));
  lines.push(
    line(
      'Totaal',
      total((r) => r.read),
      total((r) => r.fout),
      total((r) => r.letOp),
    ),
  );
  return printable(lines.join('\n')) + '\n';
}
