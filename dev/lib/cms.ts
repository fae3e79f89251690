import type { Content, EventRecord, Json, JsonObject, Member, PostRecord } from './content';
import type { Control } from './control';
import { HttpError } from './http';
import { PARTNER_PATHS, type SharedSettings } from './settings';
import { secret, type DemoState } from './state';

/**
 * The CMS REST routes under "/jsonapi/": the standard content routes
 * (wp/v2), the site options (acf/v3) and the club's own kestovar/v1 routes.
 * Answers are JSON in the CMS's shapes; addresses in them carry "{{origin}}",
 * which the server fills in when it sends them.
 */

export type ApiAnswer = { status: number; body: unknown; headers?: Record<string, string> };

export type CmsRequest = {
  method: string;
  /** The route after "/jsonapi/", without a trailing "/". */
  route: string;
  query: URLSearchParams;
  /** The parsed JSON or form body; undefined when there was none. */
  body: unknown;
  /** The bearer token of the Authorization header, or null when the header is missing or malformed. */
  token: string | null;
  origin: string;
};

export type CmsDeps = {
  content: Content;
  state: DemoState;
  control: Control;
  settings: SharedSettings;
};

type Handler = (
  req: CmsRequest,
  match: RegExpExecArray,
  deps: CmsDeps,
  member: Member,
) => ApiAnswer;

type Route = { method: 'GET' | 'POST'; pattern: RegExp; auth: boolean; handler: Handler };

/** The clan membership tier: the id the news and events routes filter on. */
export const CLAN_MEMBERSHIP = 29;

export function wpError(status: number, code: string, message: string): ApiAnswer {
  return { status, body: { code, message, data: { status } } };
}

const ok = (body: unknown, headers?: Record<string, string>): ApiAnswer => ({
  status: 200,
  body,
  headers,
});

function list(body: unknown[]): ApiAnswer {
  return ok(body, {
    'X-WP-Total': String(body.length),
    'X-WP-TotalPages': body.length ? '1' : '0',
  });
}

/** The bearer token of an Authorization header; null when absent or not of the form "Bearer <token>". */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** WordPress reads a slug query as a comma-separated list of slugs, lower-cased. */
function slugList(query: URLSearchParams): string[] | undefined {
  const raw = query.get('slug');
  if (raw === null) return undefined;
  return raw
    .split(/[,\s]+/)
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
}

function memberRecord(member: Member): JsonObject {
  return {
    user: {
      data: {
        ID: member.id,
        user_login: member.user_login,
        user_nicename: member.user_login,
        user_email: member.email,
        user_url: '',
        user_registered: '2019-03-01 10:00:00',
        user_activation_key: '',
        user_status: '0',
        display_name: member.display_name,
      },
      ID: member.id,
      caps: Object.fromEntries(member.roles.map((r) => [r, true])),
      cap_key: 'wp_capabilities',
      roles: member.roles,
      allcaps: { read: true, ...Object.fromEntries(member.roles.map((r) => [r, true])) },
      filter: null,
    },
    acf: {
      user_photo: member.photo,
      user_account_number: member.account_number,
      user_first_name: member.first_name,
      user_last_name: member.last_name,
      user_company: member.company || false,
      user_phone: member.phone || false,
    },
  };
}

function inMembership(record: { memberships?: number[] }, id: number): boolean {
  return Array.isArray(record.memberships) && record.memberships.includes(id);
}

/** The news routes leave clan-only posts out of the general feed. */
function newsFor(content: Content, membership: string | null): PostRecord[] {
  if (membership === null) return content.posts.filter((p) => !p.memberships?.length);
  const id = Number(membership);
  return content.posts.filter((p) => inMembership(p, id));
}

/** The standard REST shape of a post: `id` instead of `ID`, and no post_* columns. */
export function restPost(post: PostRecord): JsonObject {
  return {
    id: post.ID,
    date: post.post_date.replace(' ', 'T'),
    date_gmt: post.post_date.replace(' ', 'T'),
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: `{{origin}}/nieuws/${post.slug}/`,
    title: post.title as Json,
    content: { rendered: '', protected: false },
    excerpt: { rendered: '', protected: false },
    categories: (post.categories ?? []) as Json,
    acf: post.acf as Json,
  };
}

/** The standard REST shape of an event, which carries the post id as `id`. */
export function restEvent(event: EventRecord): JsonObject {
  const { ID, post_title: _t, post_name: _n, post_type: _p, post_date, ...rest } = event;
  return {
    id: ID,
    date: typeof post_date === 'string' ? post_date.replace(' ', 'T') : null,
    status: 'publish',
    type: 'events',
    ...rest,
  };
}

function categoryAnswer(
  content: Content,
  query: URLSearchParams,
  hideEmptyAllowed: boolean,
): unknown[] {
  const counts = new Map<number, number>();
  for (const post of content.posts) {
    for (const id of post.categories ?? []) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const exclude = new Set(
    (query.get('exclude') ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isInteger(n) && n > 0),
  );
  const hideEmpty = hideEmptyAllowed && ['true', '1'].includes(query.get('hide_empty') ?? '');
  const parent = query.get('parent');
  const perPage = Math.min(100, Math.max(1, Number(query.get('per_page') ?? 10) || 10));
  return content.categories
    .map((c) => ({ ...c, count: counts.get(c.id) ?? 0 }))
    .filter((c) => !exclude.has(c.id))
    .filter((c) => !hideEmpty || c.count > 0)
    .filter((c) => parent === null || c.parent === Number(parent))
    .sort((a, b) => a.name.localeCompare(b.name, 'nl', { sensitivity: 'base' }))
    .slice(0, perPage)
    .map((c) => ({
      id: c.id,
      count: c.count,
      description: c.description,
      link: `{{origin}}/category/${c.slug}/`,
      name: c.name,
      slug: c.slug,
      taxonomy: 'category',
      parent: c.parent,
      meta: [],
      acf: [],
    }));
}

function participantsOf(deps: CmsDeps, eventId: number): unknown[] {
  const fixed = deps.content.participants[String(eventId)] ?? [];
  const live = deps.state.registrations
    .filter((r) => r.eventId === eventId)
    .map((r) => deps.state.member(r.memberId))
    .filter((m): m is Member => m !== undefined)
    .map((m) => ({
      display_name: m.display_name,
      member_image:
        m.photo && typeof m.photo === 'object' && !Array.isArray(m.photo)
          ? ((m.photo.sizes as JsonObject | undefined)?.medium_large ?? false)
          : false,
      company_name: m.company || false,
    }));
  return [...fixed, ...live];
}

function eventById(content: Content, id: number): EventRecord | undefined {
  return content.events.find((e) => e.ID === id);
}

function myEvents(deps: CmsDeps, member: Member): EventRecord[] {
  const ids = new Set(
    deps.state.registrations.filter((r) => r.memberId === member.id).map((r) => r.eventId),
  );
  return deps.content.events
    .filter((e) => ids.has(e.ID))
    .sort((a, b) => String(a.acf.event_start_date).localeCompare(String(b.acf.event_start_date)));
}

function isUpcoming(event: EventRecord, today: string): boolean {
  const end = String(event.acf.event_end_date || event.acf.event_start_date || '').slice(0, 10);
  return end >= today;
}

function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^kestovar\/v1\/loggedin_userdata$/,
    auth: true,
    handler: (_req, _m, deps, member) =>
      deps.control.switches.memberEmpty.includes(member.email.toLowerCase())
        ? ok(false)
        : ok(memberRecord(member)),
  },
  {
    method: 'GET',
    pattern: /^acf\/v3\/options\/options$/,
    auth: false,
    handler: (_req, _m, deps) => {
      const options = structuredClone(deps.content.options);
      const acf = options.acf as JsonObject;
      if (deps.control.switches.tiles === 'absent') delete acf.dashboard_buttons_v2;
      if (deps.control.switches.tiles === 'empty') acf.dashboard_buttons_v2 = [];
      return ok(options);
    },
  },
  {
    method: 'GET',
    pattern: /^wp\/v2\/categories$/,
    auth: false,
    handler: (req, _m, deps) =>
      list(categoryAnswer(deps.content, req.query, !deps.control.switches.showEmptyCategories)),
  },
  {
    method: 'GET',
    pattern: /^kestovar\/v1\/news$/,
    auth: true,
    handler: (req, _m, deps) => ok(newsFor(deps.content, req.query.get('membership'))),
  },
  {
    method: 'GET',
    pattern: /^wp\/v2\/pages$/,
    auth: false,
    handler: (req, _m, deps) => {
      const slugs = slugList(req.query);
      const pages = deps.content.pages.filter((p) => !slugs || slugs.includes(p.slug));
      const broken = slugs ? pages.find((p) => typeof p._demo_status === 'number') : undefined;
      if (broken)
        return wpError(broken._demo_status as number, 'demo_broken_page', 'Pagina kapot.');
      const shown = pages.map(({ _demo_status: _s, ...page }) => page);
      if (!req.query.has('per_page') && !req.query.has('page')) return list(shown);
      // Paged as WordPress pages a list: past the last page is a 400.
      const perPage = Math.min(100, Math.max(1, Number(req.query.get('per_page') ?? 10) || 10));
      const number = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
      const totalPages = Math.ceil(shown.length / perPage);
      if (number > Math.max(1, totalPages))
        return wpError(400, 'rest_post_invalid_page_number', 'Het paginanummer is te groot.');
      return ok(shown.slice((number - 1) * perPage, number * perPage), {
        'X-WP-Total': String(shown.length),
        'X-WP-TotalPages': String(totalPages),
      });
    },
  },
  {
    method: 'GET',
    pattern: /^wp\/v2\/posts$/,
    auth: false,
    handler: (req, _m, deps) => {
      const slugs = slugList(req.query);
      const posts = deps.content.posts.filter((p) => (slugs ? slugs.includes(p.slug) : true));
      return list((slugs ? posts : posts.slice(0, 10)).map(restPost));
    },
  },
  {
    method: 'GET',
    pattern: /^wp\/v2\/events_category$/,
    auth: false,
    handler: (_req, _m, deps) => {
      const counts = new Map<number, number>();
      for (const e of deps.content.events) {
        for (const id of (e.events_category as number[] | undefined) ?? [])
          counts.set(id, (counts.get(id) ?? 0) + 1);
      }
      return list(
        [...deps.content.eventCategories]
          .sort((a, b) => a.name.localeCompare(b.name, 'nl', { sensitivity: 'base' }))
          .map((c) => ({
            id: c.id,
            count: counts.get(c.id) ?? 0,
            description: c.description,
            link: `{{origin}}/events_category/${c.slug}/`,
            name: c.name,
            slug: c.slug,
            taxonomy: 'events_category',
            parent: c.parent,
            meta: [],
            acf: [],
          })),
      );
    },
  },
  {
    method: 'GET',
    pattern: /^kestovar\/v1\/events$/,
    auth: true,
    handler: (req, _m, deps) => {
      const membership = req.query.get('membership');
      const upcoming = deps.content.events.filter((e) => isUpcoming(e, deps.content.today));
      return ok(
        membership === null
          ? upcoming
          : upcoming.filter((e) => inMembership(e, Number(membership))),
      );
    },
  },
  {
    method: 'GET',
    pattern: /^kestovar\/v1\/my_events$/,
    auth: true,
    handler: (_req, _m, deps, member) => ok(myEvents(deps, member)),
  },
  {
    method: 'GET',
    pattern: /^wp\/v2\/events$/,
    auth: false,
    handler: (req, _m, deps) => {
      const slugs = slugList(req.query);
      const events = deps.content.events.filter((e) => (slugs ? slugs.includes(e.slug) : true));
      return list((slugs ? events : events.slice(0, 10)).map(restEvent));
    },
  },
  {
    method: 'GET',
    pattern: /^kestovar\/v1\/events_subscriptions\/(\d+)$/,
    auth: false,
    handler: (_req, m, deps) => ok(participantsOf(deps, Number(m[1]))),
  },
  {
    method: 'GET',
    pattern: /^kestovar\/v1\/my_event_subscription\/(\d+)$/,
    auth: true,
    handler: (_req, m, deps, member) => {
      const entry = deps.state.registrationOf(member.id, Number(m[1]));
      if (!entry)
        return wpError(404, 'no_subscription', 'Geen inschrijving gevonden voor dit evenement.');
      return ok({
        id: entry.entryId,
        form_id: entry.formId,
        event_id: entry.eventId,
        date_created: entry.createdAt.replace('T', ' '),
        status: 'active',
        ...entry.fields,
      });
    },
  },
  {
    method: 'POST',
    pattern: /^kestovar\/v1\/remove_my_event_subscription\/(\d+)$/,
    auth: true,
    handler: (_req, m, deps, member) => ok(deps.state.withdraw(member.id, Number(m[1]))),
  },
  {
    method: 'GET',
    pattern: /^kestovar\/v1\/menus\/([a-z0-9_-]+)$/,
    auth: true,
    handler: (_req, m, deps) => {
      const menu = deps.content.menus[m[1]];
      return menu ? ok(menu) : wpError(404, 'rest_menu_invalid', 'Menu bestaat niet.');
    },
  },
  {
    method: 'POST',
    pattern: /^kestovar\/v1\/online_billing_login$/,
    auth: true,
    handler: (_req, _m, deps, member) => {
      const code = secret(18);
      deps.state.billingCodes.set(code, member.id);
      return ok(code);
    },
  },
  {
    method: 'GET',
    pattern: /^kestovar\/v1\/golfgenius\/([^/]+)$/,
    auth: true,
    handler: (_req, m, deps, member) => {
      let eventCode: string;
      try {
        eventCode = decodeURIComponent(m[1]);
      } catch {
        return wpError(400, 'rest_invalid_param', 'Ongeldige wedstrijdcode.');
      }
      const known = deps.content.events.some((e) => e.acf.medal_id_golfgenius === eventCode);
      if (!known)
        return wpError(404, 'golfgenius_unknown_event', 'Onbekende Golf Genius wedstrijd.');
      const token = secret(18);
      deps.state.golfGeniusTokens.set(token, { memberId: member.id, eventCode });
      return ok(token);
    },
  },
];

/** Routes that need no token and do their own checks. */
function publicPost(req: CmsRequest, deps: CmsDeps): ApiAnswer | undefined {
  if (req.route === 'kestovar/v1/login') {
    const { email, password } = bodyObject(req.body);
    if (typeof email !== 'string' || typeof password !== 'string') {
      return wpError(
        403,
        '[jwt_auth] empty_credentials',
        'E-mailadres en wachtwoord zijn verplicht.',
      );
    }
    const member = deps.state.memberByEmail(email);
    // The password is compared exactly as sent: no trimming, so a password
    // with spaces at either end only works when sent with them.
    if (!member || member.password !== password) {
      return wpError(
        403,
        '[jwt_auth] incorrect_password',
        'De combinatie gebruikersnaam en wachtwoord is onjuist.',
      );
    }
    const answer: Record<string, unknown> = {
      token: deps.state.issueToken(member.id),
      user_email: member.email,
      user_nicename: member.user_login,
      user_display_name: member.display_name,
    };
    if (deps.control.switches.login === 'noToken') delete answer.token;
    if (deps.control.switches.login === 'emptyToken') answer.token = '';
    return ok(answer);
  }
  if (req.route === 'kestovar/v1/proagenda') {
    const { code, email, domain } = bodyObject(req.body);
    if (typeof domain !== 'string' || !/^[a-z0-9][a-z0-9-]{0,62}$/i.test(domain)) {
      return wpError(400, 'rest_invalid_param', 'Ongeldig ProAgenda-domein.');
    }
    const member = deps.state.memberByEmail(email);
    const { credentialPrefix, credentialSuffix } = deps.settings;
    const wrapped = member && credentialPrefix + member.password + credentialSuffix;
    if (!member || typeof code !== 'string' || code !== wrapped) {
      return wpError(403, 'proagenda_denied', 'Aanmelden bij ProAgenda is niet gelukt.');
    }
    const session = secret(18);
    deps.state.proAgendaSessions.set(session, { memberId: member.id, domain });
    return ok(
      `${req.origin}${PARTNER_PATHS.proagenda}/${domain}/?lid=${encodeURIComponent(session)}`,
    );
  }
  return undefined;
}

/** Answers one request under "/jsonapi/". */
export function handleCms(req: CmsRequest, deps: CmsDeps): ApiAnswer {
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  if (req.route === '' && method === 'GET') {
    return ok({
      name: 'Golfclub Kestovar',
      description: 'Demo van de clubsite',
      url: '{{origin}}',
      namespaces: ['wp/v2', 'acf/v3', 'kestovar/v1'],
    });
  }
  if (method === 'POST') {
    const answer = publicPost(req, deps);
    if (answer) return answer;
  }
  for (const route of ROUTES) {
    if (route.method !== method) continue;
    const match = route.pattern.exec(req.route);
    if (!match) continue;
    let member: Member | undefined;
    if (route.auth) {
      member = deps.state.memberForToken(req.token);
      if (!member) {
        return req.token === null
          ? wpError(401, 'rest_not_logged_in', 'U bent niet ingelogd.')
          : wpError(401, 'jwt_auth_invalid_token', 'De sessie is verlopen of onbekend.');
      }
    }
    return route.handler(req, match, deps, member as Member);
  }
  return wpError(
    404,
    'rest_no_route',
    'Geen route gevonden die overeenkomt met de URL en de aanvraagmethode.',
  );
}

/** Raised when a body that claims to be JSON is not. */
export class BadBody extends HttpError {
  constructor() {
    super(400, 'invalid JSON body');
  }
}

export { eventById };
