/*
 * Turns the result of a check into output, either as JSON or as a Dutch report for the terminal.
 * The terminal report builds a table per route, then lists the findings by kind, and passes the
 * joined text through the control-character filter at the very end so that CMS text in any line is
 * covered. Nothing here prints; the functions return strings or rows.
 */
import type { CheckResult } from './crawl';
import { KINDS, type Finding, type Where } from './findings';

/** What `--json` prints: the records read by route, and every finding. */
export function jsonReport(result: Pick<CheckResult, 'checked' | 'findings'>): string {
  // Picks two properties by name, so the counts of followed and not followed pages stay out of the
  // JSON.
  return JSON.stringify({ checked: result.checked, findings: result.findings }, null, 2) + '\n';
}

/**
 * CMS text can hold control characters; on a terminal some of them move the
 * cursor or change colours, so they are shown as "?" instead.
 */
export function printable(text: string): string {
  // Tab and line feed fall outside the ranges, so the layout of the report survives; a carriage
  // return is replaced.
  return text.replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029]/g, '?');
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

/** The findings grouped by kind, in the order of the kinds table. */
export function byKind(findings: readonly Finding[]): [string, Finding[]][] {
  // Starts from KINDS, so a kind absent from that table would drop out of the report. Empty groups
  // are removed.
  return KINDS.map((kind): [string, Finding[]] => [
    kind,
    findings.filter((f) => f.kind === kind),
  ]).filter(([, list]) => list.length > 0);
}

export function terminalReport(result: CheckResult, siteUrl: string): string {
  const lines: string[] = [];
  lines.push(`Controle van de inhoud van ${siteUrl}`, '');
  const rows = routeRows(result);
  // The headings take part in the maximum, so the first column fits them even when there are no
  // routes.
  const width = Math.max('Route'.length, 'Totaal'.length, ...rows.map((r) => r.route.length));
  const line = (a: string, b: string, c: string, d: string) =>
    `${a.padEnd(width)}  ${b.padStart(8)}  ${c.padStart(5)}  ${d.padStart(7)}`;
  lines.push(line('Route', 'Gelezen', 'Fout', 'Let op'));
  lines.push('-'.repeat(width + 28));
  for (const r of rows) lines.push(line(r.route, String(r.read), String(r.fout), String(r.letOp)));
  lines.push('-'.repeat(width + 28));
  const total = (pick: (r: RouteRow) => number) => String(rows.reduce((n, r) => n + pick(r), 0));
  lines.push(
    line(
      'Totaal',
      total((r) => r.read),
      total((r) => r.fout),
      total((r) => r.letOp),
    ),
  );
  lines.push('');
  lines.push(
    `Gevolgd: ${result.followed} pagina's, berichten en evenementen` +
      (result.notFollowed > 0 ? `; ${result.notFollowed} niet gevolgd door de limiet.` : '.'),
  );

  // Ends early, but through the same filter, since the site address and routes are in the text
  // too.
  if (result.findings.length === 0) {
    lines.push('', 'Geen bevindingen: de app toont alles zoals bedoeld.');
    return printable(lines.join('\n')) + '\n';
  }
  for (const [kind, list] of byKind(result.findings)) {
    lines.push('', `${kind} (${list.length})`);
    for (const finding of list) {
      lines.push(`  [${finding.severity}] ${whereText(finding.where)}`);
      lines.push(`      ${finding.message}`);
    }
  }
  return printable(lines.join('\n')) + '\n';
}
