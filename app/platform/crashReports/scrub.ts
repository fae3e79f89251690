import { HIDDEN, SECRET_FIELD } from '../console/redact';

/**
 * Crash reports leave the phone, so nothing personal may be in them: no
 * token, password or sign-on code, no e-mail address, no member name or
 * account number, and no request address with its query (the query is where
 * partner codes and member keys travel). Fields are blanked by name the way
 * the developer console does it (`redact`), then every remaining text is
 * searched for addresses, tokens and the signed-in member's own values.
 */

/** Fields that hold a person's data in CMS answers (member record, participants, login). */
const PERSONAL_FIELD =
  /(e-?mail|display_?name|first_?name|last_?name|full_?name|user_?name|company_?name|account_?(no|number)|phone|telefoon)/i;

/** Parts of an event that the SDK writes itself and that carry no app data. */
const SDK_FIELDS = new Set([
  'sdk',
  'debug_meta',
  'release',
  'dist',
  'environment',
  'platform',
  'event_id',
  'timestamp',
  'start_timestamp',
  'level',
  'type',
  'modules',
]);

const MAX_DEPTH = 20;

const EMAIL = /[^\s@"'<>()[\]{},;:]+@[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}/gi;
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
/** An absolute address's query or fragment. */
const URL_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
/** A path's query, as in "/jsonapi/kestovar/v1/x?token=…". */
const PATH_QUERY = /(^|[\s"'(=])(\/[^\s?#"'<>]*)\?[^\s"'<>]+/g;

/** Values shorter than this are not searched for: they would blank out ordinary words. */
const MIN_PERSONAL_LENGTH = 3;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A matcher for the signed-in member's own values (token, name, e-mail,
 * account number), also for each part of a name, longest first.
 */
export function personalMatcher(values: readonly (string | undefined)[]): RegExp | null {
  const words = new Set<string>();
  for (const value of values) {
    const text = value?.trim();
    if (!text || text.length < MIN_PERSONAL_LENGTH) continue;
    words.add(text);
    for (const part of text.split(/\s+/)) if (part.length >= MIN_PERSONAL_LENGTH) words.add(part);
  }
  if (words.size === 0) return null;
  const sorted = [...words].sort((a, b) => b.length - a.length).map(escapeRegExp);
  return new RegExp(sorted.join('|'), 'gi');
}

/** One text with addresses' queries, tokens, e-mail addresses and the member's values blanked. */
export function scrubText(text: string, personal: RegExp | null = null): string {
  let out = text
    .replace(BEARER, `Bearer ${HIDDEN}`)
    .replace(URL_QUERY, `$1?${HIDDEN}`)
    .replace(PATH_QUERY, `$1$2?${HIDDEN}`)
    .replace(EMAIL, HIDDEN);
  if (personal) out = out.replace(personal, HIDDEN);
  return out;
}

function scrubValue(value: unknown, personal: RegExp | null, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value, personal);
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any report of ours goes: drop it rather than send it unread.
  if (depth > MAX_DEPTH) return HIDDEN;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, personal, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const blanked = SECRET_FIELD.test(key) || PERSONAL_FIELD.test(key);
    out[key] = blanked ? HIDDEN : scrubValue(v, personal, depth + 1);
  }
  return out;
}

/** A value with secret and personal fields blanked and every text scrubbed. */
export function scrubData(value: unknown, personal: RegExp | null = null): unknown {
  return scrubValue(value, personal, 0);
}

type Json = Record<string, unknown>;

/** A breadcrumb as it may leave the phone, or null when it must not. */
export function scrubBreadcrumb<T extends object>(
  crumb: T,
  personal: RegExp | null = null,
): T | null {
  // Console lines carry whole CMS answers; they stay on the phone.
  if ((crumb as Json).category === 'console') return null;
  return scrubData(crumb, personal) as T;
}

/**
 * An event as it may leave the phone: no user, no request headers, cookies
 * or body, no device name, and everything else scrubbed.
 */
export function scrubEvent<T extends object>(event: T, personal: RegExp | null = null): T {
  const source = event as Json;
  const out: Json = {};
  for (const [key, value] of Object.entries(source)) {
    if (key === 'user' || key === 'server_name') continue;
    if (SDK_FIELDS.has(key)) out[key] = value;
    else if (key === 'request') out[key] = scrubRequest(value, personal);
    else if (key === 'breadcrumbs' && Array.isArray(value))
      out[key] = value.map((c) => scrubBreadcrumb(c as Json, personal)).filter((c) => c !== null);
    else if (key === 'contexts') out[key] = scrubContexts(value, personal);
    else out[key] = scrubData(value, personal);
  }
  return out as T;
}

function scrubRequest(request: unknown, personal: RegExp | null): unknown {
  if (request === null || typeof request !== 'object') return undefined;
  const url = (request as Json).url;
  return typeof url === 'string' ? { url: scrubText(url, personal) } : {};
}

function scrubContexts(contexts: unknown, personal: RegExp | null): unknown {
  const scrubbed = scrubData(contexts, personal);
  if (scrubbed === null || typeof scrubbed !== 'object') return scrubbed;
  const device = (scrubbed as Json).device;
  // The phone's own name is often its owner's ("iPhone van Jan").
  if (device && typeof device === 'object') delete (device as Json).name;
  return scrubbed;
}
