import { MONTHS, STATUS_CARDS, TABS, WEEKDAYS, firstRoute } from './app';
import type { CheckResult } from './crawl';
import type { Finding, RecordInfo, Where } from './findings';
import { say } from './messages';
import { escapeUnsafeJson, printable } from './output';

/**
 * The reports made of a run: the JSON for scripts, and for the editors the
 * worklist, shown on the terminal and in the HTML page (`htmlReport.ts`).
 * Both start with when the run was made and of which CMS, then the legend,
 * then the records to mend, "fout" first; the table of routes comes last.
 */

/** The options of the reports. */
export type ReportOptions = {
  /** The web app's address: records link to where the app shows them. */
  appUrl?: string;
};

type JsonResult = Pick<CheckResult, 'checked' | 'findings'> &
  Partial<Pick<CheckResult, 'outOfTime' | 'interrupted' | 'retries'>>;

/**
 * What `--json` prints: the records read by route, and every finding; and
 * only when they happened, that the run stopped early and how many requests
 * were sent a second time.
 */
export function jsonReport(result: JsonResult): string {
  const body: Record<string, unknown> = { checked: result.checked, findings: result.findings };
  if (result.outOfTime) body.outOfTime = true;
  if (result.interrupted) body.interrupted = true;
  if (result.retries) body.retries = result.retries;
  return escapeUnsafeJson(JSON.stringify(body, null, 2)) + '\n';
}

export function whereText(where: Where): string {
  const parts = [where.route];
  if (where.id !== undefined) parts.push(say('whereId', where.id));
  if (where.slug !== undefined) parts.push(say('whereSlug', where.slug));
  if (where.field !== undefined) parts.push(where.field);
  return parts.join(' · ');
}

type RouteRow = { route: string; read: number; fout: number; letOp: number };

/** Per route: records read and findings by severity, in the order the routes were read. */
export function routeRows(result: Pick<CheckResult, 'checked' | 'findings'>): RouteRow[] {
  // A row is made on first use, so a route that has findings but no count still appears, with 0
  // read. Counts go in first, which puts the read routes at the top in their own order.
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
    // Any severity other than "fout" is counted as "let op".
    if (finding.severity === 'fout') r.fout += 1;
    else r.letOp += 1;
  }
  return [...rows.values()];
}

// --- the run at the top ------------------------------------------------------------

/** "dinsdag 23 december 2026 om 03:15", in the time of the computer that ran the check. */
export function runDate(date: Date): string {
  const time = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return say(
    'dateTime',
    WEEKDAYS[date.getDay()],
    date.getDate(),
    MONTHS[date.getMonth()],
    date.getFullYear(),
    time,
  );
}

/** What the run read, and anything that makes it less than whole. */
export function runNotes(result: CheckResult): string[] {
  return [
    say('followed', result.followed, result.maxPages),
    result.notFollowed > 0 ? say('notFollowed', result.notFollowed) : '',
    result.retries > 0 ? say('retried', result.retries) : '',
    result.outOfTime ? say('stoppedByTime') : '',
    result.interrupted ? say('stoppedByHand') : '',
  ].filter((note) => note !== '');
}

// --- the worklist -------------------------------------------------------------------

const n = (index: string) => Number(index) + 1;
const part = (rest: string | undefined) => say('fieldPart', rest);

/** A field's name as the editor sees it in WordPress, for an ACF path. */
const FIELD_LABELS: [RegExp, (m: RegExpExecArray) => string][] = [
  [
    /^acf\.matrix\.(\d+)\.home_section\.(\d+)(?:\.(.+))?$/,
    (m) => say('fieldTile', n(m[2]), part(m[3])),
  ],
  [/^acf\.matrix\.(\d+)(?:\.(.+))?$/, (m) => say('fieldSection', n(m[1]), part(m[2]))],
  [/^acf\.matrix$/, () => say('fieldSections')],
  [/^acf\.hero_title$/, () => say('fieldHeroTitle')],
  [/^acf\.hero_image(?:\.(.+))?$/, (m) => say('fieldHeroImage', part(m[1]))],
  [/^acf\.form\.id$/, () => say('fieldRegistrationForm')],
  [/^acf\.event_start_date$/, () => say('fieldStartDate')],
  [/^acf\.event_end_date$/, () => say('fieldEndDate')],
  [/^acf\.event_program$/, () => say('fieldProgramme')],
  [/^acf\.magazine_link$/, () => say('fieldMagazine')],
  [/^acf\.news_video$/, () => say('fieldVideo')],
  [/^acf\.dashboard_background_image$/, () => say('fieldBackground')],
  [/^acf\.dashboard_background_image_clan$/, () => say('fieldBackgroundClan')],
  [/^acf\.dashboard_buttons_v2\.(\d+)\.button$/, (m) => say('fieldTile', n(m[1]), '')],
  ...STATUS_CARDS.map(({ caption, pointer }): [RegExp, () => string] => [
    new RegExp(`^${pointer.slice(1).replace(/\//g, '\\.')}$`),
    () => say('fieldStatus', caption),
  ]),
  [/^title\.rendered$/, () => say('fieldTitle')],
  [/^slug$/, () => say('fieldSlug')],
  [/^post_date$/, () => say('fieldPostDate')],
  [/^categories$/, () => say('fieldCategories')],
  [/^categories\.0$/, () => say('fieldFirstCategory')],
  [/^events_category$/, () => say('fieldEventCategories')],
  [/^events_category\.0$/, () => say('fieldFirstEventCategory')],
  [/^items\.(\d+)(?:\.(.+))?$/, (m) => say('fieldMenuItem', n(m[1]), part(m[2]))],
  [/^sizes\.medium_large$/, () => say('fieldSize')],
  [/^(\d+)$/, (m) => say('fieldListEntry', n(m[1]))],
];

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

const GROUP_NAMES: Record<RecordInfo['group'], () => string> = {
  page: () => say('groupPage'),
  post: () => say('groupPost'),
  event: () => say('groupEvent'),
};

/** The site's screens that findings outside any record belong to, by route. */
function siteScreen(route: string, siteUrl: string): Omit<WorkItem, 'findings' | 'fout' | 'key'> {
  const admin = `${siteUrl}/wp-admin/`;
  if (route === 'acf/v3/options/options') {
    return {
      what: say('siteOptions'),
      title: say('siteOptionsTitle'),
      links: [{ text: say('siteOptionsLink'), href: `${admin}admin.php?page=acf-options` }],
    };
  }
  if (route.startsWith('kestovar/v1/menus/')) {
    return {
      what: say('menu'),
      title: say('menuTitle'),
      links: [{ text: say('menuLink'), href: `${admin}nav-menus.php` }],
    };
  }
  if (route === 'formulier') return { what: say('forms'), title: say('formsTitle'), links: [] };
  if (route === 'wp/v2/media') {
    return {
      what: say('media'),
      title: say('mediaTitle'),
      links: [{ text: say('mediaLink'), href: `${admin}upload.php` }],
    };
  }
  return { what: say('route'), title: route, links: [] };
}

/** The findings as a list of work: records with a "fout" first, then those with only "let op". */
export function worklist(
  result: Pick<CheckResult, 'findings' | 'recordOf' | 'records'>,
  siteUrl: string,
  options: ReportOptions = {},
): WorkItem[] {
  const items = new Map<string, WorkItem>();
  result.findings.forEach((finding, index) => {
    const recordKey = result.recordOf.get(index);
    const info = recordKey === undefined ? undefined : result.records.get(recordKey);
    const key = info ? info.key : `site:${finding.where.route}`;
    let item = items.get(key);
    if (item === undefined) {
      item = info
        ? { key, ...recordItem(info, siteUrl, options), findings: [], fout: 0 }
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

const SCREEN_OF = { page: 'Page', post: 'NewsDetail', event: 'Event' } as const;

/**
 * Where the web app shows a record, by the app's route table: the first tab
 * with a web path whose stack gives the record's screen a path of its own
 * (a post is "/news/post/<slug>", a page "/dashboard/page/<slug>"). The page
 * "dashboard" is the Dashboard itself.
 */
export function appAddress(appUrl: string, group: RecordInfo['group'], slug: string): string {
  const screen = SCREEN_OF[group];
  for (const tab of TABS) {
    if (tab.linkPath === undefined) continue;
    if (group === 'page' && slug === 'dashboard' && firstRoute(tab.name) === 'Home') {
      return `${appUrl}/${tab.linkPath}`;
    }
    const path = tab.routes.find((route) => route.name === screen)?.path;
    if (path !== undefined) {
      return `${appUrl}/${tab.linkPath}/${path.replace(':slug', encodeURIComponent(slug))}`;
    }
  }
  return appUrl;
}

function recordItem(
  info: RecordInfo,
  siteUrl: string,
  { appUrl }: ReportOptions,
): Omit<WorkItem, 'findings' | 'fout' | 'key'> {
  const links: WorkLink[] = [];
  if (info.id !== undefined) {
    links.push({
      text: say('editInWordPress'),
      href: `${siteUrl}/wp-admin/post.php?post=${info.id}&action=edit`,
    });
  }
  // The site's own address of a record is the website's; the app's site may well show
  // its sign-in there. The app's own address needs to know where the web app is.
  if (appUrl !== undefined && info.slug !== undefined) {
    links.push({ text: say('viewInApp'), href: appAddress(appUrl, info.group, info.slug) });
  } else if (info.link !== undefined) {
    links.push({ text: say('viewOnWebsite'), href: info.link });
  }
  links.push({ text: say('recordOnCms'), href: info.address });
  return { what: GROUP_NAMES[info.group](), title: info.label, date: info.date, links };
}

/**
 * Where a finding is, for the editor: the field's Dutch label, and the path
 * it came from with the finding's kind, which the report folds away.
 */
export function placeText(finding: Finding): { label: string; path: string } {
  const label = finding.where.field === undefined ? undefined : fieldLabel(finding.where.field);
  return {
    label: label ?? finding.where.field ?? say('fieldWhole'),
    path: `${whereText(finding.where)} · ${finding.kind}`,
  };
}

// --- the terminal ---------------------------------------------------------------------

export type TerminalOptions = ReportOptions & {
  /** The terminal shows colours: the paths are grey, after their labels. */
  colour?: boolean;
};

const GREY = (text: string) => `\u001b[90m${text}\u001b[39m`;

export function terminalReport(
  result: CheckResult,
  siteUrl: string,
  options: TerminalOptions = {},
): string {
  // Each entry is one line: CMS text is made printable and kept on it.
  const lines: string[] = [];
  const line = (text: string, greyed = '') =>
    lines.push(
      printable(text) +
        (greyed === '' ? '' : options.colour ? GREY(printable(greyed)) : printable(greyed)),
    );
  const fout = result.findings.filter((f) => f.severity === 'fout').length;
  const items = worklist(result, siteUrl, options);

  line(say('reportTitle'));
  line(say('cmsLine', siteUrl));
  line(say('when', runDate(result.startedAt)));
  line(
    `${say('countFout', fout)}, ${say('countLetOp', result.findings.length - fout)}` +
      say('inItems', items.length, items.filter((i) => i.fout > 0).length) +
      '. ' +
      runNotes(result).join('; ') +
      '.',
  );
  line(`${say('legendFout')}: ${say('legendFoutMeans')}`);
  line(`${say('legendLetOp')}: ${say('legendLetOpMeans')}`);

  if (result.findings.length === 0) {
    line('');
    line(say('nothingFound'));
  }
  for (const item of items) {
    line('');
    line(say('titled', item.what, item.title) + (item.date ? ` (${item.date})` : ''));
    for (const link of item.links) line(`  ${link.text}: ${link.href}`);
    for (const finding of item.findings) {
      const { label, path } = placeText(finding);
      line(`  [${finding.severity}] ${label}  `, path);
      line(`      ${finding.message}`);
    }
  }

  line('');
  const rows = routeRows(result);
  const total = say('columnTotal');
  const width = Math.max(
    say('columnRoute').length,
    total.length,
    ...rows.map((r) => r.route.length),
  );
  const row = (a: string, b: string, c: string, d: string) =>
    `${a.padEnd(width)}  ${b.padStart(8)}  ${c.padStart(5)}  ${d.padStart(7)}`;
  line(row(say('columnRoute'), say('columnRead'), say('columnFout'), say('columnLetOp')));
  line('-'.repeat(width + 28));
  for (const r of rows) line(row(r.route, String(r.read), String(r.fout), String(r.letOp)));
  line('-'.repeat(width + 28));
  const sum = (pick: (r: RouteRow) => number) => String(rows.reduce((s, r) => s + pick(r), 0));
  line(
    row(
      total,
      sum((r) => r.read),
      sum((r) => r.fout),
      sum((r) => r.letOp),
    ),
  );
  return lines.join('\n') + '\n';
}
