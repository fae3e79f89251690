/*
 * Reads one CMS site and gathers what is wrong with its content, in phases that have to keep their
 * order: public routes, signed-in routes, linked records by slug, form pages. The record checkers
 * report to one shared `sink`, which stores findings at once and queues links and forms; the later
 * phases empty those queues. `current` holds the record being checked, so whatever the sink
 * receives lands under the right owner. Requests are awaited one by one, because a route's name is
 * taken from the last address the transport sent. A site that cannot be read, or a failed sign-in,
 * ends the run with `Unreadable`; other failures mostly become findings.
 */
import {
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
import { politeTransport, RefusedRequest } from './transport';

export type CheckOptions = {
  /** The CMS site address: scheme and host (and a path, if the CMS lives under one), no "/" at the end. */
  siteUrl: string;
  /**
   * Without these, the member routes are skipped, and so are the registration and profile forms,
   * since their addresses need the token. Form blocks on pages are still opened.
   */
  credentials?: { email: string; password: string };
  /** How many pages, posts and events may be fetched by slug. */
  maxPages: number;
  /** Pause between two requests. */
  pauseMs: number;
  /** Time-out of each request. */
  timeoutMs: number;
  /**
   * Also receives what is deliberately not a finding: failures of clan routes for an account
   * outside the clan, and the number of targets left out by the limit.
   */
  progress: (line: string) => void;
  fetchImpl?: typeof fetch;
};

export type CheckResult = {
  /** Records read, by route. */
  checked: Record<string, number>;
  /**
   * `recordOf` refers to positions in this list, so sorting or filtering it without renumbering
   * would attach findings to the wrong record.
   */
  findings: Finding[];
  /** The page, post or event each finding belongs to, by the finding's index. */
  recordOf: Map<number, string>;
  /**
   * Keyed like `RecordRef.key`, for example "post:12" or "page:contact". A target whose fetch
   * failed is entered too, with its slug as label, so that its finding still has a heading.
   */
  records: Map<string, RecordInfo>;
  /** Pages, posts and events fetched by slug, and those left out because of the limit. */
  followed: number;
  /**
   * Counts distinct targets, not links: three links to the same page beyond the limit add one.
   */
  notFollowed: number;
};

/** The CMS cannot be read at all, or refuses the sign-in: the check has nothing to judge. */
export class Unreadable extends Error {}

/**
 * A link waiting to be followed. Owner and message are fixed when it is queued, because `current`
 * has moved on by the time the target is fetched.
 */
type QueuedLink = {
  target: FollowTarget;
  where: Where;
  record: RecordRef | undefined;
  deadMessage: string;
};

/**
 * Only "missing" leads to a dead link. "failed" is kept apart because an answer that could not be
 * read does not prove that the record is absent.
 */
type FollowState = { status: 'found' | 'missing' | 'failed' };

/**
 * Must equal the number of reads pushed to `publicReads`. With one more push and this left at 4,
 * the test for a wholly unreadable site could not succeed.
 */
const PUBLIC_ROUTES = 4;

/**
 * Runs the phases in order and resolves with everything found. It rejects with `Unreadable` when
 * there is nothing to judge, and lets a `RefusedRequest` from a read or a form page through
 * instead of reporting it.
 */
export async function runCheck(options: CheckOptions): Promise<CheckResult> {
  const { siteUrl } = options;
  const restBase = siteUrl + '/jsonapi/';
  const formUrl = siteUrl + '/formulier';
  const transport = politeTransport({
    siteUrl,
    loginUrl: restBase + 'kestovar/v1/login',
    pauseMs: options.pauseMs,
    progress: options.progress,
    fetchImpl: options.fetchImpl,
  });
  // The token lives here, in memory, for as long as the check runs; it is
  // handed to the app's catalogue as its store and to the form pages, nowhere else.
  let token: string | undefined;
  // The store reads `token` at the moment of each call, so the same catalogue serves the public
  // routes before the sign-in and the member routes after it.
  const api = endpointCatalogue({
    store: { read: async (key) => (key === KEYS.userToken ? token : undefined) },
    options: { baseUrl: restBase, timeoutMs: options.timeoutMs, fetchImpl: transport.fetchImpl },
  });

  const findings = new Findings();
  const checked: Record<string, number> = {};
  const records = new Map<string, RecordInfo>();
  // Keys of records already checked, shared by the lists and by followed links, so a post that is
  // in the news and also linked from a page is checked once.
  const checkedRecords = new Set<string>();
  const links: QueuedLink[] = [];
  // Kept apart from `links` so that ordinary links are followed first and use up the page limit
  // before these do.
  const slugChecks: QueuedLink[] = [];
  const followStates = new Map<string, FollowState>();
  const forms: { check: FormCheck; record: RecordRef | undefined }[] = [];
  // Changed only by `within`; undefined means that a finding belongs to the site as a whole.
  let current: RecordRef | undefined;
  let followed = 0;
  const notFollowed = new Set<string>();
  // Stays undefined when the route fails, has the wrong shape or yields nothing to keep; the feed
  // check then receives undefined instead of a list.
  let categories: CategoryRecord[] | undefined;

  // The default also applies when a caller passes undefined explicitly. Passing undefined for "the
  // whole site" therefore works only outside `within`, where `current` is undefined as well.
  const add = (kind: Kind, severity: Severity, where: Where, message: string, record = current) =>
    findings.add({ kind, severity, where, message }, record);

  // The checkers' only way out. Its methods read `current` when they are called, so a checker has
  // to run synchronously inside `within` to have its output tied to a record.
  const sink: Sink = {
    finding: (kind, severity, where, message) => add(kind, severity, where, message),
    link(what, link, target, where) {
      // A verdict other than "finding" or "follow" needs no action and is dropped here.
      const verdict = judgeLink(what, link, target);
      if (verdict.verdict === 'finding') {
        add(verdict.kind, verdict.severity, where, verdict.message);
      } else if (verdict.verdict === 'follow') {
        const { type, slug } = verdict.target;
        const noun = TARGET_NOUN[type];
        // Only queued, not fetched: the checkers are synchronous, and the target may already be
        // known by the time its turn comes.
        links.push({
          target: verdict.target,
          where,
          record: current,
          deadMessage:
            slug === ''
              ? `${capital(what)} naar ${quote(String(link))} opent ${noun} zonder slug: leden ` +
                'krijgen een leeg scherm. Verbeter de link.'
              : `${capital(what)} naar ${quote(String(link))} opent ${noun} ${quote(slug)}, maar ` +
                `die heeft het CMS niet: leden krijgen een leeg scherm. Verbeter de link of publiceer ${noun}.`,
        });
      }
    },
    form: (check) => forms.push({ check, record: current }),
  };

  // A count of 0 has a purpose: it enters the route in `checked` even if nothing was read. A list
  // of 12 then gives 0 + 12 = 12.
  const count = (route: string, n: number) => {
    checked[route] = (checked[route] ?? 0) + n;
  };

  /** The route of the request sent last, as the catalogue names it: the slug query left off. */
  const lastRoute = () => {
    // With the base removed, "wp/v2/pages?slug=contact&x=1" becomes "wp/v2/pages?x=1". Leaving the
    // slug off lets all fetches by slug share one count; findings carry the slug separately.
    const relative = transport.lastUrl.startsWith(restBase)
      ? transport.lastUrl.slice(restBase.length)
      : transport.lastUrl;
    const [path, query] = relative.split('?');
    const kept = (query ?? '')
      .split('&')
      .filter((pair) => pair !== '' && !pair.startsWith('slug='))
      .join('&');
    return kept === '' ? path : `${path}?${kept}`;
  };

  // Holds either `answer` or `failure`. `noAnswer` marks a reported failure without an HTTP
  // status, which is how a silent host is told from one that replies with an error.
  type Read = { route: string; answer?: JsonValue; failure?: string; noAnswer?: boolean };

  /**
   * One request through the app's catalogue; a failure becomes an "unreachable"
   * finding, unless `quiet` says that no member who uses the route could meet it.
   */
  async function read(
    call: () => Promise<Answer>,
    slug?: string,
    record?: RecordRef,
    quiet = false,
  ): Promise<Read> {
    let answer: Answer;
    try {
      answer = await call();
    } catch (error) {
      // A refused request says nothing about the CMS content, so it stops the run instead of
      // turning into an "unreachable" finding.
      if (error instanceof RefusedRequest) throw error;
      const route = lastRoute();
      count(route, 0);
      const why = failureText(error, options.timeoutMs);
      if (quiet) {
        options.progress(`${route} gaf ${why}; niet gemeld, want dit account is geen clanlid.`);
        return { route, failure: why };
      }
      add(
        'unreachable',
        'fout',
        { route, slug },
        `De route ${route}${slug !== undefined ? ` (slug ${quote(slug)})` : ''} gaf ${why}: ` +
          'leden zien hier niets, of alleen wat hun telefoon nog bewaard had. Laat de ' +
          'websitebeheerder de route nakijken.',
        record ?? current,
      );
      // A failure with status 500 gives false, a time-out gives true.
      return { route, failure: why, noAnswer: !(error instanceof RequestFailure && error.status) };
    }
    // Has to be read before another request is sent, since `lastUrl` belongs to the shared
    // transport. Running reads in parallel would credit answers to the wrong route.
    const route = lastRoute();
    count(route, 0);
    // Text instead of parsed JSON counts as a failure, but `noAnswer` stays unset because the host
    // did reply. Callers can thus take a defined `answer` to be something other than a string.
    if (typeof answer === 'string') {
      add(
        'unreachable',
        'fout',
        { route, slug },
        `De route ${route}${slug !== undefined ? ` (slug ${quote(slug)})` : ''} gaf geen JSON: ` +
          'de app kan het antwoord niet lezen en toont hier niets. Laat de websitebeheerder de ' +
          'route nakijken.',
        record ?? current,
      );
      return { route, failure: 'geen JSON' };
    }
    return { route, answer };
  }

  function remember(
    ref: RecordRef,
    record: unknown,
    route: 'pages' | 'posts' | 'events',
    slug: string,
  ) {
    // The first entry wins, so a record met again in another list or through a link keeps its
    // label and address.
    if (records.has(ref.key)) return;
    // Empty texts fall through to the next choice. When a fetch failed `record` is undefined and
    // the slug becomes the title; if nothing readable is left, the label is "(zonder titel)".
    const title =
      ref.group === 'page'
        ? textAt(record, '/acf/hero_title') || slug
        : textAt(record, '/title/rendered') || textAt(record, '/acf/hero_title') || slug;
    const link = textAt(record, '/link');
    records.set(ref.key, {
      ...ref,
      label: plainText(title) || '(zonder titel)',
      address: `${restBase}wp/v2/${route}?slug=${encodeURIComponent(slug)}`,
      link: isWebAddress(link) ? link : undefined,
    });
  }

  // Makes `ref` the owner of whatever `work` reports, and restores the former owner even if `work`
  // throws. `work` must be synchronous: with a promise, `current` would be reset before the
  // promise settled.
  function within<T>(ref: RecordRef | undefined, work: () => T): T {
    const before = current;
    current = ref;
    try {
      return work();
    } finally {
      current = before;
    }
  }

  /**
   * A list route of posts or events: each record checked once, whichever list
   * brings it first, and a record that a list holds twice named as such.
   */
  async function readList(
    call: () => Promise<Answer>,
    quiet: boolean,
    group: 'post' | 'event',
    each: (record: unknown, where: Where, ref: RecordRef) => void,
  ) {
    const listRead = await read(call, undefined, undefined, quiet);
    if (listRead.answer === undefined) return;
    const route = listRead.route;
    const list = recordsOf(
      listRead.answer,
      { route },
      group === 'post' ? 'de nieuwslijst' : 'de agenda',
      sink,
    );
    // Adds to the 0 that `read` already entered for this route.
    count(route, list.length);
    const whereOf = (record: unknown): Where => ({
      route,
      id: postIdOf(record),
      slug: textAt(record, '/slug') || undefined,
    });
    // Looks at the whole list before records seen earlier are skipped, because the loop below
    // would hide a repeat. It runs outside `within`, so its findings go to the site as a whole.
    checkDuplicates(list, postIdOf, whereOf, group === 'post' ? 'bericht' : 'evenement', sink);
    for (const record of list) {
      const slug = textAt(record, '/slug');
      // The id comes first because it stays the same between routes: id 12 gives "post:12" here
      // and in `fetchTarget`. The slug serves only when there is no id.
      const ref: RecordRef = { group, key: `${group}:${postIdOf(record) ?? slug}` };
      remember(ref, record, group === 'post' ? 'posts' : 'events', slug);
      if (checkedRecords.has(ref.key)) continue;
      checkedRecords.add(ref.key);
      each(record, whereOf(record), ref);
    }
  }

  // --- what anyone can read -----------------------------------------------------

  const publicReads: Read[] = [];

  const optionsRead = await read(() => api.options());
  publicReads.push(optionsRead);
  // Stops at the first route if the host is silent, which saves waiting for a time-out on each of
  // the others. An error status does not stop the run here, as other routes may still work.
  if (optionsRead.noAnswer) {
    throw new Unreadable(`geen antwoord van ${siteUrl} (${optionsRead.failure}): klopt het adres?`);
  }
  if (optionsRead.answer !== undefined) {
    count(optionsRead.route, 1);
    checkOptions(optionsRead.answer, { route: optionsRead.route }, sink);
  }

  const categoriesRead = await read(() => api.categories());
  publicReads.push(categoriesRead);
  if (categoriesRead.answer !== undefined) {
    const where = { route: categoriesRead.route };
    // A throw from either call is taken to mean that the answer is no list. If `keptCategories`
    // throws, `categories` remains undefined and the news is checked without it.
    try {
      // An empty answer changes nothing in the app (it keeps what it had), so
      // it says nothing about which labels the rows show.
      categories = keptCategories(categoriesRead.answer) ?? undefined;
      count(categoriesRead.route, listAt(categoriesRead.answer, '').length);
    } catch {
      add(
        'wrong-shape',
        'fout',
        where,
        'Het antwoord met de nieuwscategorieën is geen lijst: in de nieuwslijst staan geen ' +
          'labels en het filter op categorie blijft leeg. Laat de websitebeheerder de route nakijken.',
      );
    }
  }

  // The slug is given twice on purpose: once for the request and once for the finding, since the
  // route name leaves it out.
  const dashboardRead = await read(() => api.pages('dashboard'), 'dashboard');
  publicReads.push(dashboardRead);
  if (dashboardRead.answer !== undefined) {
    // One dashboard at most: an empty list counts as 0, and a list with two objects still as 1.
    count(
      dashboardRead.route,
      listAt(dashboardRead.answer, '').filter(isObject).length > 0 ? 1 : 0,
    );
    checkDashboardPage(
      dashboardRead.answer,
      { route: dashboardRead.route, slug: 'dashboard' },
      sink,
    );
  }

  const eventCategoriesRead = await read(() => api.eventCategories());
  publicReads.push(eventCategoriesRead);
  if (eventCategoriesRead.answer !== undefined) {
    const where = { route: eventCategoriesRead.route };
    count(
      where.route,
      recordsOf(eventCategoriesRead.answer, where, 'de evenementcategorieën', sink).length,
    );
  }

  // One readable public route is enough to go on. If all of them failed, the findings made so far
  // are dropped in favour of a single error.
  if (publicReads.length === PUBLIC_ROUTES && publicReads.every((r) => r.failure !== undefined)) {
    throw new Unreadable(unreadableReason(siteUrl, publicReads));
  }

  // --- what needs the member's sign-in --------------------------------------------

  if (options.credentials) {
    // Does not go through `read`: a failed sign-in is no finding about content but the end of the
    // run, whatever the error was.
    let answer: Answer;
    try {
      answer = await api.login(options.credentials.email, options.credentials.password);
    } catch (error) {
      throw new Unreadable(
        `het CMS weigert de aanmelding (${failureText(error, options.timeoutMs)}): controleer e-mailadres en wachtwoord`,
      );
    }
    // From here on the catalogue's store hands out this token, so the member routes have to come
    // after this line.
    token = tokenFrom(answer);
    if (token === undefined) {
      throw new Unreadable(
        'het CMS weigert de aanmelding (geen token in het antwoord): controleer e-mailadres en wachtwoord',
      );
    }

    // If this read fails, `clanMember` below is false and failures of the clan lists are passed to
    // `progress` only.
    const memberRead = await read(() => api.memberRecord());
    if (memberRead.answer !== undefined) {
      count(memberRead.route, 1);
      checkMemberRecord(memberRead.answer, { route: memberRead.route }, sink);
    }
    // Only clan members are offered the clan news and agenda; for any other
    // account the CMS may well refuse them, which no member would ever meet.
    const clanMember =
      isObject(memberRead.answer) && memberFields(memberRead.answer).roles.includes('clan');

    const menuRead = await read(() => api.menu());
    if (menuRead.answer !== undefined) {
      count(menuRead.route, listAt(menuRead.answer, '/items').length);
      checkMenu(menuRead.answer, { route: menuRead.route }, sink);
    }

    // Uses `categories` as the public phase left it, so that phase has to come first.
    const feedPost = (post: unknown, where: Where, ref: RecordRef) =>
      within(ref, () => checkFeedPost(post, where, categories, sink));
    // The order of the lists decides where a finding is placed: a post in both the general and the
    // clan news is checked under the general route only.
    await readList(() => api.news(), false, 'post', feedPost);
    await readList(() => api.clanNews(), !clanMember, 'post', feedPost);
    // Checks an agenda event and, if it offers registration, queues a lookup by slug. An empty
    // slug is queued too; `follow` reports it without sending a request.
    const agendaEvent = (event: unknown, where: Where, ref: RecordRef) => {
      const offersRegistration = within(ref, () => checkEvent(event, where, true, sink));
      // The event screen renews the registration state by the event's slug; a form event
      // whose slug leads nowhere never offers "Schrijf je in".
      if (offersRegistration) {
        const slug = textAt(event, '/slug');
        slugChecks.push({
          target: { type: 'event', slug },
          where: inField(where, 'slug'),
          record: ref,
          deadMessage:
            `Dit evenement staat in de agenda, maar het CMS vindt het niet onder zijn slug ` +
            `${slug === '' ? '(leeg)' : quote(slug)}: het evenementscherm toont de knop ` +
            '"Schrijf je in" niet. Geef het evenement een slug en publiceer het.',
        });
      }
    };
    await readList(() => api.events(), false, 'event', agendaEvent);
    await readList(() => api.clanEvents(), !clanMember, 'event', agendaEvent);
    await readList(() => api.myEvents(), false, 'event', agendaEvent);
  }

  // --- following links ------------------------------------------------------------

  async function follow(item: QueuedLink) {
    const { type, slug } = item.target;
    // Links and slug checks share these keys, so an event reached both ways is fetched once.
    const key = `${type}:${slug}`;
    let state = followStates.get(key);
    if (state === undefined) {
      // An empty slug can be judged without a request, so it does not use up the limit either.
      if (slug === '') {
        state = { status: 'missing' };
      } else if (followed >= options.maxPages) {
        // No state is stored, so later links to this target end here too; the set keeps them from
        // being counted again. With a limit of 2, the third distinct target is the first to land
        // here.
        notFollowed.add(key);
        return;
      } else {
        // Raised before the fetch, so failed and missing targets also count towards the limit.
        followed += 1;
        transport.note = `[${followed}/${options.maxPages}] `;
        state = await fetchTarget(type, slug);
      }
      followStates.set(key, state);
    }
    // Runs for each link, also when the state was already known: two blocks linking to the same
    // missing page cost one fetch and give two findings, each at its own place.
    if (state.status === 'missing')
      add('dead-link', 'fout', item.where, item.deadMessage, item.record);
  }

  async function fetchTarget(type: FollowTarget['type'], slug: string): Promise<FollowState> {
    const route = type === 'page' ? 'pages' : type === 'post' ? 'posts' : 'events';
    // The id is unknown until the answer arrives, so failures are filed under the slug. Pages keep
    // this key throughout.
    const pageRef: RecordRef = { group: type, key: `${type}:${slug}` };
    const fetched = await read(
      () =>
        type === 'page'
          ? api.pages(slug)
          : type === 'post'
            ? api.posts(slug)
            : api.eventsBySlug(slug),
      slug,
      pageRef,
    );
    if (fetched.answer === undefined) {
      remember(pageRef, undefined, route, slug);
      return { status: 'failed' };
    }
    const where: Where = { route: fetched.route, slug };
    // `recordsOf` is called here for what it reports to the sink; its result is not used. The
    // target counts as failed, not missing, so the link itself is not called dead.
    if (!Array.isArray(fetched.answer)) {
      remember(pageRef, undefined, route, slug);
      within(pageRef, () => recordsOf(fetched.answer as JsonValue, where, TARGET_NOUN[type], sink));
      return { status: 'failed' };
    }
    const first = fetched.answer[0];
    // The CMS replied, but with an empty list or without a record in first place: this is what
    // makes a link dead.
    if (!isObject(first)) return { status: 'missing' };
    count(fetched.route, 1);
    const id = type === 'page' ? undefined : postIdOf(first);
    // Switches to the id once it is known, to match the key from the lists. Without that, a post
    // from the news would be checked again under its slug.
    const ref: RecordRef =
      type === 'page' ? pageRef : { group: type, key: `${type}:${id ?? slug}` };
    remember(ref, first, route, slug);
    if (checkedRecords.has(ref.key)) return { status: 'found' };
    checkedRecords.add(ref.key);
    const at_: Where = { ...where, id };
    within(ref, () => {
      if (type === 'page') checkPage(first, at_, sink);
      else if (type === 'post') checkArticle(first, at_, sink);
      else checkEvent(first, at_, false, sink);
    });
    return { status: 'found' };
  }

  // A followed page can add links of its own, so the queues are tested again after each step.
  // Pages that link to each other do not keep this going, because a known target is not fetched
  // again.
  while (links.length > 0 || slugChecks.length > 0) {
    await follow((links.length > 0 ? links.shift() : slugChecks.shift()) as QueuedLink);
  }
  if (notFollowed.size > 0) {
    options.progress(
      `Limiet van ${options.maxPages} gevolgde pagina's bereikt: ${notFollowed.size} niet gecontroleerd (verhoog --max-pages).`,
    );
  }

  // --- form pages -------------------------------------------------------------------

  const formResults = new Map<string, string | null>();
  // Null means that the page opened, a string says why it did not. The map gives undefined for an
  // address not yet tried, so a remembered success is told apart from an unknown one.
  async function formPage(address: string): Promise<string | null> {
    const known = formResults.get(address);
    if (known !== undefined) return known;
    let failure: string | null = null;
    try {
      // Only whether the page can be fetched counts; its content is not looked at.
      await request(
        address,
        { method: 'GET', headers: { Accept: 'text/html' } },
        { timeoutMs: options.timeoutMs, fetchImpl: transport.fetchImpl },
      );
      count('formulier', 1);
    } catch (error) {
      if (error instanceof RefusedRequest) throw error;
      count('formulier', 0);
      failure = failureText(error, options.timeoutMs);
    }
    formResults.set(address, failure);
    return failure;
  }

  const registrationForms = new Map<string, string>();
  // Comes after the links have been followed, because followed pages and events add forms as well.
  for (const { check, record } of forms) {
    if (check.use === 'block') {
      const where = inField(check.where, 'form.id');
      if (check.formId === '') {
        add(
          'form-missing',
          'fout',
          where,
          'Dit formulierblok heeft geen formulier gekozen: leden zien een foutpagina. Kies een formulier.',
          record,
        );
        continue;
      }
      // Block forms are opened with or without a sign-in, as their address takes no token.
      const failure = await formPage(formAddress(formUrl, check.entry));
      if (failure !== null) {
        add(
          'form-missing',
          'fout',
          where,
          `De formulierpagina van formulier ${check.formId} gaf ${failure}: leden zien een ` +
            'foutpagina in plaats van het formulier. Kies een formulier dat bestaat.',
          record,
        );
      }
      continue;
    }
    if (token === undefined) continue;
    // Five events with form 7 share the address made for the first one, so `formPage` sends one
    // request; if it fails, each event still gets its own finding.
    const formKey = String(check.formId);
    // One look per form: the page names the form, the event only fills it in.
    let address = registrationForms.get(formKey);
    if (address === undefined) {
      address = newRegistrationAddress({
        formUrl,
        formId: check.formId,
        token,
        postId: check.postId,
      });
      registrationForms.set(formKey, address);
    }
    const failure = await formPage(address);
    if (failure !== null) {
      add(
        'form-missing',
        'fout',
        inField(check.where, 'acf.form.id'),
        `Het inschrijfformulier ${check.formId} van dit evenement gaf ${failure}: de knop ` +
          '"Schrijf je in" opent een foutpagina. Kies een formulier dat bestaat.',
        record,
      );
    }
  }
  // This form hangs on no record, so it is opened once for every signed-in run, whatever the
  // content holds.
  if (token !== undefined) {
    const failure = await formPage(profileFormAddress(formUrl, token));
    if (failure !== null) {
      add(
        'form-missing',
        'fout',
        { route: 'formulier', field: 'formid=3' },
        `Het profielformulier (formulier 3) gaf ${failure}: leden die hun gegevens willen ` +
          'aanpassen zien een foutpagina. Laat de websitebeheerder formulier 3 nakijken.',
        undefined,
      );
    }
  }
  // The catalogue's store reads this same variable, so it has no token to give after this point
  // either.
  token = undefined;

  return {
    checked,
    findings: findings.list,
    recordOf: findings.recordOf,
    records,
    followed,
    notFollowed: notFollowed.size,
  };
}

/**
 * Gives the words that follow "gaf" in the messages. A status goes before the message text, and
 * the two texts must match those of `RequestFailure` exactly, or the result is "geen antwoord". A
 * time-out of 15000 ms reads as 15 seconds.
 */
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
  // Equal failures are named once: three times "status 404" and one "status 500" give "status 404,
  // status 500".
  const failures = [...new Set(reads.map((r) => r.failure))];
  return (
    `${siteUrl} is geen leesbare WordPress JSON-site: de routes onder /jsonapi/ gaven ` +
    (failures.length === 1 ? failures[0] : failures.join(', '))
  );
}
