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
  /(e-?mail|display_?name|first_?name|last_?name|full_?name|user_?name|company_?name|account_?(no|number)|phone|telefoon|user_?login|nicename|user_?company|user_?photo|member_?(image|photo|no|number)|avatar|lidnummer|lid_?nr)/i;

/**
 * Fields that hold an address's query or fragment apart from the address, as
 * the phone SDKs' request breadcrumbs and Sentry's request data do.
 */
const QUERY_FIELD = /^((http\.)?(query|fragment)|query_string)$/i;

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

const EMAIL = /[^\s@"'<>()[\]{},;:%]+(?:@|%40)[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}/gi;
/** A credential after any scheme word, with or without an `Authorization` header before it. */
const SCHEME = /\b(Bearer|Basic|Digest|Negotiate|Token)\s+[A-Za-z0-9\-._~+/]+=*/g;
/** The value of an `Authorization` header, whatever its scheme, or none. */
const AUTHORIZATION =
  /\b((?:proxy-)?authorization)(\\?["']?\s*[:=]\s*\\?["']?)([A-Za-z]+\s+)?[^\s"'\\,;}]+/gi;
/** The user and password part of an address, JSON-escaped slashes too ("https:\/\/u:pw@host"). */
const USER_INFO = /\b([a-z][a-z0-9+.-]*:(?:\\?\/){2})[^\s/?#@"'<>\\]*@/gi;
/**
 * The query or fragment of anything address-like, absolute or relative:
 * "https://…?token=…", "/jsonapi/x?token=…", "sso_gg?token=…", "/formulier#…".
 * A "?" or "#" followed by a blank (a question) is left alone.
 */
const QUERY = /([^\s?#"'<>]*)[?#][^\s"'<>]+/g;
/** `name: value` or `"name":"value"` in a text, for a secret or personal field name. */
const FIELD_IN_TEXT =
  /(\\?["']?)([A-Za-z_][A-Za-z0-9_-]*)\1(\s*[:=]\s*)(\\?"(?:[^"\\]|\\[^"])*\\?"|'[^']*'|[^\s,;&}\]]+)/g;

/** Values shorter than this are not searched for: they would blank out ordinary words. */
const MIN_PERSONAL_LENGTH = 3;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A text's UTF-8 bytes; undefined for a lone surrogate, which has none. */
function utf8Bytes(text: string): number[] | undefined {
  try {
    const bytes: number[] = [];
    encodeURIComponent(text).replace(/%([0-9A-F]{2})|[^%]/g, (unit, hex: string | undefined) => {
      bytes.push(hex === undefined ? unit.charCodeAt(0) : parseInt(hex, 16));
      return '';
    });
    return bytes;
  } catch {
    return undefined;
  }
}

/** Base64 of bytes, without padding. */
function base64(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const digits = Math.ceil((Math.min(3, bytes.length - i) * 8) / 6);
    for (let d = 0; d < digits; d++) out += BASE64_DIGITS[(n >> (18 - 6 * d)) & 63];
  }
  return out;
}

/** Fragments shorter than this are left alone: they stand in ordinary base64 by chance. */
const MIN_BASE64_FRAGMENT = 4;

/**
 * How a value reads inside base64 and base64url text (a token's payload, a
 * data address, a header), wherever it starts: a value begins at one of three
 * places within a group of three bytes, and each gives other letters. Only
 * the letters that come from the value alone count; the one or two at either
 * end also carry the bytes around it.
 */
function base64Spellings(text: string): string[] {
  const bytes = utf8Bytes(text);
  if (bytes === undefined || bytes.length === 0) return [];
  const out: string[] = [];
  for (const shift of [0, 1, 2]) {
    const encoded = base64([...new Array<number>(shift).fill(0), ...bytes]);
    const piece = encoded.slice(
      Math.ceil((4 * shift) / 3),
      Math.floor((4 * (shift + bytes.length)) / 3),
    );
    if (piece.length < MIN_BASE64_FRAGMENT) continue;
    out.push(piece, piece.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return out;
}

/** Every UTF-16 unit as `\uXXXX`, or only those beyond ASCII (as a JSON writer that keeps to ASCII does). */
function unicodeEscapes(text: string): string[] {
  const escape = (all: boolean) =>
    Array.from(text, (ch) =>
      Array.from({ length: ch.length }, (_, i) => ch.charCodeAt(i))
        .map((code) =>
          all || code > 0x7e
            ? '\\u' + code.toString(16).padStart(4, '0')
            : String.fromCharCode(code),
        )
        .join(''),
    ).join('');
  const every = escape(true);
  // The escapes escaped once more, as they stand inside a JSON text of JSON.
  return [every, every.replace(/\\/g, '\\\\'), escape(false)];
}

/**
 * A value as it may stand in a report: plain, percent-encoded (also with "+",
 * and encoded twice, as a query inside a query), JSON-escaped, written as
 * `\u` escapes, and inside base64 or base64url text.
 */
function spellings(text: string): string[] {
  const out = [text];
  try {
    const encoded = encodeURIComponent(text);
    out.push(encoded, encoded.replace(/%20/g, '+'), encoded.replace(/%40/g, '@'));
    out.push(encodeURIComponent(encoded));
  } catch {
    // a lone surrogate has no encoding, and then stands in no address either
  }
  out.push(JSON.stringify(text).slice(1, -1), JSON.stringify(JSON.stringify(text)).slice(3, -3));
  out.push(...unicodeEscapes(text), ...base64Spellings(text));
  return out;
}

/**
 * A matcher for the signed-in member's own values (token, name, e-mail,
 * account number, password), also for each part of a name, longest first,
 * each as it is and percent-encoded and JSON-escaped.
 */
export function personalMatcher(values: readonly (string | undefined)[]): RegExp | null {
  const words = new Set<string>();
  for (const value of values) {
    const text = value?.trim();
    if (!text || text.length < MIN_PERSONAL_LENGTH) continue;
    for (const spelled of spellings(text))
      if (spelled.length >= MIN_PERSONAL_LENGTH) words.add(spelled);
    if (value !== text) for (const spelled of spellings(value!)) words.add(spelled);
    for (const part of text.split(/\s+/))
      if (part.length >= MIN_PERSONAL_LENGTH)
        for (const spelled of spellings(part)) words.add(spelled);
  }
  if (words.size === 0) return null;
  const sorted = [...words].sort((a, b) => b.length - a.length).map(escapeRegExp);
  return new RegExp(sorted.join('|'), 'gi');
}

/**
 * One text with the member's values, credentials, addresses' user parts,
 * queries and fragments, secret fields and e-mail addresses blanked. The
 * member's values go first, so no other rule can cut one in two.
 */
export function scrubText(text: string, personal: RegExp | null = null): string {
  let out = personal ? text.replace(personal, HIDDEN) : text;
  out = out
    .replace(AUTHORIZATION, `$1$2$3${HIDDEN}`)
    .replace(SCHEME, `$1 ${HIDDEN}`)
    .replace(USER_INFO, `$1${HIDDEN}@`)
    .replace(FIELD_IN_TEXT, (whole, quote: string, name: string, between: string) =>
      SECRET_FIELD.test(name) || PERSONAL_FIELD.test(name)
        ? `${quote}${name}${quote}${between}${HIDDEN}`
        : whole,
    )
    .replace(QUERY, `$1?${HIDDEN}`)
    .replace(EMAIL, HIDDEN);
  return out;
}

function scrubValue(value: unknown, personal: RegExp | null, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value, personal);
  // An account number may arrive as a number. Only the whole number counts: a
  // time stamp that happens to hold its digits stays a number.
  if (typeof value === 'number' || typeof value === 'bigint') {
    return personal !== null && scrubText(String(value), personal) === HIDDEN ? HIDDEN : value;
  }
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any report of ours goes: drop it rather than send it unread.
  if (depth > MAX_DEPTH) return HIDDEN;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, personal, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const blanked = SECRET_FIELD.test(key) || PERSONAL_FIELD.test(key) || QUERY_FIELD.test(key);
    // A member's e-mail address or name may be a key itself (a map by member).
    let name = scrubText(key, personal);
    for (let n = 2; name !== key && name in out; n++) name = `${scrubText(key, personal)} ${n}`;
    out[name] = blanked ? HIDDEN : scrubValue(v, personal, depth + 1);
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
