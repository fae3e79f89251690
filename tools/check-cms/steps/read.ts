import { postIdOf, RequestFailure, textAt, type Answer, type JsonValue } from '../app';
import { quote, type Finding, type RecordRef, type Where } from '../findings';
import { finding, say } from '../messages';
import { checkDuplicates, recordsOf } from '../records';
import { add, count, remember, Stopped, type Run } from '../run';
import { MAX_REDIRECTS, megabytes, RefusedRequest, type NetworkCause } from '../transport';

/**
 * One request and what it gave, the building block of every step: the one
 * second try after a failure in passing, the failure told in the editor's
 * words, and the records of a list checked once each.
 */

export type Read = {
  route: string;
  answer?: JsonValue;
  failure?: string;
  /** No answer at all: the server could not be reached. */
  noAnswer?: boolean;
  /** Why the server could not be reached, for the one line that ends the run. */
  unreachable?: string;
};

/** How long to wait before the second try, unless the run says otherwise. */
export const RETRY_DELAY_MS = 2000;

/** Statuses a proxy gives while the site behind it restarts or is busy. */
const PASSING_STATUSES = new Set([502, 503, 504]);

/** A request that failed twice: the second failure, with the knowledge that there were two. */
class FailedTwice extends Error {
  constructor(readonly failure: unknown) {
    super('failed twice');
  }
}

/** Why a failure may well pass by itself (a proxy's 502, a reset, a time-out); undefined if not. */
function passing(run: Run, error: unknown): string | undefined {
  if (!(error instanceof RequestFailure)) return undefined;
  if (error.status !== undefined) {
    return PASSING_STATUSES.has(error.status) ? say('status', error.status) : undefined;
  }
  if (error.message === 'Timed out') return say('timedOut', seconds(run.options.timeoutMs));
  const problem = run.net.transport.problem;
  if (problem?.kind === 'network' && (problem.cause === 'reset' || problem.cause === 'timeout')) {
    return say('noAnswerBecause', becauseOf(problem.cause));
  }
  return undefined;
}

/**
 * Sends a request, and once more after a short pause when it failed in
 * passing; each second try is counted for the report. A failure of the
 * second try is thrown as it came, marked as the second.
 */
export async function withRetry<T>(run: Run, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const why = passing(run, error);
    if (why === undefined || run.net.transport.stopped !== undefined) throw error;
    const delay = run.options.retryDelayMs ?? RETRY_DELAY_MS;
    run.options.progress(say('retrying', why, String(delay / 1000).replace('.', ',')));
    await run.net.transport.pause(delay);
    if (run.net.transport.stopped !== undefined) throw error;
    run.net.retries += 1;
    try {
      return await call();
    } catch (again) {
      throw again instanceof RefusedRequest ? again : new FailedTwice(again);
    }
  }
}

const seconds = (ms: number) => Math.round(ms / 1000);

function becauseOf(cause: NetworkCause): string {
  switch (cause) {
    case 'unknown-host':
      return say('unknownHost');
    case 'refused':
      return say('refused');
    case 'reset':
      return say('reset');
    case 'secure':
      return say('secure');
    default:
      return '';
  }
}

export type Failure = {
  why: string;
  /** What it shares with other failures of one cause (a redirect: the other site). */
  cause?: string;
  /** Larger than the check reads: its size when the server said it, and the cap. */
  tooLarge?: { size: string | undefined; cap: string };
  redirected?: boolean;
  /** No answer at all, and why, as the one line that ends the run says it. */
  unreachable?: string;
};

/**
 * Why a request failed, in the editor's words. A stop by the transport is
 * told as what it was; the run's deadline, or Ctrl-C, ends the run.
 */
export function failureOf(run: Run, error: unknown): Failure {
  const twice = error instanceof FailedTwice;
  const failure = twice ? error.failure : error;
  const { transport } = run.net;
  const problem = transport.problem;
  if (transport.stopped !== undefined || problem?.kind === 'stopped') throw new Stopped();
  const told = ((): Failure => {
    switch (problem?.kind) {
      case 'redirect-away':
        return {
          why: say('redirectAway', problem.to),
          // Each record may be sent to its own path there; what they share is the other site.
          cause: say('redirectAway', new URL(problem.to).origin),
          redirected: true,
        };
      case 'too-many-redirects':
        return { why: say('tooManyRedirects', MAX_REDIRECTS), redirected: true };
      case 'login-redirect':
        return { why: say('redirectTo', problem.to) };
      case 'too-large': {
        const cap = megabytes(run.net.cap);
        const size = problem.whole ? megabytes(problem.bytes) : undefined;
        return { why: say('tooLargeAnswer', size, cap), tooLarge: { size, cap } };
      }
    }
    return requestFailure(run, failure);
  })();
  return twice ? { ...told, why: say('alsoOnRetry', told.why) } : told;
}

function requestFailure(run: Run, error: unknown): Failure {
  const timeout = say('timedOut', seconds(run.options.timeoutMs));
  if (error instanceof RequestFailure) {
    // The app's client has the check's cap, so the transport stops a larger answer first;
    // should the client stop one all the same, it is told as what it is.
    if (error.message === 'Too large') {
      const cap = megabytes(run.net.cap);
      return { why: say('tooLargeAnswer', undefined, cap), tooLarge: { size: undefined, cap } };
    }
    if (error.status !== undefined) return { why: say('status', error.status) };
    if (error.message === 'Timed out') return { why: timeout, unreachable: timeout };
    if (error.message === 'Answer broken off') return { why: say('brokenOff') };
  }
  const problem = run.net.transport.problem;
  const because = problem?.kind === 'network' ? becauseOf(problem.cause) : '';
  return {
    why: because === '' ? say('noAnswer') : say('noAnswerBecause', because),
    unreachable: problem?.kind === 'network' && problem.cause === 'timeout' ? timeout : because,
  };
}

/** The one line that ends a run whose server does not answer at all. */
export function serverUnreachable(run: Run, because: string | undefined): string {
  return say('serverUnreachable', new URL(run.options.siteUrl).host, because ?? '');
}

/** The route of the request sent last, as the catalogue names it: the slug query left off. */
export function lastRoute(run: Run): string {
  const last = run.net.transport.lastUrl;
  const { restBase } = run.site;
  const relative = last.startsWith(restBase) ? last.slice(restBase.length) : last;
  const [path, query] = relative.split('?');
  const kept = (query ?? '')
    .split('&')
    .filter((pair) => pair !== '' && !pair.startsWith('slug='))
    .join('&');
  return kept === '' ? path : `${path}?${kept}`;
}

/** How a route is named in a finding: with the slug it was asked for. */
function routeShown(where: Where): string {
  return where.slug === undefined ? where.route : say('slugShown', where.route, quote(where.slug));
}

export function tooLargeFinding(
  run: Run,
  where: Where,
  { size, cap }: NonNullable<Failure['tooLarge']>,
  record?: RecordRef,
): void {
  add(run, finding('tooLarge', where, routeShown(where), size, cap), record ?? run.report.current);
}

type ReadOptions = {
  slug?: string;
  record?: RecordRef;
  /** No member who uses the route could meet its failure: it is only noted in the progress. */
  quiet?: boolean;
  /** The failure is told later, with others that may share its cause. */
  defer?: (finding: Finding, why: string) => void;
};

/**
 * One request through the app's catalogue; a failure becomes an "unreachable"
 * finding, unless `quiet` says that no member who uses the route could meet it.
 */
export async function read(
  run: Run,
  call: () => Promise<Answer>,
  { slug, record, quiet = false, defer }: ReadOptions = {},
): Promise<Read> {
  const unreachable = (found: Finding, why: string) => {
    if (defer) defer(found, why);
    else add(run, found, record ?? run.report.current);
  };
  let answer: Answer;
  try {
    answer = await withRetry(run, call);
  } catch (error) {
    if (error instanceof RefusedRequest) throw error;
    const route = lastRoute(run);
    count(run, route, 0);
    const failure = failureOf(run, error);
    const { why, cause, tooLarge } = failure;
    if (quiet) {
      run.options.progress(say('notClanMember', route, why));
      return { route, failure: why };
    }
    if (tooLarge) {
      tooLargeFinding(run, { route, slug }, tooLarge, record);
      return { route, failure: why };
    }
    const where = { route, slug };
    unreachable(finding('routeFailed', where, routeShown(where), why), cause ?? why);
    const last = error instanceof FailedTwice ? error.failure : error;
    return {
      route,
      failure: why,
      noAnswer: !(last instanceof RequestFailure && last.status),
      unreachable: failure.unreachable,
    };
  }
  const route = lastRoute(run);
  count(run, route, 0);
  if (typeof answer === 'string') {
    const where = { route, slug };
    unreachable(finding('routeNoJson', where, routeShown(where)), say('notJson'));
    return { route, failure: say('notJson') };
  }
  return { route, answer };
}

/**
 * A list route of posts or events: each record checked once, whichever list
 * brings it first, and a record that a list holds twice named as such.
 */
export async function readList(
  run: Run,
  call: () => Promise<Answer>,
  quiet: boolean,
  group: 'post' | 'event',
  each: (record: unknown, where: Where, ref: RecordRef) => void,
): Promise<void> {
  const listRead = await read(run, call, { quiet });
  if (listRead.answer === undefined) return;
  const route = listRead.route;
  const list = recordsOf(
    listRead.answer,
    { route },
    group === 'post' ? say('newsList') : say('agenda'),
    run.sink,
  );
  count(run, route, list.length);
  const whereOf = (record: unknown): Where => ({
    route,
    id: postIdOf(record),
    slug: textAt(record, '/slug') || undefined,
  });
  checkDuplicates(list, postIdOf, whereOf, group, run.sink);
  for (const record of list) {
    const slug = textAt(record, '/slug');
    const ref: RecordRef = { group, key: `${group}:${postIdOf(record) ?? slug}` };
    remember(run, ref, record, slug);
    if (run.report.checkedRecords.has(ref.key)) continue;
    run.report.checkedRecords.add(ref.key);
    each(record, whereOf(record), ref);
  }
}
