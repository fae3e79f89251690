/** The command line of the content check (`npm run check-cms`, or its single file). */

export type Args = {
  siteUrl: string;
  credentials?: { email: string; password: string };
  /** The e-mail address given without a password: the password is asked on the terminal. */
  askPasswordFor?: string;
  json: boolean;
  htmlFile?: string;
  maxPages: number;
  /** The largest answer read, in megabytes. */
  maxAnswerMb: number;
  /** How long the whole run may take. */
  maxMinutes: number;
  allPages: boolean;
  /** Check only this page and what it links to. */
  page?: string;
};

export const DEFAULT_MAX_PAGES = 200;
export const DEFAULT_MAX_ANSWER_MB = 20;
export const DEFAULT_MAX_MINUTES = 30;

export const USAGE =
  'gebruik: check-cms --url https://cms.example.nl [--email E [--password P]] ' +
  '[--json] [--html rapport.html] [--max-pages N] [--all-pages | --page SLUG] ' +
  '[--max-answer-mb N] [--max-minutes N] [--insecure]';

/** Wrong arguments; the message is the one-line reason shown. */
export class ArgumentError extends Error {}

const WITH_VALUE = new Set([
  '--url',
  '--email',
  '--password',
  '--html',
  '--max-pages',
  '--max-answer-mb',
  '--max-minutes',
  '--page',
]);
const FLAGS = new Set(['--json', '--all-pages', '--insecure']);

/**
 * Reads the arguments. The password may also come from CHECK_CMS_PASSWORD,
 * which keeps it out of the shell's history and the list of processes; with
 * neither, it is asked for on the terminal.
 */
export function parseArgs(
  argv: readonly string[],
  env: Record<string, string | undefined> = {},
): Args | 'help' {
  const values = new Map<string, string>();
  const flags = new Set<string>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return 'help';
    if (FLAGS.has(arg)) {
      flags.add(arg);
      continue;
    }
    const eq = arg.indexOf('=');
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    if (!WITH_VALUE.has(name)) throw new ArgumentError(`onbekende optie ${name}`);
    let value: string | undefined;
    if (eq > 0) value = arg.slice(eq + 1);
    else {
      value = argv[i + 1];
      i += 1;
    }
    if (value === undefined || (eq < 0 && value.startsWith('--'))) {
      throw new ArgumentError(`${name} heeft een waarde nodig`);
    }
    values.set(name, value);
  }

  const url = values.get('--url');
  if (url === undefined) throw new ArgumentError('--url ontbreekt');
  const siteUrl = siteAddress(url);

  const email = values.get('--email');
  const given = values.get('--password');
  if (given === '') throw new ArgumentError('--password is leeg');
  // An empty variable is one left over in the shell, not a password.
  const password = given ?? (env.CHECK_CMS_PASSWORD || undefined);
  if (email === undefined && password !== undefined) {
    throw new ArgumentError('bij een wachtwoord hoort --email');
  }
  if (email === '') throw new ArgumentError('--email is leeg');

  const number = (name: string, fallback: number, least: number) => {
    const text = values.get(name);
    if (text === undefined) return fallback;
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text)) || Number(text) < least) {
      throw new ArgumentError(
        `${name} moet een geheel getal${least > 0 ? ` vanaf ${least}` : ''} zijn, niet ${JSON.stringify(text)}`,
      );
    }
    return Number(text);
  };
  const maxPages = number('--max-pages', DEFAULT_MAX_PAGES, 0);
  const maxAnswerMb = number('--max-answer-mb', DEFAULT_MAX_ANSWER_MB, 1);
  // Minutes may have a fraction ("0.5"), so a short trial run can be bounded too.
  const minutes = values.get('--max-minutes');
  const maxMinutes = minutes === undefined ? DEFAULT_MAX_MINUTES : Number(minutes);
  if (minutes !== undefined && (!/^\d+(\.\d+)?$/.test(minutes) || !(maxMinutes > 0))) {
    throw new ArgumentError(
      `--max-minutes moet een getal groter dan 0 zijn, niet ${JSON.stringify(minutes)}`,
    );
  }

  const page = values.get('--page');
  if (page !== undefined && page.trim() === '')
    throw new ArgumentError('--page heeft een slug nodig');
  if (page !== undefined && flags.has('--all-pages')) {
    throw new ArgumentError('kies --all-pages of --page, niet allebei');
  }

  // The password would cross the network readable by anyone on the way.
  if (email !== undefined && !flags.has('--insecure')) {
    const { protocol, hostname } = new URL(siteUrl);
    if (protocol === 'http:' && !isLocalHost(hostname)) {
      throw new ArgumentError(
        'het wachtwoord gaat niet over http:// naar een andere computer; gebruik https:// (of --insecure als dat echt moet)',
      );
    }
  }

  const htmlFile = values.get('--html');
  if (htmlFile === '') throw new ArgumentError('--html heeft een bestandsnaam nodig');

  return {
    siteUrl,
    credentials: email !== undefined && password !== undefined ? { email, password } : undefined,
    askPasswordFor: email !== undefined && password === undefined ? email : undefined,
    json: flags.has('--json'),
    htmlFile,
    maxPages,
    maxAnswerMb,
    maxMinutes,
    allPages: flags.has('--all-pages'),
    page: page?.trim(),
  };
}

/** This computer itself: a password sent there never crosses a network. */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/**
 * The CMS site address: an http or https address, with no query, no
 * fragment and no user name or password in it. A "/" at the end, or the
 * REST base "/jsonapi" pasted along, is dropped.
 */
export function siteAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new ArgumentError('--url is geen webadres');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ArgumentError('--url is geen http- of https-adres');
  }
  if (url.username !== '' || url.password !== '') {
    throw new ArgumentError(
      'zet geen gebruikersnaam of wachtwoord in --url; gebruik --email en --password',
    );
  }
  if (url.search !== '' || url.hash !== '') {
    throw new ArgumentError(`geef bij --url alleen het adres van de site, zonder "?" of "#"`);
  }
  const path = url.pathname.replace(/\/+$/, '').replace(/\/jsonapi$/, '');
  return url.origin + path;
}
