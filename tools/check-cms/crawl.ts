import {
  at,
  endpointCatalogue,
  formAddress,
  isObject,
  isWebAddress,
  KEYS,
  keptCategories,
  listAt,
  memberFields,
  newRegistrationAddress,
  plainText,
  postIdOf,
  profileFormAddress,
  request,
  RequestFailure,
  showDate,
  textAt,
  tokenFrom,
  type Answer,
  type CategoryRecord,
  type JsonValue,
} from './app';
import {
  capital,
  Findings,
  inField,
  quote,
  type Finding,
  type Kind,
  type RecordInfo,
  type RecordRef,
  type Severity,
  type Where,
} from './findings';
import { judgeLink, TARGET_NOUN, type FollowTarget } from './links';
import {
  checkArticle,
  checkDashboardPage,
  checkDuplicates,
  checkEvent,
  checkFeedPost,
  checkMemberRecord,
  checkMenu,
  checkOptions,
  checkPage,
  recordsOf,
  type FormCheck,
  type Sink,
} from './records';
import {
  DEFAULT_MAX_ANSWER_BYTES,
  MAX_REDIRECTS,
  megabytes,
  politeTransport,
  RefusedRequest,
  type Transport,
} from './transport';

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
  /** Also read every page of the CMS's page list, not only those that links reach. */
  allPages?: boolean;
  /** Check only this page and what it links to. */
  onlyPage?: string;
};

export type CheckResult = {
  /** Records read, by route. */
  checked: Record<string, number>;
  findings: Finding[];
  /** The page, post or event each finding belongs to, by the finding's index. */
  recordOf: Map<number, string>;
  records: Map<string, RecordInfo>;
  /** Pages, posts and events fetched by slug, and those left out because of the limit. */
  followed: number;
  notFollowed: number;
  /** The run's deadline passed: what is here is what was checked until then. */
  outOfTime: boolean;
};

/** The CMS cannot be read at all, or refuses the sign-in: the check has nothing to judge. */
export class Unreadable extends Error {}

type QueuedLink = {
  target: FollowTarget;
  where: Where;
  record: RecordRef | undefined;
  deadMessage: string;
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
      item.deadMessage,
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

type FollowState = { status: 'found' | 'missing' | 'failed'; noAnswer?: boolean };

/** A record that could not be read by its slug, told once all are read: the cause may be shared. */
type SlugFailure = {
  type: FollowTarget['type'];
  route: string;
  slug: string;
  /** What it shares with others of one cause (for a redirect elsewhere: the other site). */
  why: string;
  finding: Finding;
  record: RecordRef | undefined;
};

type FormUse = { check: FormCheck; record: RecordRef | undefined };

type Read = { route: string; answer?: JsonValue; failure?: string; noAnswer?: boolean };

/** Everything one run learns, handed from step to step. */
type Run = {
  options: CheckOptions;
  restBase: string;
  formUrl: string;
  transport: Transport;
  api: ReturnType<typeof endpointCatalogue>;
  /** The member's token: in memory only, for the catalogue's store and the form pages. */
  token: string | undefined;
  findings: Findings;
  checked: Record<string, number>;
  records: Map<string, RecordInfo>;
  checkedRecords: Set<string>;
  links: LinkQueue;
  slugChecks: LinkQueue;
  followStates: Map<string, FollowState>;
  forms: FormUse[];
  /** The record whose findings are being made. */
  current: RecordRef | undefined;
  followed: number;
  notFollowed: Set<string>;
  categories: CategoryRecord[] | undefined;
  eventCategories: unknown[] | undefined;
  /** The depth of the link being followed; links found in it are one deeper. */
  depth: number;
  slugFailures: SlugFailure[];
  /** Records read by their slug, by route. */
  slugReads: Map<string, number>;
  /** Pictures shown in the size "medium_large" that have it. */
  sizedPictures: number;
  /** Those that lack it: told at the end, once for the site when none has it. */
  unsized: { tell: () => void; record: RecordRef | undefined }[];
  sink: Sink;
};

/** The run's deadline passed: the check ends with what it has read. */
class OutOfTime extends Error {}

const PUBLIC_ROUTES = 4;

export async function runCheck(options: CheckOptions): Promise<CheckResult> {
  const run = startRun(options);
  let outOfTime = false;
  try {
    if (options.onlyPage !== undefined) {
      await memberReads(run, false);
      await onePage(run, options.onlyPage);
    } else {
      await publicReads(run);
      await memberReads(run, true);
      if (options.allPages) await allPages(run);
    }
    await followLinks(run);
    await formPages(run);
  } catch (error) {
    if (!(error instanceof OutOfTime)) throw error;
    outOfTime = true;
  } finally {
    run.token = undefined;
    // What failed before the deadline is still told.
    slugFailures(run);
    sizeFailures(run);
  }
  return {
    checked: run.checked,
    findings: run.findings.list,
    recordOf: run.findings.recordOf,
    records: run.records,
    followed: run.followed,
    notFollowed: run.notFollowed.size + run.links.size + run.slugChecks.size,
    outOfTime,
  };
}

function startRun(options: CheckOptions): Run {
  const { siteUrl } = options;
  const restBase = siteUrl + '/jsonapi/';
  const transport = politeTransport({
    siteUrl,
    loginUrl: restBase + 'kestovar/v1/login',
    pauseMs: options.pauseMs,
    progress: options.progress,
    fetchImpl: options.fetchImpl,
    maxAnswerBytes: options.maxAnswerBytes,
    deadline: options.deadline,
  });
  const run = {
    options,
    restBase,
    formUrl: siteUrl + '/formulier',
    transport,
    token: undefined,
    findings: new Findings(),
    checked: {},
    records: new Map(),
    checkedRecords: new Set(),
    links: new LinkQueue(),
    slugChecks: new LinkQueue(),
    followStates: new Map(),
    forms: [],
    current: undefined,
    followed: 0,
    notFollowed: new Set(),
    categories: undefined,
    eventCategories: undefined,
    depth: 0,
    slugFailures: [],
    slugReads: new Map(),
    sizedPictures: 0,
    unsized: [],
  } as Omit<Run, 'api' | 'sink'> as Run;
  run.api = endpointCatalogue({
    store: { read: async (key) => (key === KEYS.userToken ? run.token : undefined) },
    options: { baseUrl: restBase, timeoutMs: options.timeoutMs, fetchImpl: transport.fetchImpl },
  });
  run.sink = sinkOf(run);
  return run;
}

function add(
  run: Run,
  kind: Kind,
  severity: Severity,
  where: Where,
  message: string,
  record = run.current,
): void {
  run.findings.add({ kind, severity, where, message }, record);
}

function deadLinkMessage(what: string, link: string, noun: string, slug: string): string {
  return slug === ''
    ? `${capital(what)} naar ${quote(link)} opent ${noun} zonder slug: leden ` +
        'krijgen een leeg scherm. Verbeter de link.'
    : `${capital(what)} naar ${quote(link)} opent ${noun} ${quote(slug)}, maar ` +
        `die heeft het CMS niet: leden krijgen een leeg scherm. Verbeter de link of publiceer ${noun}.`;
}

function sinkOf(run: Run): Sink {
  const queue = (target: FollowTarget, where: Where, deadMessage: string) => {
    // `--page` checks the page and what it links to, not the whole site behind it.
    if (run.options.onlyPage !== undefined && run.depth >= 1) return;
    run.links.add({ target, where, record: run.current, deadMessage, depth: run.depth + 1 });
  };
  return {
    finding: (kind, severity, where, message) => add(run, kind, severity, where, message),
    link(what, link, target, where) {
      const verdict = judgeLink(what, link, target);
      if (verdict.verdict === 'finding') {
        add(run, verdict.kind, verdict.severity, where, verdict.message);
      } else if (verdict.verdict === 'follow') {
        const { type, slug } = verdict.target;
        queue(verdict.target, where, deadLinkMessage(what, String(link), TARGET_NOUN[type], slug));
      }
    },
    page(what, slug, where) {
      queue(
        { type: 'page', slug },
        where,
        `${capital(what)} opent de pagina ${quote(slug)}, maar die heeft het CMS niet: leden ` +
          `krijgen een leeg scherm. Maak een pagina met de slug ${quote(slug)} en publiceer haar.`,
      );
    },
    form: (check) => run.forms.push({ check, record: run.current }),
    sized(present, tell) {
      if (present) run.sizedPictures += 1;
      else run.unsized.push({ tell, record: run.current });
    },
  };
}

/**
 * Pictures without the size "medium_large". WordPress gives every image that
 * size (the upload itself when it is small); when not one picture has it, the
 * site leaves it out for all of them (the size turned off by the theme or a
 * plugin, or picture fields that return no sizes), and uploading each picture
 * again would not bring it back: one finding for the administrator says so.
 */
function sizeFailures(run: Run): void {
  const unsized = run.unsized.splice(0);
  if (unsized.length >= 2 && run.sizedPictures === 0) {
    add(
      run,
      'missing-picture',
      'let op',
      { route: 'wp/v2/media', field: 'sizes.medium_large' },
      `Geen van de ${unsized.length} foto's die de app als tegel, in de nieuwslijst of in de ` +
        'agenda toont heeft het formaat "medium_large": overal staat de standaardfoto of blijft ' +
        "de tegel donker. Dat ligt niet aan de foto's zelf, maar aan de site: het formaat staat " +
        'uit (door het thema of een plugin), of de afbeeldingsvelden geven geen formaten mee. Laat ' +
        'de websitebeheerder het formaat "medium_large" weer aanzetten en bij de ACF-velden van ' +
        'de foto\'s het retourformaat "Afbeelding array" kiezen, en daarna de formaten van de ' +
        "bestaande foto's opnieuw laten maken (bijvoorbeeld met de plugin Regenerate Thumbnails).",
      undefined,
    );
    return;
  }
  for (const { tell, record } of unsized) within(run, record, tell);
}

function count(run: Run, route: string, n: number): void {
  run.checked[route] = (run.checked[route] ?? 0) + n;
}

/** The route of the request sent last, as the catalogue names it: the slug query left off. */
function lastRoute(run: Run): string {
  const last = run.transport.lastUrl;
  const relative = last.startsWith(run.restBase) ? last.slice(run.restBase.length) : last;
  const [path, query] = relative.split('?');
  const kept = (query ?? '')
    .split('&')
    .filter((pair) => pair !== '' && !pair.startsWith('slug='))
    .join('&');
  return kept === '' ? path : `${path}?${kept}`;
}

/**
 * Why a request failed, in the editor's words. A stop by the transport is
 * told as what it was; the run's deadline ends the run.
 */
function failureOf(
  run: Run,
  error: unknown,
): { why: string; cause?: string; tooLarge?: number; redirected?: boolean } {
  const problem = run.transport.problem;
  if (run.transport.expired || problem?.kind === 'out-of-time') throw new OutOfTime();
  switch (problem?.kind) {
    case 'redirect-away':
      return {
        why: `een doorverwijzing naar ${problem.to}, buiten het CMS (niet gevolgd)`,
        // Each record may be sent to its own path there; what they share is the other site.
        cause: `een doorverwijzing naar ${new URL(problem.to).origin}, buiten het CMS (niet gevolgd)`,
        redirected: true,
      };
    case 'too-many-redirects':
      return { why: `meer dan ${MAX_REDIRECTS} doorverwijzingen achter elkaar`, redirected: true };
    case 'login-redirect':
      return { why: `een doorverwijzing naar ${problem.to}` };
    case 'too-large':
      return {
        why: `een antwoord van ${problem.whole ? '' : 'meer dan '}${megabytes(problem.bytes)}`,
        tooLarge: problem.bytes,
      };
  }
  return { why: failureText(error, run.options.timeoutMs) };
}

function tooLargeFinding(run: Run, where: Where, why: string, record?: RecordRef): void {
  add(
    run,
    'wrong-shape',
    'fout',
    where,
    `Het antwoord van ${where.route}${where.slug !== undefined ? ` (slug ${quote(where.slug)})` : ''} ` +
      `is ${why.replace(/^een antwoord van /, '')}, meer dan de controle leest ` +
      `(${megabytes(run.options.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES)}, --max-answer-mb): ` +
      'telefoons laden het traag of niet. Laat de websitebeheerder de route nakijken.',
    record ?? run.current,
  );
}

/**
 * One request through the app's catalogue; a failure becomes an "unreachable"
 * finding, unless `quiet` says that no member who uses the route could meet it.
 */
async function read(
  run: Run,
  call: () => Promise<Answer>,
  slug?: string,
  record?: RecordRef,
  quiet = false,
  defer?: (finding: Finding, why: string) => void,
): Promise<Read> {
  const unreachable = (where: Where, why: string, message: string) => {
    const finding: Finding = { kind: 'unreachable', severity: 'fout', where, message };
    if (defer) defer(finding, why);
    else add(run, finding.kind, finding.severity, where, message, record ?? run.current);
  };
  let answer: Answer;
  try {
    answer = await call();
  } catch (error) {
    if (error instanceof RefusedRequest) throw error;
    const route = lastRoute(run);
    count(run, route, 0);
    const { why, cause, tooLarge } = failureOf(run, error);
    if (quiet) {
      run.options.progress(`${route} gaf ${why}; niet gemeld, want dit account is geen clanlid.`);
      return { route, failure: why };
    }
    if (tooLarge !== undefined) {
      tooLargeFinding(run, { route, slug }, why, record);
      return { route, failure: why };
    }
    unreachable(
      { route, slug },
      cause ?? why,
      `De route ${route}${slug !== undefined ? ` (slug ${quote(slug)})` : ''} gaf ${why}: ` +
        'leden zien hier niets, of alleen wat hun telefoon nog bewaard had. Laat de ' +
        'websitebeheerder de route nakijken.',
    );
    return {
      route,
      failure: why,
      noAnswer: !(error instanceof RequestFailure && error.status),
    };
  }
  const route = lastRoute(run);
  count(run, route, 0);
  if (typeof answer === 'string') {
    unreachable(
      { route, slug },
      'geen JSON',
      `De route ${route}${slug !== undefined ? ` (slug ${quote(slug)})` : ''} gaf geen JSON: ` +
        'de app kan het antwoord niet lezen en toont hier niets. Laat de websitebeheerder de ' +
        'route nakijken.',
    );
    return { route, failure: 'geen JSON' };
  }
  return { route, answer };
}

const ROUTE_OF = { page: 'pages', post: 'posts', event: 'events' } as const;

function remember(run: Run, ref: RecordRef, record: unknown, slug: string): void {
  if (run.records.has(ref.key)) return;
  const title =
    ref.group === 'page'
      ? textAt(record, '/acf/hero_title') || textAt(record, '/title/rendered') || slug
      : textAt(record, '/title/rendered') || textAt(record, '/acf/hero_title') || slug;
  const link = textAt(record, '/link');
  const id = postIdOf(record);
  const date =
    ref.group === 'event'
      ? showDate(at(record, '/acf/event_start_date'), at(record, '/acf/event_end_date'))
      : '';
  run.records.set(ref.key, {
    ...ref,
    label: plainText(title) || '(zonder titel)',
    address: `${run.restBase}wp/v2/${ROUTE_OF[ref.group]}?slug=${encodeURIComponent(slug)}`,
    link: isWebAddress(link) ? link : undefined,
    id,
    slug: slug || undefined,
    date: date || undefined,
  });
}

function within<T>(run: Run, ref: RecordRef | undefined, work: () => T): T {
  const before = run.current;
  run.current = ref;
  try {
    return work();
  } finally {
    run.current = before;
  }
}

/**
 * A list route of posts or events: each record checked once, whichever list
 * brings it first, and a record that a list holds twice named as such.
 */
async function readList(
  run: Run,
  call: () => Promise<Answer>,
  quiet: boolean,
  group: 'post' | 'event',
  each: (record: unknown, where: Where, ref: RecordRef) => void,
): Promise<void> {
  const listRead = await read(run, call, undefined, undefined, quiet);
  if (listRead.answer === undefined) return;
  const route = listRead.route;
  const list = recordsOf(
    listRead.answer,
    { route },
    group === 'post' ? 'de nieuwslijst' : 'de agenda',
    run.sink,
  );
  count(run, route, list.length);
  const whereOf = (record: unknown): Where => ({
    route,
    id: postIdOf(record),
    slug: textAt(record, '/slug') || undefined,
  });
  checkDuplicates(list, postIdOf, whereOf, group === 'post' ? 'bericht' : 'evenement', run.sink);
  for (const record of list) {
    const slug = textAt(record, '/slug');
    const ref: RecordRef = { group, key: `${group}:${postIdOf(record) ?? slug}` };
    remember(run, ref, record, slug);
    if (run.checkedRecords.has(ref.key)) continue;
    run.checkedRecords.add(ref.key);
    each(record, whereOf(record), ref);
  }
}

// --- step 1: what anyone can read ------------------------------------------------

async function publicReads(run: Run): Promise<void> {
  const { api, sink } = run;
  const reads: Read[] = [];

  const optionsRead = await read(run, () => api.options());
  reads.push(optionsRead);
  if (optionsRead.noAnswer) {
    throw new Unreadable(
      `geen antwoord van ${run.options.siteUrl} (${optionsRead.failure}): klopt het adres?`,
    );
  }
  if (optionsRead.answer !== undefined) {
    count(run, optionsRead.route, 1);
    checkOptions(optionsRead.answer, { route: optionsRead.route }, sink);
  }

  const categoriesRead = await read(run, () => api.categories());
  reads.push(categoriesRead);
  if (categoriesRead.answer !== undefined) {
    try {
      // An empty answer changes nothing in the app (it keeps what it had), so
      // it says nothing about which labels the rows show.
      run.categories = keptCategories(categoriesRead.answer) ?? undefined;
      count(run, categoriesRead.route, listAt(categoriesRead.answer, '').length);
    } catch {
      add(
        run,
        'wrong-shape',
        'fout',
        { route: categoriesRead.route },
        'Het antwoord met de nieuwscategorieën is geen lijst: in de nieuwslijst staan geen ' +
          'labels en het filter op categorie blijft leeg. Laat de websitebeheerder de route nakijken.',
      );
    }
  }

  const dashboardRead = await read(run, () => api.pages('dashboard'), 'dashboard');
  reads.push(dashboardRead);
  if (dashboardRead.answer !== undefined) {
    count(
      run,
      dashboardRead.route,
      listAt(dashboardRead.answer, '').filter(isObject).length > 0 ? 1 : 0,
    );
    // The page "dashboard" is a page like any other for the editor, with its own edit screen.
    const first = listAt(dashboardRead.answer, '').find(isObject);
    const ref: RecordRef = { group: 'page', key: 'page:dashboard' };
    if (first !== undefined) remember(run, ref, first, 'dashboard');
    within(run, first === undefined ? undefined : ref, () =>
      checkDashboardPage(
        dashboardRead.answer,
        { route: dashboardRead.route, slug: 'dashboard' },
        sink,
      ),
    );
  }

  const eventCategoriesRead = await read(run, () => api.eventCategories());
  reads.push(eventCategoriesRead);
  if (eventCategoriesRead.answer !== undefined) {
    const where = { route: eventCategoriesRead.route };
    const list = recordsOf(eventCategoriesRead.answer, where, 'de evenementcategorieën', sink);
    count(run, where.route, list.length);
    // Only a list the agenda can read tells which chips there are.
    if (Array.isArray(eventCategoriesRead.answer)) run.eventCategories = list;
  }

  if (reads.length === PUBLIC_ROUTES && reads.every((r) => r.failure !== undefined)) {
    throw new Unreadable(unreadableReason(run.options.siteUrl, reads));
  }
}

// --- step 2: what needs the member's sign-in ---------------------------------------

async function signIn(run: Run, email: string, password: string): Promise<void> {
  let answer: Answer;
  try {
    answer = await run.api.login(email, password);
  } catch (error) {
    const problem = run.transport.problem;
    if (problem?.kind === 'login-redirect') {
      throw new Unreadable(
        `het CMS stuurt de aanmelding door naar ${problem.to}; de controle stuurt het ` +
          'wachtwoord nergens anders heen dan naar het adres van --url',
      );
    }
    const { why } = failureOf(run, error);
    throw new Unreadable(
      `het CMS weigert de aanmelding (${why}): controleer e-mailadres en wachtwoord`,
    );
  }
  run.token = tokenFrom(answer);
  if (run.token === undefined) {
    throw new Unreadable(
      'het CMS weigert de aanmelding (geen token in het antwoord): controleer e-mailadres en wachtwoord',
    );
  }
}

async function memberReads(run: Run, lists: boolean): Promise<void> {
  const { credentials } = run.options;
  if (!credentials) return;
  await signIn(run, credentials.email, credentials.password);
  if (!lists) return;
  const { api, sink } = run;

  const memberRead = await read(run, () => api.memberRecord());
  if (memberRead.answer !== undefined) {
    count(run, memberRead.route, 1);
    checkMemberRecord(memberRead.answer, { route: memberRead.route }, sink);
  }
  // Only clan members are offered the clan news and agenda; for any other
  // account the CMS may well refuse them, which no member would ever meet.
  const clanMember =
    isObject(memberRead.answer) && memberFields(memberRead.answer).roles.includes('clan');

  const menuRead = await read(run, () => api.menu());
  if (menuRead.answer !== undefined) {
    count(run, menuRead.route, listAt(menuRead.answer, '/items').length);
    checkMenu(menuRead.answer, { route: menuRead.route }, sink);
  }

  const feedPost = (post: unknown, where: Where, ref: RecordRef) =>
    within(run, ref, () => checkFeedPost(post, where, run.categories, sink));
  await readList(run, () => api.news(), false, 'post', feedPost);
  await readList(run, () => api.clanNews(), !clanMember, 'post', feedPost);
  const agendaEvent = (event: unknown, where: Where, ref: RecordRef) => {
    const offersRegistration = within(run, ref, () =>
      checkEvent(event, where, true, sink, run.eventCategories),
    );
    // The event screen renews the registration state by the event's slug; a form event
    // whose slug leads nowhere never offers "Schrijf je in".
    if (offersRegistration) {
      const slug = textAt(event, '/slug');
      run.slugChecks.add({
        target: { type: 'event', slug },
        where: inField(where, 'slug'),
        record: ref,
        depth: 1,
        deadMessage:
          `Dit evenement staat in de agenda, maar het CMS vindt het niet onder zijn slug ` +
          `${slug === '' ? '(leeg)' : quote(slug)}: het evenementscherm toont de knop ` +
          '"Schrijf je in" niet. Geef het evenement een slug en publiceer het.',
      });
    }
  };
  await readList(run, () => api.events(), false, 'event', agendaEvent);
  await readList(run, () => api.clanEvents(), !clanMember, 'event', agendaEvent);
  await readList(run, () => api.myEvents(), false, 'event', agendaEvent);
}

// --- step 3: pages no link reaches ---------------------------------------------------

/** WordPress sends at most this many records per page of a list. */
const PER_PAGE = 100;

/**
 * Every page of the CMS's page list, as far as `--max-pages` allows. The list
 * only names them: each is then read by its slug, as the app reads a page, so
 * it is judged exactly as a link to it would be.
 */
async function allPages(run: Run): Promise<void> {
  let queued = 0;
  // One page size throughout, or the pages of the list would not join up.
  const perPage = Math.min(PER_PAGE, run.options.maxPages);
  for (let number = 1; queued < run.options.maxPages; number += 1) {
    const address = `${run.restBase}wp/v2/pages?per_page=${perPage}&page=${number}&_fields=id,slug`;
    const call = () =>
      request(
        address,
        { method: 'GET', headers: { Accept: 'application/json' } },
        { timeoutMs: run.options.timeoutMs, fetchImpl: run.transport.fetchImpl },
      );
    // Past the last page WordPress answers 400; that only ends the list.
    let answer: JsonValue | undefined;
    let route: string;
    if (number === 1) {
      const listRead = await read(run, call);
      if (listRead.answer === undefined) return;
      ({ answer, route } = listRead);
    } else {
      try {
        answer = await call();
      } catch (error) {
        failureOf(run, error);
        return;
      }
      route = lastRoute(run);
      if (!Array.isArray(answer)) return;
    }
    const list = recordsOf(answer, { route }, 'de paginalijst', run.sink);
    count(run, route, list.length);
    let fresh = 0;
    for (const record of list.slice(0, perPage)) {
      if (queued + fresh >= run.options.maxPages) break;
      const slug = textAt(record, '/slug');
      // The dashboard page is read for its sections, never shown as a page of its own.
      if (slug === '' || slug === 'dashboard') continue;
      const before = run.links.size;
      run.links.add({
        target: { type: 'page', slug },
        where: { route: 'wp/v2/pages', slug },
        record: { group: 'page', key: `page:${slug}` },
        depth: 1,
        deadMessage:
          `De pagina ${quote(slug)} staat in de paginalijst van het CMS, maar is onder haar ` +
          'slug niet te vinden: een link ernaar opent een leeg scherm. Laat de websitebeheerder ' +
          'de pagina nakijken.',
      });
      if (run.links.size > before) fresh += 1;
    }
    queued += fresh;
    if (fresh === 0 || list.length < perPage) return;
  }
}

/** `--page`: the one page, read as a link to it would read it. */
async function onePage(run: Run, slug: string): Promise<void> {
  const fetched = await fetchTarget(run, 'page', slug);
  if (fetched.noAnswer) {
    const failure = run.slugFailures.find((f) => f.slug === slug);
    throw new Unreadable(
      `geen antwoord van ${run.options.siteUrl} (${failure?.why ?? 'geen antwoord'}): klopt het adres?`,
    );
  }
  if (fetched.status === 'missing') {
    add(
      run,
      'dead-link',
      'fout',
      { route: 'wp/v2/pages', slug },
      `Het CMS heeft geen pagina ${quote(slug)}: een pushbericht dat ernaar wijst opent een ` +
        'leeg scherm. Publiceer de pagina of verbeter de slug in het bericht.',
    );
  }
  run.followStates.set(`page:${slug}`, fetched);
}

// --- step 4: following links ----------------------------------------------------------

async function followLinks(run: Run): Promise<void> {
  for (;;) {
    const item = run.links.take() ?? run.slugChecks.take();
    if (item === undefined) break;
    await follow(run, item);
  }
  slugFailures(run);
  if (run.notFollowed.size > 0) {
    run.options.progress(
      `Limiet van ${run.options.maxPages} gevolgde pagina's bereikt: ${run.notFollowed.size} niet gecontroleerd (verhoog --max-pages).`,
    );
  }
}

const PLURAL: Record<FollowTarget['type'], string> = {
  page: "pagina's",
  post: 'nieuwsberichten',
  event: 'evenementen',
};

/**
 * The records that failed by their slug. When every read of a route failed
 * the same way, that is the route, not each record: one finding names them.
 */
function slugFailures(run: Run): void {
  const byRoute = new Map<string, SlugFailure[]>();
  for (const failure of run.slugFailures.splice(0)) {
    byRoute.set(failure.route, [...(byRoute.get(failure.route) ?? []), failure]);
  }
  for (const [route, failures] of byRoute) {
    const whys = new Set(failures.map((f) => f.why));
    if (failures.length >= 2 && whys.size === 1 && !run.slugReads.get(route)) {
      const shown = failures.slice(0, 10).map((f) => quote(f.slug));
      const more = failures.length > 10 ? ` en ${failures.length - 10} meer` : '';
      add(
        run,
        'unreachable',
        'fout',
        { route },
        `Alle ${failures.length} ${PLURAL[failures[0].type]} die de app hier opent gaven ` +
          `${failures[0].why} (${shown.join(', ')}${more}): elke link ernaar geeft leden een ` +
          `leeg scherm. Dat ligt niet aan de ${PLURAL[failures[0].type]} zelf, maar aan de ` +
          `route ${route}. Laat de websitebeheerder de route nakijken.`,
        undefined,
      );
      continue;
    }
    for (const { finding, record } of failures) {
      add(run, finding.kind, finding.severity, finding.where, finding.message, record);
    }
  }
}

async function follow(run: Run, item: QueuedLink): Promise<void> {
  const { type, slug } = item.target;
  const key = `${type}:${slug}`;
  let state = run.followStates.get(key);
  if (state === undefined) {
    if (slug === '') {
      state = { status: 'missing' };
    } else if (run.followed >= run.options.maxPages) {
      run.notFollowed.add(key);
      return;
    } else {
      run.followed += 1;
      run.transport.note = `[${run.followed}/${run.options.maxPages}] `;
      run.depth = item.depth;
      try {
        state = await fetchTarget(run, type, slug);
      } finally {
        run.depth = 0;
      }
    }
    run.followStates.set(key, state);
  }
  if (state.status === 'missing') {
    add(run, 'dead-link', 'fout', item.where, item.deadMessage, item.record);
  }
}

async function fetchTarget(
  run: Run,
  type: FollowTarget['type'],
  slug: string,
): Promise<FollowState> {
  const { api, sink } = run;
  const pageRef: RecordRef = { group: type, key: `${type}:${slug}` };
  const fetched = await read(
    run,
    () =>
      type === 'page'
        ? api.pages(slug)
        : type === 'post'
          ? api.posts(slug)
          : api.eventsBySlug(slug),
    slug,
    pageRef,
    false,
    (finding, why) =>
      run.slugFailures.push({
        type,
        route: finding.where.route,
        slug,
        why,
        finding,
        record: pageRef,
      }),
  );
  if (fetched.answer === undefined) {
    remember(run, pageRef, undefined, slug);
    return { status: 'failed', noAnswer: fetched.noAnswer };
  }
  run.slugReads.set(fetched.route, (run.slugReads.get(fetched.route) ?? 0) + 1);
  if (!Array.isArray(fetched.answer)) {
    remember(run, pageRef, undefined, slug);
    const where: Where = { route: fetched.route, slug };
    within(run, pageRef, () =>
      recordsOf(fetched.answer as JsonValue, where, TARGET_NOUN[type], sink),
    );
    return { status: 'failed' };
  }
  const first = fetched.answer[0];
  if (!isObject(first)) return { status: 'missing' };
  checkFoundRecord(run, type, slug, first, fetched.route);
  return { status: 'found' };
}

/** A page, post or event read by its slug (or from the page list): checked once. */
function checkFoundRecord(
  run: Run,
  type: FollowTarget['type'],
  slug: string,
  record: unknown,
  route: string,
): void {
  count(run, route, 1);
  const id = type === 'page' ? undefined : postIdOf(record);
  const ref: RecordRef = { group: type, key: `${type}:${id ?? slug}` };
  remember(run, ref, record, slug);
  if (run.checkedRecords.has(ref.key)) return;
  run.checkedRecords.add(ref.key);
  const where: Where = { route, slug, id };
  within(run, ref, () => {
    if (type === 'page') checkPage(record, where, run.sink);
    else if (type === 'post') checkArticle(record, where, run.sink);
    else checkEvent(record, where, false, run.sink);
  });
}

// --- step 5: form pages --------------------------------------------------------------

/** A form page the app would open, and what opens it. */
type FormLook = {
  address: string;
  /** How the editor knows the form. */
  name: string;
  use: FormUse | 'profile';
};

async function formPages(run: Run): Promise<void> {
  const looks: FormLook[] = [];
  const registrationForms = new Map<string, string>();
  for (const use of run.forms) {
    const { check, record } = use;
    if (check.use === 'block') {
      if (check.formId === '') {
        add(
          run,
          'form-missing',
          'fout',
          inField(check.where, 'form.id'),
          'Dit formulierblok heeft geen formulier gekozen: leden zien een foutpagina. Kies in ' +
            'het formulierblok een formulier.',
          record,
        );
        continue;
      }
      looks.push({
        address: formAddress(run.formUrl, check.entry),
        name: `formulier ${check.formId}`,
        use,
      });
      continue;
    }
    if (run.token === undefined) continue;
    const formKey = String(check.formId);
    // One look per form: the page names the form, the event only fills it in.
    let address = registrationForms.get(formKey);
    if (address === undefined) {
      address = newRegistrationAddress({
        formUrl: run.formUrl,
        formId: check.formId,
        token: run.token,
        postId: check.postId,
      });
      registrationForms.set(formKey, address);
    }
    looks.push({ address, name: `formulier ${check.formId}`, use });
  }
  if (run.token !== undefined && run.options.onlyPage === undefined) {
    looks.push({
      address: profileFormAddress(run.formUrl, run.token),
      name: 'het profielformulier (formulier 3)',
      use: 'profile',
    });
  }

  const results = new Map<string, FormFailure | null>();
  for (const look of looks) {
    if (!results.has(look.address)) results.set(look.address, await formPage(run, look.address));
  }

  const causes = new Set([...results.values()].map((failure) => failure?.cause ?? null));
  const [only] = [...results.values()];
  if (results.size >= 2 && causes.size === 1 && only) {
    sharedFormFailure(run, looks, only);
    return;
  }
  for (const look of looks) {
    const failure = results.get(look.address) ?? null;
    if (failure === null) continue;
    if (!failure.redirected) formFailure(run, look, failure.why);
    else {
      add(
        run,
        'unreachable',
        'fout',
        { route: 'formulier' },
        `De formulierpagina gaf ${failure.why}: de app opent daar een pagina die niet van de club is. ` +
          'Laat de websitebeheerder de doorverwijzing nakijken.',
        undefined,
      );
    }
  }
}

/** Why a form page failed; `cause` is what it shares with the other form pages that failed alike. */
type FormFailure = { why: string; cause: string; redirected: boolean };

/** Every form page failed the same way: that is the form page itself, not each event's form. */
function sharedFormFailure(run: Run, looks: FormLook[], { cause, redirected }: FormFailure): void {
  const names = [...new Set(looks.map((look) => look.name))];
  const events = new Set(
    looks.flatMap((look) =>
      look.use !== 'profile' && look.use.check.use === 'registration' && look.use.record
        ? [look.use.record.key]
        : [],
    ),
  );
  const pages = new Set(
    looks.flatMap((look) =>
      look.use !== 'profile' && look.use.check.use === 'block' && look.use.record
        ? [look.use.record.key]
        : [],
    ),
  );
  const affected = [
    events.size > 0
      ? `bij ${events.size} ${events.size === 1 ? 'evenement' : 'evenementen'} opent "Schrijf je in" een foutpagina`
      : '',
    pages.size > 0
      ? `${pages.size} ${pages.size === 1 ? 'pagina toont' : "pagina's tonen"} een foutpagina in plaats van een formulier`
      : '',
    looks.some((look) => look.use === 'profile') ? 'leden kunnen hun gegevens niet aanpassen' : '',
  ].filter((part) => part !== '');
  add(
    run,
    redirected ? 'unreachable' : 'form-missing',
    'fout',
    { route: 'formulier' },
    `Alle formulierpagina's gaven ${cause}: ${names.join(', ')}. Dat ligt niet aan de ` +
      `formulieren of de evenementen, maar aan de formulierpagina (${run.options.siteUrl}/formulier) ` +
      `zelf: ${affected.join('; ')}. Laat de websitebeheerder ` +
      (redirected
        ? 'de doorverwijzing van de pagina "formulier" nakijken.'
        : 'de pagina "formulier" en de formulier-plugin nakijken.'),
    undefined,
  );
}

function formFailure(run: Run, look: FormLook, failure: string): void {
  if (look.use === 'profile') {
    add(
      run,
      'form-missing',
      'fout',
      { route: 'formulier', field: 'formid=3' },
      `Het profielformulier (formulier 3) gaf ${failure}: leden die hun gegevens willen ` +
        'aanpassen zien een foutpagina. Laat de websitebeheerder formulier 3 nakijken.',
      undefined,
    );
    return;
  }
  const { check, record } = look.use;
  if (check.use === 'block') {
    add(
      run,
      'form-missing',
      'fout',
      inField(check.where, 'form.id'),
      `De formulierpagina van formulier ${check.formId} gaf ${failure}: leden zien een ` +
        'foutpagina in plaats van het formulier. Kijk bij Formulieren of formulier ' +
        `${check.formId} bestaat en actief is; zo niet, kies in het formulierblok een ander formulier.`,
      record,
    );
    return;
  }
  add(
    run,
    'form-missing',
    'fout',
    inField(check.where, 'acf.form.id'),
    `Het inschrijfformulier ${check.formId} van dit evenement gaf ${failure}: de knop ` +
      `"Schrijf je in" opent een foutpagina. Kijk bij Formulieren of formulier ${check.formId} ` +
      'bestaat en actief is; zo niet, kies bij het evenement een ander formulier.',
    record,
  );
}

/**
 * One look at a form page, exactly as the app loads it. A failure is given
 * back to be told per form; an answer the transport stopped is told here.
 */
async function formPage(run: Run, address: string): Promise<FormFailure | null> {
  try {
    await request(
      address,
      { method: 'GET', headers: { Accept: 'text/html' } },
      { timeoutMs: run.options.timeoutMs, fetchImpl: run.transport.fetchImpl },
    );
    count(run, 'formulier', 1);
    return null;
  } catch (error) {
    if (error instanceof RefusedRequest) throw error;
    count(run, 'formulier', 0);
    const { why, cause, tooLarge, redirected = false } = failureOf(run, error);
    if (tooLarge !== undefined) {
      tooLargeFinding(run, { route: 'formulier' }, why, undefined);
      return null;
    }
    return { why, cause: cause ?? why, redirected };
  }
}

function failureText(error: unknown, timeoutMs: number): string {
  if (error instanceof RequestFailure) {
    if (error.status !== undefined) return `status ${error.status}`;
    if (error.message === 'Timed out')
      return `binnen ${Math.round(timeoutMs / 1000)} seconden geen antwoord`;
    if (error.message === 'Answer broken off') return 'een afgebroken antwoord';
  }
  return 'geen antwoord';
}

function unreadableReason(
  siteUrl: string,
  reads: { failure?: string; noAnswer?: boolean }[],
): string {
  if (reads.every((r) => r.noAnswer)) return `geen antwoord van ${siteUrl}: klopt het adres?`;
  const failures = [...new Set(reads.map((r) => r.failure))];
  return (
    `${siteUrl} is geen leesbare WordPress JSON-site: de routes onder /jsonapi/ gaven ` +
    (failures.length === 1 ? failures[0] : failures.join(', '))
  );
}
