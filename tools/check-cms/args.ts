/** The command line of the content check (`npm run check-cms`, or its single file). */
import { lookup as dnsLookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { parseArgs as splitArgs } from 'node:util';

import { say } from './messages';

export type Args = {
  siteUrl: string;
  credentials?: { email: string; password: string };
  /** The e-mail address given without a password: the password is asked on the terminal. */
  askPasswordFor?: string;
  json: boolean;
  htmlFile?: string;
  /** The web app's address, for the report's links to where members see a record. */
  appUrl?: string;
  maxPages: number;
  /** The largest answer read, in megabytes. */
  maxAnswerMb: number;
  /** How long the whole run may take. */
  maxMinutes: number;
  allPages: boolean;
  /** Check only this page and what it links to. */
  page?: string;
  /** Sending the password over plain http to another computer is allowed. */
  insecure: boolean;
};

export const DEFAULT_MAX_PAGES = 200;
export const DEFAULT_MAX_ANSWER_MB = 20;
export const DEFAULT_MAX_MINUTES = 30;

/** Everything `--help` shows. */
export const HELP = say('help', say('helpExample'));

/** Wrong arguments; the message is the one-line reason shown. */
export class ArgumentError extends Error {}

const OPTIONS = {
  url: { type: 'string' },
  email: { type: 'string' },
  password: { type: 'string' },
  html: { type: 'string' },
  'app-url': { type: 'string' },
  'max-pages': { type: 'string' },
  'max-answer-mb': { type: 'string' },
  'max-minutes': { type: 'string' },
  page: { type: 'string' },
  json: { type: 'boolean' },
  'all-pages': { type: 'boolean' },
  insecure: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

type Name = keyof typeof OPTIONS;
const isName = (name: string): name is Name => Object.hasOwn(OPTIONS, name);

/**
 * Splits the arguments with Node's own parser and checks each, so that every
 * wrong argument gets its Dutch reason: an unknown option, one without its
 * value (or whose value is the next option), a switch given a value, or a
 * value that belongs to no option (a forgotten `--url`).
 */
function split(argv: readonly string[]): { values: Map<Name, string>; flags: Set<Name> } {
  const { tokens } = splitArgs({
    args: [...argv],
    options: OPTIONS,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const values = new Map<Name, string>();
  const flags = new Set<Name>();
  for (const token of tokens) {
    if (token.kind === 'option-terminator') continue;
    if (token.kind === 'positional')
      throw new ArgumentError(say('unexpectedArgument', token.value));
    const { name, rawName, value, inlineValue } = token;
    if (!isName(name)) throw new ArgumentError(say('unknownOption', rawName));
    if (OPTIONS[name].type === 'boolean') {
      if (value !== undefined) throw new ArgumentError(say('takesNoValue', rawName));
      flags.add(name);
      continue;
    }
    if (value === undefined || (!inlineValue && value.startsWith('--'))) {
      throw new ArgumentError(say('needsValue', rawName));
    }
    values.set(name, value);
  }
  return { values, flags };
}

/**
 * Reads the arguments. The password may also come from CHECK_CMS_PASSWORD,
 * which keeps it out of the shell's history and the list of processes; with
 * neither, it is asked for on the terminal.
 */
export function parseArgs(
  argv: readonly string[],
  env: Record<string, string | undefined> = {},
): Args | 'help' {
  // Help first: whatever else is wrong, the editor who asks for it gets it.
  if (argv.some((arg) => arg === '--help' || arg === '-h')) return 'help';
  const { values, flags } = split(argv);

  const url = values.get('url');
  if (url === undefined) throw new ArgumentError(say('urlMissing'));
  const siteUrl = siteAddress(url);
  const appText = values.get('app-url');
  const appUrl = appText === undefined ? undefined : webAddress(appText, '--app-url');

  const email = values.get('email');
  const given = values.get('password');
  if (given === '') throw new ArgumentError(say('passwordEmpty'));
  // An empty variable is one left over in the shell, not a password.
  const password = given ?? (env.CHECK_CMS_PASSWORD || undefined);
  if (email === undefined && password !== undefined) {
    throw new ArgumentError(say('passwordWithoutEmail'));
  }
  if (email === '') throw new ArgumentError(say('emailEmpty'));

  const number = (name: Name, fallback: number, least: number) => {
    const text = values.get(name);
    if (text === undefined) return fallback;
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text)) || Number(text) < least) {
      throw new ArgumentError(say('wholeNumber', `--${name}`, least, text));
    }
    return Number(text);
  };
  const maxPages = number('max-pages', DEFAULT_MAX_PAGES, 0);
  const maxAnswerMb = number('max-answer-mb', DEFAULT_MAX_ANSWER_MB, 1);
  // Minutes may have a fraction ("0.5"), so a short trial run can be bounded too.
  const minutes = values.get('max-minutes');
  const maxMinutes = minutes === undefined ? DEFAULT_MAX_MINUTES : Number(minutes);
  if (minutes !== undefined && (!/^\d+(\.\d+)?$/.test(minutes) || !(maxMinutes > 0))) {
    throw new ArgumentError(say('positiveNumber', '--max-minutes', minutes));
  }

  const page = values.get('page');
  if (page !== undefined && page.trim() === '') throw new ArgumentError(say('pageNeedsSlug'));
  if (page !== undefined && flags.has('all-pages')) {
    throw new ArgumentError(say('pageOrAllPages'));
  }

  const insecure = flags.has('insecure');
  // The password would cross the network readable by anyone on the way. A name
  // of this computer is judged by where it leads (`plainHttpAllowed`).
  if (email !== undefined && !insecure) {
    const { protocol, hostname } = new URL(siteUrl);
    if (protocol === 'http:' && !isLocalName(hostname) && !isLoopbackAddress(hostname)) {
      throw new ArgumentError(say('plainHttp', hostname));
    }
  }

  const htmlFile = values.get('html');
  if (htmlFile === '') throw new ArgumentError(say('htmlNeedsFile'));

  return {
    siteUrl,
    credentials: email !== undefined && password !== undefined ? { email, password } : undefined,
    askPasswordFor: email !== undefined && password === undefined ? email : undefined,
    json: flags.has('json'),
    htmlFile,
    appUrl,
    maxPages,
    maxAnswerMb,
    maxMinutes,
    allPages: flags.has('all-pages'),
    page: page?.trim(),
    insecure,
  };
}

const bare = (hostname: string) => hostname.toLowerCase().replace(/^\[|\]$/g, '');

/** "localhost" and the names under it, which by convention are this computer. */
function isLocalName(hostname: string): boolean {
  const host = bare(hostname).replace(/\.$/, '');
  return host === 'localhost' || host.endsWith('.localhost');
}

/** An address of this computer itself: a password sent there never crosses a network. */
export function isLoopbackAddress(address: string): boolean {
  const host = bare(address);
  if (isIP(host) === 4) return /^127\./.test(host);
  if (isIP(host) === 6) return host === '::1' || /^::ffff:127\./.test(host);
  return false;
}

export type Lookup = (hostname: string) => Promise<{ address: string }[]>;

const systemLookup: Lookup = (hostname) => dnsLookup(hostname, { all: true });

/**
 * Whether the password may go over plain http to this site. Only to this
 * computer: an address of its own, or a name under "localhost" that the
 * computer resolves to such an address, every one of them. A hosts file or
 * a resolver may send "evil.localhost" anywhere, so the name alone is no
 * proof. Any other site, a name that does not resolve, or one that leads
 * elsewhere is refused, unless `--insecure` says that is meant.
 */
export async function plainHttpAllowed(
  args: Pick<Args, 'siteUrl' | 'insecure'> & { signsIn: boolean },
  lookup: Lookup = systemLookup,
): Promise<void> {
  const { protocol, hostname } = new URL(args.siteUrl);
  if (protocol !== 'http:' || !args.signsIn || args.insecure) return;
  if (isLoopbackAddress(hostname)) return;
  let addresses: { address: string }[] = [];
  if (isLocalName(hostname)) {
    try {
      addresses = await lookup(bare(hostname));
    } catch {
      addresses = [];
    }
  }
  if (addresses.length === 0 || !addresses.every(({ address }) => isLoopbackAddress(address))) {
    throw new ArgumentError(say('plainHttp', hostname));
  }
}

/**
 * A site's address as the editor may type it: an http or https address, or
 * a bare host ("cms.kestovar.nl"), taken as https; with no query, no
 * fragment and no user name or password in it. A "/" at the end is dropped.
 */
export function webAddress(text: string, option: string): string {
  const typed = text.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(typed) ? typed : `https://${typed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw new ArgumentError(say('notAnAddress', option));
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ArgumentError(say('notHttp', option));
  }
  if (url.hostname === '') throw new ArgumentError(say('notAnAddress', option));
  if (url.username !== '' || url.password !== '') {
    throw new ArgumentError(say('credentialsInUrl'));
  }
  if (url.search !== '' || url.hash !== '') throw new ArgumentError(say('queryInUrl', option));
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/** The CMS site address: the REST base "/jsonapi" pasted along is dropped too. */
export function siteAddress(text: string): string {
  return webAddress(text, '--url').replace(/\/jsonapi$/, '');
}
