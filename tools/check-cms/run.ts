import {
  at,
  endpointCatalogue,
  isWebAddress,
  KEYS,
  plainText,
  postIdOf,
  showDate,
  textAt,
  type CategoryRecord,
} from './app';
import {
  Findings,
  quote,
  type Finding,
  type RecordInfo,
  type RecordRef,
  type Where,
} from './findings';
import { judgeLink, type FollowTarget } from './links';
import { finding, say } from './messages';
import type { FormCheck, Sink } from './records';
import { DEFAULT_MAX_ANSWER_BYTES, politeTransport, type Transport } from './transport';

/**
 * One run of the check: what it is given, and everything it learns on the
 * way, handed from step to step (`steps/`). The fields are grouped by what
 * they serve: the connection, the report, the links still to follow, the
 * lists other checks read, the form pages and the pictures.
 */

export type CheckOptions = {
  /** The CMS site address: scheme and host (and a path, if the CMS lives under one), no "/" at the end. */
  siteUrl: string;
  credentials?: { email: string; password: string };
  /** How many pages, posts and events may be fetched by slug. */
  maxPages: number;
  /** Pause between two requests. */
  pauseMs: number;
  /** Time-out of each request. */
  timeoutMs: number;
  progress: (line: string) => void;
  fetchImpl?: typeof fetch;
  /** The largest answer read, in bytes. */
  maxAnswerBytes?: number;
  /** When the whole run must end (milliseconds since the epoch). */
  deadline?: number;
  /** Aborted when the editor stops the run (Ctrl-C): it ends with what it has read. */
  stop?: AbortSignal;
  /** How long to wait before the one second try of a request that failed in passing. */
  retryDelayMs?: number;
  /** Also read every page of the CMS's page list, not only those that links reach. */
  allPages?: boolean;
  /** Check only this page and what it links to. */
  onlyPage?: string;
};

export type CheckResult = {
  /** When the run started. */
  startedAt: Date;
  /** Records read, by route. */
  checked: Record<string, number>;
  findings: Finding[];
  /** The page, post or event each finding belongs to, by the finding's index. */
  recordOf: Map<number, string>;
  records: Map<string, RecordInfo>;
  /** Pages, posts and events fetched by slug, the most that may be, and those left out by it. */
  followed: number;
  maxPages: number;
  notFollowed: number;
  /** Requests sent a second time after a failure in passing. */
  retries: number;
  /** The run's deadline passed: what is here is what was checked until then. */
  outOfTime: boolean;
  /** The editor stopped the run (Ctrl-C): the same, for what was read until then. */
  interrupted: boolean;
};

/** The CMS cannot be read at all, or refuses the sign-in: the check has nothing to judge. */
export class Unreadable extends Error {}

/** The run stopped sending (its deadline, or Ctrl-C): it ends with what it has read. */
export class Stopped extends Error {}

export type QueuedLink = {
  target: FollowTarget;
  where: Where;
  record: RecordRef | undefined;
  /** The finding when the CMS does not have the target. */
  dead: Finding;
  /** How many follows away from a record read at the start; `--page` stops after one. */
  depth: number;
};

/**
 * Links waiting to be followed, each kept once however often a page holds
 * it: a set of what was added and an index into a list that only grows, so
 * a page with ten thousand links costs ten thousand steps, not their square.
 */
export class LinkQueue {
  private readonly items: QueuedLink[] = [];
  private readonly keys = new Set<string>();
  private next = 0;

  add(item: QueuedLink): void {
    const { target, where } = item;
    const key = JSON.stringify([
      target.type,
      target.slug,
      where.route,
      where.id,
      where.slug,
      where.field,
      item.record?.key,
      item.dead.message,
    ]);
    if (this.keys.has(key)) return;
    this.keys.add(key);
    this.items.push(item);
  }

  take(): QueuedLink | undefined {
    if (this.next >= this.items.length) return undefined;
    const item = this.items[this.next];
    this.next += 1;
    return item;
  }

  get size(): number {
    return this.items.length - this.next;
  }
}

export type FollowState = {
  status: 'found' | 'missing' | 'failed';
  /** The server gave no answer at all, and why. */
  noAnswer?: boolean;
  unreachable?: string;
};

/** A record that could not be read by its slug, told once all are read: the cause may be shared. */
export type SlugFailure = {
  type: FollowTarget['type'];
  route: string;
  slug: string;
  /** What it shares with others of one cause (for a redirect elsewhere: the other site). */
  why: string;
  finding: Finding;
  record: RecordRef | undefined;
};

export type FormUse = { check: FormCheck; record: RecordRef | undefined };

export type Run = {
  options: CheckOptions;
  startedAt: Date;
  /** The CMS's addresses. */
  site: { restBase: string; formUrl: string };
  /** The way to the CMS: the transport, the app's catalogue over it, and what travels on it. */
  net: {
    transport: Transport;
    api: ReturnType<typeof endpointCatalogue>;
    /** The member's token: in memory only, for the catalogue's store and the form pages. */
    token: string | undefined;
    /** Requests sent a second time after a failure in passing. */
    retries: number;
    /** The largest answer read, in bytes. */
    cap: number;
  };
  /** What goes into the report. */
  report: {
    findings: Findings;
    /** Records read, by route. */
    checked: Record<string, number>;
    records: Map<string, RecordInfo>;
    /** The records whose checks have run, so each runs once. */
    checkedRecords: Set<string>;
    /** The record whose findings are being made. */
    current: RecordRef | undefined;
  };
  /** The links still to follow, and what following gave. */
  follow: {
    links: LinkQueue;
    /** Events whose slug must lead back to them ("Schrijf je in"), followed after the links. */
    slugChecks: LinkQueue;
    states: Map<string, FollowState>;
    followed: number;
    notFollowed: Set<string>;
    /** The depth of the link being followed; links found in it are one deeper. */
    depth: number;
    failures: SlugFailure[];
    /** Records read by their slug, by route. */
    slugReads: Map<string, number>;
  };
  /** The lists that the checks of single records read. */
  lists: { categories: CategoryRecord[] | undefined; eventCategories: unknown[] | undefined };
  /** The form pages the app would open, looked at last. */
  forms: FormUse[];
  pictures: {
    /** Pictures shown in the size "medium_large" that have it. */
    sized: number;
    /** Those that lack it: told at the end, once for the site when none has it. */
    unsized: { tell: () => void; record: RecordRef | undefined }[];
  };
  /** Where the checks of single records send what they find. */
  sink: Sink;
};

export function startRun(options: CheckOptions): Run {
  const { siteUrl } = options;
  const restBase = siteUrl + '/jsonapi/';
  const maxAnswerBytes = options.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES;
  const transport = politeTransport({
    siteUrl,
    loginUrl: restBase + 'kestovar/v1/login',
    pauseMs: options.pauseMs,
    progress: options.progress,
    fetchImpl: options.fetchImpl,
    maxAnswerBytes,
    deadline: options.deadline,
    stop: options.stop,
  });
  const net: Run['net'] = {
    transport,
    token: undefined,
    retries: 0,
    cap: maxAnswerBytes,
    // The app's client gets the check's own cap: the transport stops what is larger, so the
    // client never refuses an answer the check would read.
    api: endpointCatalogue({
      store: { read: async (key) => (key === KEYS.userToken ? net.token : undefined) },
      options: {
        baseUrl: restBase,
        timeoutMs: options.timeoutMs,
        fetchImpl: transport.fetchImpl,
        maxBytes: maxAnswerBytes,
      },
    }),
  };
  const run: Run = {
    options,
    startedAt: new Date(),
    site: { restBase, formUrl: siteUrl + '/formulier' },
    net,
    report: {
      findings: new Findings(),
      checked: {},
      records: new Map(),
      checkedRecords: new Set(),
      current: undefined,
    },
    follow: {
      links: new LinkQueue(),
      slugChecks: new LinkQueue(),
      states: new Map(),
      followed: 0,
      notFollowed: new Set(),
      depth: 0,
      failures: [],
      slugReads: new Map(),
    },
    lists: { categories: undefined, eventCategories: undefined },
    forms: [],
    pictures: { sized: 0, unsized: [] },
    // The sink adds to the run it belongs to, so it is made once the run exists.
    sink: {
      finding: () => undefined,
      link: () => undefined,
      page: () => undefined,
      form: () => undefined,
    },
  };
  run.sink = sinkOf(run);
  return run;
}

/** Adds a finding, to the record whose findings are being made unless another is named. */
export function add(run: Run, found: Finding, record = run.report.current): void {
  run.report.findings.add(found, record);
}

export function count(run: Run, route: string, n: number): void {
  run.report.checked[route] = (run.report.checked[route] ?? 0) + n;
}

/** Runs `work` with `ref` as the record its findings belong to. */
export function within<T>(run: Run, ref: RecordRef | undefined, work: () => T): T {
  const before = run.report.current;
  run.report.current = ref;
  try {
    return work();
  } finally {
    run.report.current = before;
  }
}

const ROUTE_OF = { page: 'pages', post: 'posts', event: 'events' } as const;

/**
 * What the report says of a record: its title as the editor knows it, an
 * event's dates, and where it is on the CMS. A record that was read but has
 * no title is "(zonder titel)"; one that could not be read goes by its slug.
 * An event's title is the one the agenda shows: its hero title is not.
 */
export function remember(run: Run, ref: RecordRef, record: unknown, slug: string): void {
  if (run.report.records.has(ref.key)) return;
  const title =
    ref.group === 'page'
      ? textAt(record, '/acf/hero_title') || textAt(record, '/title/rendered')
      : ref.group === 'post'
        ? textAt(record, '/title/rendered') || textAt(record, '/acf/hero_title')
        : textAt(record, '/title/rendered');
  const link = textAt(record, '/link');
  const date =
    ref.group === 'event'
      ? showDate(at(record, '/acf/event_start_date'), at(record, '/acf/event_end_date'))
      : '';
  run.report.records.set(ref.key, {
    ...ref,
    label: plainText(title) || (record === undefined ? slug : '') || say('untitled'),
    address: `${run.site.restBase}wp/v2/${ROUTE_OF[ref.group]}?slug=${encodeURIComponent(slug)}`,
    link: isWebAddress(link) ? link : undefined,
    id: postIdOf(record),
    slug: slug || undefined,
    date: date || undefined,
  });
}

function sinkOf(run: Run): Sink {
  const queue = (target: FollowTarget, where: Where, dead: Finding) => {
    // `--page` checks the page and what it links to, not the whole site behind it.
    if (run.options.onlyPage !== undefined && run.follow.depth >= 1) return;
    run.follow.links.add({
      target,
      where,
      record: run.report.current,
      dead,
      depth: run.follow.depth + 1,
    });
  };
  return {
    finding: (found) => add(run, found),
    link(what, link, target, where) {
      const verdict = judgeLink(what, link, target);
      if (verdict.verdict === 'finding') {
        const { kind, severity, message } = verdict;
        add(run, { kind, severity, where, message });
      } else if (verdict.verdict === 'follow') {
        const { type, slug } = verdict.target;
        const dead = finding('deadLink', where, what, quote(String(link)), type, quoteSlug(slug));
        queue(verdict.target, where, dead);
      }
    },
    page(what, slug, where) {
      queue({ type: 'page', slug }, where, finding('deadPage', where, what, quoteSlug(slug)));
    },
    form: (check) => run.forms.push({ check, record: run.report.current }),
    sized(present, tell) {
      if (present) run.pictures.sized += 1;
      else run.pictures.unsized.push({ tell, record: run.report.current });
    },
  };
}

/** A slug as a finding quotes it; an empty one stays empty, for the text says "zonder slug". */
const quoteSlug = (slug: string) => (slug === '' ? '' : quote(slug));
