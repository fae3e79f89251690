/** The command line of the content check (`npm run check-cms`, or its single file). */

export type Args = {
  siteUrl: string;
  credentials?: { email: string; password: string };
  /** The e-mail address given without a password: the password is asked on the terminal. */
  askPasswordFor?: string;
  json: boolean;
  htmlFile?: string;
  maxPages: number;
};

export const DEFAULT_MAX_PAGES = 200;

export const USAGE =
  'gebruik: check-cms --url https://cms.example.nl [--email E [--password P]] ' +
  '[--json] [--html rapport.html] [--max-pages N]';

/** Wrong arguments; the message is the one-line reason shown. */
export class ArgumentError extends Error {}

const WITH_VALUE = new Set(['--url', '--email', '--password', '--html', '--max-pages']);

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
  let json = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return 'help';
    if (arg === '--json') {
      json = true;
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

  let maxPages = DEFAULT_MAX_PAGES;
  const max = values.get('--max-pages');
  if (max !== undefined) {
    if (!/^\d+$/.test(max) || !Number.isSafeInteger(Number(max))) {
      throw new ArgumentError(`--max-pages moet een geheel getal zijn, niet "${max}"`);
    }
    maxPages = Number(max);
  }

  const htmlFile = values.get('--html');
  if (htmlFile === '') throw new ArgumentError('--html heeft een bestandsnaam nodig');

  return {
    siteUrl,
    credentials: email !== undefined && password !== undefined ? { email, password } : undefined,
    askPasswordFor: email !== undefined && password === undefined ? email : undefined,
    json,
    htmlFile,
    maxPages,
  };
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
