/**
 * Addresses from CMS data and from web views: which ones the app may hand
 * on, which are web pages, and which site (origin) a page belongs to. These
 * rules decide what a web view loads and where the competition site's
 * sign-in script may run, so they give one answer on every platform.
 *
 * Origins are read by the platform's WHATWG `URL`: the browser's on the web,
 * and on phones the one Expo installs in place of React Native's loose class
 * (expo/src/winter, whatwg-url-minimum). The two read an origin alike, except
 * that Expo's leaves a non-ASCII host as written where a browser converts it to
 * "xn--" form. So `originOf` takes only a host that both read exactly as it is
 * written: a plain ASCII name or dotted IPv4 address (addressRules.test.ts holds
 * the browser, Expo's class and ours side by side).
 */

/** Schemes that run script or read local data; never handed on. */
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'blob', 'file']);

/**
 * The address as a browser reads it: without leading control characters and
 * spaces, and without tabs and line breaks anywhere.
 */
function asBrowserReads(address: string): string {
  return address.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
}

/**
 * Whether an address may go to the system's opener (browser, mail, phone,
 * WhatsApp). In a browser a "javascript:" address opened in a new tab would
 * run with the app's own origin, so "\tjava\nscript:" counts as a script too.
 */
export function isOpenableAddress(address: string): boolean {
  if (typeof address !== 'string') return false;
  const cleaned = asBrowserReads(address);
  if (cleaned === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return scheme === null || !REFUSED_SCHEMES.has(scheme[1].toLowerCase());
}

/**
 * A web page or document on the web: "http://" or "https://" and a host. A
 * "file:" or app-internal address never counts, so a CMS link cannot make a
 * web view or the PDF viewer open files of the app itself.
 */
export function isWebAddress(address: string): boolean {
  return typeof address === 'string' && /^https?:\/\/[^/?#]/i.test(address);
}

/** A host as the browser keeps it: ASCII letters, digits, dots and hyphens (no IPv6). */
const PLAIN_HOST = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?\.?$/;
const CANONICAL_IPV4 =
  /^((25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])\.){3}(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])$/;

/**
 * The origin of an http(s) address, "scheme://host[:port]" in lower case with
 * the default port left out, as a browser gives `location.origin`. Anything
 * unusual (other schemes, a host the parser rewrites or that is not plain
 * ASCII, control characters) gives no origin, so it can only ever fail to match.
 */
export function originOf(address: string): string | undefined {
  if (!isWebAddress(address)) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  // The host as written: after the last "@" (a user name and password are not the
  // host) and before the port. Numbers ("2130706433"), encoded and non-ASCII letters
  // and control characters come out of the parser changed, and give no origin.
  const authority = /^https?:\/\/([^/?#\\]*)/i.exec(address)?.[1] ?? '';
  const written = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:[0-9]*$/, '')
    .toLowerCase();
  if (written !== url.hostname || !PLAIN_HOST.test(written)) return undefined;
  // A host that ends in a number is an IPv4 address, which a browser refuses unless it
  // reads as one ("08"); Expo's class takes some of those, so only the dotted form counts.
  const lastLabel = written.replace(/\.$/, '').split('.').pop() ?? '';
  if (/^([0-9]+|0x[0-9a-f]*)$/.test(lastLabel) && !CANONICAL_IPV4.test(written)) return undefined;
  return url.origin;
}

/**
 * True when both addresses belong to the same site: scheme, host and port
 * equal. A prefix test would let "https://club.nl.evil.io" pass for
 * "https://club.nl", so the origins are read and compared whole.
 */
export function sameOrigin(a: string, b: string): boolean {
  const first = originOf(a);
  return first !== undefined && first === originOf(b);
}
