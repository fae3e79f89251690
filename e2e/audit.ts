/**
 * Where the app's secrets may travel in a browser, and a recorder that checks
 * it. The secrets are whatever the demo club handed out during a test (bearer
 * tokens, tee-sheet and billing codes, Golf Genius tokens, lesson-booking and
 * competition sessions) plus the passwords of the members who signed in, plain
 * and wrapped the way the app keeps them.
 *
 * Each hand-over address carries its own secret in its query by design (the
 * CMS forms the token, the tee-sheet LogOn its code, ...): that one secret is
 * allowed in that one kind of address and nowhere else. The console and
 * localStorage may hold none of them at all.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { Demo } from './harness';

export type SecretKind =
  | 'token'
  | 'password'
  | 'teeSheetCode'
  | 'billingCode'
  | 'golfGeniusToken'
  | 'proAgendaSession'
  | 'competitionSession';

export type Secret = { kind: SecretKind; value: string };

/** The one kind of address, by path, that may carry each kind of secret in its query. */
const CARRIERS: Record<SecretKind, RegExp | undefined> = {
  token: /^\/formulier\/?$/,
  teeSheetCode: /^\/partners\/teesheet\/kestovar\/account\/LogOn\/?$/,
  billingCode: /^\/partners\/teesheet\/KestovarOnlineBilling\/?$/,
  golfGeniusToken: /^\/partners\/golfgenius\/sso_gg\/?$/,
  proAgendaSession: /^\/partners\/proagenda\/[^/]+\/?$/,
  password: undefined,
  competitionSession: undefined,
};

/** The forms a value takes in a query, a form body, a JSON text or as it is. */
export function spellings(value: string): string[] {
  const forms = new Set([
    value,
    encodeURIComponent(value),
    encodeURI(value),
    new URLSearchParams({ v: value }).toString().slice(2),
    JSON.stringify(value).slice(1, -1),
  ]);
  return [...forms].filter((f) => f.length >= 6);
}

/** Every secret the demo club knows of now, with the passwords of the given members. */
export function secretsOf(demo: Demo, members: readonly { password: string }[]): Secret[] {
  const { state, settings } = demo.server;
  const out: Secret[] = [];
  const add = (kind: SecretKind, values: Iterable<string>) => {
    for (const value of values) if (value !== '') out.push({ kind, value });
  };
  add('token', state.tokens.keys());
  add('teeSheetCode', state.teeSheetCodes.keys());
  add('billingCode', state.billingCodes.keys());
  add('golfGeniusToken', state.golfGeniusTokens.keys());
  add('proAgendaSession', state.proAgendaSessions.keys());
  add('competitionSession', state.competitionSessions.keys());
  for (const { password } of members) {
    add('password', [password, settings.credentialPrefix + password + settings.credentialSuffix]);
  }
  return out;
}

export type Leak = { secret: SecretKind; where: string };

function leaksIn(text: string, where: string, secrets: Secret[], allowed?: SecretKind): Leak[] {
  const found: Leak[] = [];
  for (const s of secrets) {
    if (s.kind === allowed) continue;
    const form = spellings(s.value).find((f) => text.includes(f));
    // The report names the place, not the secret itself.
    if (form !== undefined) found.push({ secret: s.kind, where: where.split(form).join('[…]') });
  }
  return found;
}

/** The secret kind a request address may carry, judged by its path alone. */
export function carrierOf(address: string): SecretKind | undefined {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  return (Object.keys(CARRIERS) as SecretKind[]).find((k) => CARRIERS[k]?.test(path));
}

export function addressLeaks(addresses: string[], secrets: Secret[]): Leak[] {
  return addresses.flatMap((a) => leaksIn(a, `request ${a}`, secrets, carrierOf(a)));
}

export function textLeaks(texts: string[], where: string, secrets: Secret[]): Leak[] {
  return texts.flatMap((t, i) => leaksIn(t, `${where} #${i}: ${t.slice(0, 120)}`, secrets));
}

export type Recorder = {
  /** Every request address of every page and frame of the context, in order. */
  readonly requests: string[];
  /** Every console call of every page and frame, its arguments serialised. */
  readonly consoleLines: string[];
  /** localStorage and sessionStorage of the app's page now. */
  storage(page: Page): Promise<{ local: Record<string, string>; session: Record<string, string> }>;
  /** Everything found where it must not be; empty when all is well. */
  leaks(page: Page, secrets: Secret[]): Promise<Leak[]>;
};

/** Hands every console call of a page or frame to the recorder, then to the console. */
const CONSOLE_TAP = `(() => {
  const record = window.__kestovarConsole;
  if (typeof record !== 'function') return;
  const serialise = (value) => {
    if (typeof value === 'string') return value;
    const seen = new WeakSet();
    try {
      const text = JSON.stringify(value, (key, v) => {
        if (v instanceof Error) return v.name + ': ' + v.message;
        if (typeof v === 'object' && v !== null) {
          if (seen.has(v)) return '[circular]';
          seen.add(v);
        }
        return v;
      });
      return text === undefined ? String(value) : text;
    } catch (e) {
      return String(value);
    }
  };
  for (const name of ['log', 'info', 'warn', 'error', 'debug', 'trace']) {
    const original = console[name].bind(console);
    console[name] = (...args) => {
      try {
        record(args.map(serialise).join(' '));
      } catch (e) {
        // a page closing while it logs
      }
      return original(...args);
    };
  }
})();`;

/** Everything the page keeps in localStorage and sessionStorage. */
export const pageStorage = (page: Page) =>
  page.evaluate(() => {
    const out = { local: {} as Record<string, string>, session: {} as Record<string, string> };
    for (const [name, s] of [
      ['local', window.localStorage],
      ['session', window.sessionStorage],
    ] as const) {
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i) as string;
        out[name][key] = s.getItem(key) ?? '';
      }
    }
    return out;
  });

/**
 * Records a context from its first page on. Console calls are taken in the
 * page itself, so objects arrive whole rather than as "Object".
 */
export async function recordContext(context: BrowserContext): Promise<Recorder> {
  const requests: string[] = [];
  const consoleLines: string[] = [];
  context.on('request', (r) => requests.push(r.url()));
  await context.exposeBinding('__kestovarConsole', (_source, line: string) => {
    consoleLines.push(line);
  });
  // A string, not a function: the test runner's compiler would wrap inner
  // functions in a helper that does not exist in the page.
  await context.addInitScript(CONSOLE_TAP);

  return {
    requests,
    consoleLines,
    storage: pageStorage,
    async leaks(page, secrets) {
      const { local } = await pageStorage(page);
      return [
        ...addressLeaks(requests, secrets),
        ...textLeaks(consoleLines, 'console', secrets),
        ...textLeaks(
          Object.entries(local).map(([k, v]) => `${k}=${v}`),
          'localStorage',
          secrets,
        ),
      ];
    },
  };
}
