/**
 * A stand-in for the club's CMS and the tee-sheet provider behind `fetch`.
 * Its routes are the endpoint catalogue's own: each request is matched to the
 * endpoint that sends exactly that method and address, and is named after it
 * ("memberRecord", "pages", …; the provider's sign-on is "teeSheet"). Every
 * route answers with the demo content of test/cmsContent.ts unless a test
 * tells it otherwise; a route may be named with its parameter as well
 * ("pages:dashboard", "participants:501") to tell one page or event apart.
 */
import { endpointCatalogue, type Endpoints } from '../app/api/endpointCatalogue';
import { settings } from '../app/config/settings';
import { CONTENT } from './cmsContent';

export type CmsRoute = keyof Endpoints | 'teeSheet';
/** A route, or a route with the one parameter of its address. */
export type RouteKey = CmsRoute | `${CmsRoute}:${string}`;

export type Reply =
  /** An answer; 200 and an empty body unless told. */
  | { status?: number; body?: string }
  /** The connection is refused. */
  | 'refused'
  /** No answer ever comes, and the abort signal is ignored too. */
  | 'never';

/** A JSON answer with status 200. */
export function json(value: unknown): Reply {
  return { status: 200, body: JSON.stringify(value) };
}

export type Sent = {
  /** The endpoint the request went to; undefined for an address the club does not serve. */
  route: CmsRoute | undefined;
  /** The parameter in the address (a slug, an event id, the member key); decoded. */
  param: string | undefined;
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body exactly as sent; undefined when none was given. */
  body: unknown;
  signal?: AbortSignal;
};

/** An answer as told: a reply, or one worked out per request (`usual` is the demo answer). */
export type Told = Reply | ((sent: Sent, usual: () => Reply) => Reply | Promise<Reply>);

// ---------------------------------------------------------------------------
// The routes, read off the catalogue itself.

const MARK = 'PARAM0MARK';

/** One call of every endpoint, with the mark where its address takes a value. */
const CALLS: { [K in keyof Endpoints]: (e: Endpoints) => Promise<unknown> } = {
  login: (e) => e.login('', ''),
  memberRecord: (e) => e.memberRecord(),
  options: (e) => e.options(),
  categories: (e) => e.categories(),
  news: (e) => e.news(),
  clanNews: (e) => e.clanNews(),
  pages: (e) => e.pages(MARK),
  posts: (e) => e.posts(MARK),
  eventCategories: (e) => e.eventCategories(),
  events: (e) => e.events(),
  clanEvents: (e) => e.clanEvents(),
  myEvents: (e) => e.myEvents(),
  eventsBySlug: (e) => e.eventsBySlug(MARK),
  participants: (e) => e.participants(MARK),
  mySubscription: (e) => e.mySubscription(MARK),
  removeSubscription: (e) => e.removeSubscription(MARK),
  proagenda: (e) => e.proagenda(null, null, ''),
  menu: (e) => e.menu(),
  onlineBillingLogin: (e) => e.onlineBillingLogin(),
  golfGenius: (e) => e.golfGenius(MARK),
};

type Matcher = { route: keyof Endpoints; method: string; pattern: RegExp };

let matchers: Promise<Matcher[]> | undefined;

/** What each endpoint sends, as a pattern of the address after the REST base. */
function catalogueMatchers(): Promise<Matcher[]> {
  matchers ??= (async () => {
    const found: Matcher[] = [];
    for (const route of Object.keys(CALLS) as (keyof Endpoints)[]) {
      let seen: { url: string; method: string } | undefined;
      const recorder = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
        seen = { url: String(input), method: init.method ?? 'GET' };
        return { status: 200, text: async () => 'null' } as unknown as Response;
      }) as typeof fetch;
      const catalogue = endpointCatalogue({
        store: { read: async () => undefined },
        options: { baseUrl: '', fetchImpl: recorder },
      });
      await CALLS[route](catalogue);
      if (!seen) throw new Error(`fakeCms: ${route} sent nothing`);
      const escaped = seen.url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      found.push({
        route,
        method: seen.method,
        pattern: new RegExp('^' + escaped.replace(MARK, '(.*)') + '$'),
      });
    }
    return found;
  })();
  return matchers;
}

// Read once, as the module loads, so the first request is routed without a wait.
void catalogueMatchers();

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// ---------------------------------------------------------------------------
// The fake.

/** Every fake CMS of the running test, so that none leaves a request waiting after it. */
const open = new Set<{ close(): void }>();

/**
 * Ends every request still waiting at a fake CMS: held answers go, and those
 * that were never to come fail like a lost connection, so no time-out timer
 * of the transport outlives its test. Called after each test (test/afterEnv.ts).
 */
export function closeFakeCmses(): void {
  open.forEach((fake) => fake.close());
  open.clear();
}

export type FakeCmsOptions = {
  /** The REST base the app's requests start with. */
  restBase?: string;
  /** The tee-sheet provider's base address. */
  teesheetUrl?: string;
  /** Answers every request so from the start, whatever its address (see `answerEverything`). */
  everything?: Told;
};

export function fakeCms({
  restBase = settings.restBase,
  teesheetUrl = settings.teesheetUrl,
  everything: answersEverything,
}: FakeCmsOptions = {}) {
  const sent: Sent[] = [];
  const counts = { bodyReads: 0 };
  const told = new Map<string, Told>();
  const once = new Map<string, Told[]>();
  const held = new Map<string, (() => void)[]>();
  let everything: Told | undefined = answersEverything;
  let injected = 0;
  const unanswered = new Set<(failure: Error) => void>();
  const signOn = teesheetUrl + '/kestovar/ThirdPartyLoginv2.aspx/?';

  async function routeOf(url: string, method: string): Promise<Pick<Sent, 'route' | 'param'>> {
    if (url.startsWith(signOn)) {
      const key = /[?&]Key=([^&#]*)/.exec(url)?.[1];
      return method === 'GET'
        ? { route: 'teeSheet', param: key === undefined ? undefined : decoded(key) }
        : { route: undefined, param: undefined };
    }
    if (!url.startsWith(restBase)) return { route: undefined, param: undefined };
    const path = url.slice(restBase.length);
    for (const m of await catalogueMatchers()) {
      const hit = m.method === method ? m.pattern.exec(path) : null;
      if (hit) return { route: m.route, param: hit[1] === undefined ? undefined : decoded(hit[1]) };
    }
    return { route: undefined, param: undefined };
  }

  /** The keys a request answers to, the most particular first. */
  const keysOf = (s: Pick<Sent, 'route' | 'param'>): string[] =>
    s.route === undefined
      ? []
      : s.param === undefined
        ? [s.route]
        : [`${s.route}:${s.param}`, s.route];

  /** The demo content's answer: its JSON, or a 404 for an address the club does not serve. */
  function usualReply(s: Sent): Reply {
    for (const key of keysOf(s)) {
      if (Object.prototype.hasOwnProperty.call(CONTENT, key)) return json(CONTENT[key as RouteKey]);
    }
    return { status: 404 };
  }

  function toldFor(s: Sent): Told | undefined {
    for (const key of keysOf(s)) {
      const queue = once.get(key);
      if (queue && queue.length > 0) return queue.shift();
    }
    for (const key of keysOf(s)) {
      if (told.has(key)) return told.get(key);
    }
    return everything;
  }

  const fetchImpl = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const method = init.method ?? 'GET';
    const record: Sent = {
      route: undefined,
      param: undefined,
      url,
      method,
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: init.body ?? undefined,
      signal: init.signal ?? undefined,
    };
    sent.push(record);
    Object.assign(record, await routeOf(url, method));
    const waiting = keysOf(record)
      .map((key) => held.get(key))
      .find((w) => w !== undefined);
    if (waiting !== undefined) await new Promise<void>((go) => waiting.push(go));
    const answer = toldFor(record);
    if (answer !== undefined) injected += 1;
    const reply =
      answer === undefined
        ? usualReply(record)
        : typeof answer === 'function'
          ? await answer(record, () => usualReply(record))
          : answer;
    if (reply === 'refused') throw new TypeError('Network request failed');
    if (reply === 'never') {
      return new Promise<never>((_, fail) => void unanswered.add(fail));
    }
    return {
      status: reply.status ?? 200,
      text: async () => {
        counts.bodyReads += 1;
        return reply.body ?? '';
      },
    } as unknown as Response;
  }) as typeof fetch;

  const matches = (s: Sent, key: RouteKey) => keysOf(s).includes(key);

  const fake = {
    fetchImpl,
    sent,
    counts,
    /** Answers every later request of the route (or of the route with that parameter) so. */
    answer(key: RouteKey, reply: Told) {
      told.set(key, reply);
    },
    /** Answers the next request of the route so, then as before. */
    answerOnce(key: RouteKey, reply: Told) {
      const queue = once.get(key) ?? [];
      queue.push(reply);
      once.set(key, queue);
    },
    /** Answers every request so, whatever its address: for tests of the transport itself. */
    answerEverything(reply: Told) {
      everything = reply;
    },
    /** Keeps the answers of a route back until `release`. */
    hold(key: RouteKey) {
      if (!held.has(key)) held.set(key, []);
    },
    release(key: RouteKey) {
      const waiting = held.get(key) ?? [];
      held.delete(key);
      waiting.forEach((go) => go());
    },
    /** Lets every held answer go, so no request is left waiting after a test. */
    releaseAll() {
      [...held.keys()].forEach((key) => fake.release(key as RouteKey));
    },
    requests: (key: RouteKey) => sent.filter((s) => matches(s, key)),
    count: (key: RouteKey) => sent.filter((s) => matches(s, key)).length,
    /** The parameter of each request of the route, in order. */
    params: (key: RouteKey) => sent.filter((s) => matches(s, key)).map((s) => s.param),
    /** The routes of every request, in the order they were sent. */
    routes: () => sent.map((s) => s.route),
    /** How many answers were the test's own rather than the demo content. */
    injected: () => injected,
    /** Lets held answers go and fails those that were never to come. */
    close() {
      fake.releaseAll();
      unanswered.forEach((fail) => fail(new TypeError('The test has ended')));
      unanswered.clear();
    },
  };
  open.add(fake);
  return fake;
}

export type FakeCms = ReturnType<typeof fakeCms>;
