import { oneLine } from './output';

/**
 * What the content check reports. `kind` and `where` are stable, so editors
 * and scripts can follow a finding from one run to the next; `message` is
 * Dutch text for the club's editors.
 */

/** "fout": members see something broken, or nothing. "let op": they see less than meant. */
export type Severity = 'fout' | 'let op';

export const KINDS = [
  'unreachable',
  'wrong-shape',
  'unknown-layout',
  'unknown-block-type',
  'dead-link',
  'link-nowhere',
  'leaves-app',
  'missing-picture',
  'bad-date',
  'no-category',
  'duplicate',
  'missing-title',
  'form-missing',
  'unknown-tile',
  'course-status',
] as const;
export type Kind = (typeof KINDS)[number];

/** The route that answered, the record by id or slug, and the field within it. */
export type Where = { route: string; id?: number; slug?: string; field?: string };

export type Finding = { kind: Kind; severity: Severity; where: Where; message: string };

/** What a finding belongs to, for grouping: a page, post or event, or the site as a whole. */
export type RecordRef = { group: 'page' | 'post' | 'event'; key: string };

export type RecordInfo = RecordRef & {
  /** The record's title as an editor knows it. */
  label: string;
  /** Where the record can be read on the CMS. */
  address: string;
  /** The record's own public address, when the CMS sent one. */
  link?: string;
  /** The post id, for the edit screen in WordPress. */
  id?: number;
  slug?: string;
  /** An event's dates as the agenda writes them. */
  date?: string;
};

/** Findings in the order they were made; the same finding twice is kept once. */
export class Findings {
  readonly list: Finding[] = [];
  /** The record each finding belongs to, by its index in `list`. */
  readonly recordOf = new Map<number, string>();
  private readonly seen = new Set<string>();

  add(finding: Finding, record?: RecordRef): void {
    const where = finding.where;
    const key = JSON.stringify([
      finding.kind,
      where.route,
      where.id,
      where.slug,
      where.field,
      finding.message,
    ]);
    if (this.seen.has(key)) return;
    this.seen.add(key);
    if (record) this.recordOf.set(this.list.length, record.key);
    this.list.push({ ...finding, where: compactWhere(where) });
  }
}

/** Whether members meet something broken: what the check's exit code says. */
export function hasFout(findings: readonly Finding[]): boolean {
  return findings.some((f) => f.severity === 'fout');
}

/** `where` without the parts that are not known, so the JSON holds no empty keys. */
function compactWhere(where: Where): Where {
  const out: Where = { route: where.route };
  if (where.id !== undefined) out.id = where.id;
  if (where.slug !== undefined) out.slug = where.slug;
  if (where.field !== undefined && where.field !== '') out.field = where.field;
  return out;
}

/** A place inside a record: the record's `where` with a field appended. */
export function inField(where: Where, field: string): Where {
  return { ...where, field: where.field ? `${where.field}.${field}` : field };
}

/** CMS text quoted in a message: on one line and not endless. */
export function quote(text: string, max = 100): string {
  const flat = oneLine(text).replace(/\s+/g, ' ').trim();
  return '"' + (flat.length > max ? flat.slice(0, max - 1) + '…' : flat) + '"';
}
