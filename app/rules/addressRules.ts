/**
 * Addresses from CMS data and from web views: which ones the app may hand
 * on, which are web pages, and which site (origin) a page belongs to. These
 * rules decide what a web view loads and where the competition site's
 * sign-in script may run, so they give one answer on every platform.
 *
 * Why a parser of our own and not `URL`: on phones `URL` is React Native's
 * own class (react-native/Libraries/Blob/URL.js) whatever the engine, and it
 * reads an origin with a loose pattern: it keeps a user name
 * ("https://club.nl@evil.nl" has the origin "https://club.nl@evil.nl", where a
 * browser says "https://evil.nl"), keeps backslashes and default ports, does
 * not lower-case, and does not throw for an address without a scheme. The
 * same check would so answer differently on a phone and in the browser.
 * `originOf` below reads the plain forms itself and refuses everything
 * unusual; whenever it gives an origin, it is the one a browser reports
 * (addressRules.test.ts holds the three side by side).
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

const CANONICAL_IPV4 =
  /^((25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])\.){3}(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])$/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address, "scheme://host[:port]" in lower case with
 * the default port left out, as a browser gives `location.origin`. Anything
 * unusual (other schemes, encoded, non-ASCII or IPv6 hosts, control
 * characters) gives no origin, so it can only ever fail to match.
 */
export function originOf(address: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  const match = /^(https?):\/\/([^/?#\\]*)(?:[/?#\\]|$)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  // Whatever stands before the last "@" is a user name and password, not the host.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?\.?)(?::([0-9]{0,5}))?$/.exec(authority);
  if (!hostPort) return undefined;
  const host = hostPort[1];
  // Browsers rewrite numeric hosts ("1", "0x7f.1") into dotted IPv4 form; only that form is taken as it is.
  const lastLabel = host.replace(/\.$/, '').split('.').pop() ?? '';
  if (/^([0-9]+|0x[0-9a-f]*)$/.test(lastLabel) && !CANONICAL_IPV4.test(host)) return undefined;
  const port = hostPort[2] === undefined || hostPort[2] === '' ? '' : String(Number(hostPort[2]));
  if (port !== '' && Number(port) > 65535) return undefined;
  return scheme + '://' + host + (port === '' || port === DEFAULT_PORTS[scheme] ? '' : ':' + port);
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
