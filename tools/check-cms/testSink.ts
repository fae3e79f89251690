import type { Kind, Severity, Where } from './findings';
import { judgeLink, type FollowTarget } from './links';
import type { FormCheck, Sink } from './records';

export type Found = { kind: Kind; severity: Severity; field?: string };

/** A sink for tests: findings by kind, severity and field; links judged as the check judges them. */
export function collect(run: (sink: Sink) => void) {
  const found: Found[] = [];
  const messages: string[] = [];
  const follows: (FollowTarget & { field?: string })[] = [];
  const forms: FormCheck[] = [];
  const add = (kind: Kind, severity: Severity, where: Where, message: string) => {
    found.push(
      where.field === undefined ? { kind, severity } : { kind, severity, field: where.field },
    );
    messages.push(message);
  };
  const sink: Sink = {
    finding: ({ kind, severity, where, message }) => add(kind, severity, where, message),
    link(what, link, target, where) {
      const verdict = judgeLink(what, link, target);
      if (verdict.verdict === 'finding')
        add(verdict.kind, verdict.severity, where, verdict.message);
      if (verdict.verdict === 'follow') follows.push({ ...verdict.target, field: where.field });
    },
    page: (_what, slug, where) => follows.push({ type: 'page', slug, field: where.field }),
    form: (check) => forms.push(check),
  };
  run(sink);
  return { found, messages, follows, forms };
}
