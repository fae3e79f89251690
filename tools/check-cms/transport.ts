/**
 * The check's way onto the network, under the app's own client: one request
 * at a time with a pause in between, so a CMS under load is not hammered;
 * nothing but GET, apart from the one login; and a progress line per request
 * on standard error that never shows a token.
 *
 * It is also where a hostile or broken CMS is kept in bounds: redirects are
 * followed by hand and only within the CMS's own origin (never for the login,
 * whose body holds the password), every body is read as a stream up to a cap,
 * and nothing is sent once the run's deadline has passed or the editor
 * pressed Ctrl-C. The app's client only sees "no answer" for each of these,
 * and for a connection that failed; `problem` tells the check why.
 */
import { say } from './messages';

export type TransportOptions = {
  /** The CMS site address, without a trailing "/". */
  siteUrl: string;
  /** The one address a POST may go to. */
  loginUrl: string;
  pauseMs: number;
  progress: (line: string) => void;
  fetchImpl?: typeof fetch;
  /** The largest body read, in bytes. */
  maxAnswerBytes?: number;
  /** When the whole run must end (milliseconds since the epoch). */
  deadline?: number;
  /** Aborted when the editor stops the run (Ctrl-C). */
  stop?: AbortSignal;
};

/** Why a connection failed, as far as the editor can act on it. */
export type NetworkCause = 'unknown-host' | 'refused' | 'reset' | 'timeout' | 'secure' | 'other';

/** Why the run stopped sending: its deadline, or the editor. */
export type StopReason = 'time' | 'interrupt';

/** Why the last request failed before the app's client could judge its answer. */
export type Problem =
  | { kind: 'redirect-away'; to: string }
  | { kind: 'too-many-redirects' }
  | { kind: 'login-redirect'; to: string }
  | { kind: 'too-large'; bytes: number; whole: boolean }
  | { kind: 'network'; cause: NetworkCause }
  | { kind: 'stopped' };

export type Transport = {
  fetchImpl: typeof fetch;
  /** Put after the next progress line, e.g. the counter of followed pages. */
  note: string;
  /** The address of the request sent last. */
  lastUrl: string;
  /** Why the request sent last failed in the transport, if it did. */
  problem: Problem | undefined;
  /** The run has stopped sending, and why: nothing more is sent. */
  stopped: StopReason | undefined;
  /** Waits, or less when the run stops meanwhile. */
  pause(ms: number): Promise<void>;
};

/** A request the check must not send; reported loudly, never sent. */
export class RefusedRequest extends Error {}

/** A request the transport stopped; `Transport.problem` says why. */
export class StoppedRequest extends Error {}

export const MAX_REDIRECTS = 5;
export const DEFAULT_MAX_ANSWER_BYTES = 20 * 1024 * 1024;

/** The address as shown on screen: relative to the site, with any token hidden. */
export function shownAddress(url: string, siteUrl: string): string {
  const relative = url.startsWith(siteUrl) ? url.slice(siteUrl.length) : url;
  const path = relative.startsWith('/jsonapi/') ? relative.slice('/jsonapi/'.length) : relative;
  return path.replace(/([?&]token=)[^&#]*/gi, '$1[…]');
}

/** Where a redirect pointed, as told to the editor: origin and path, no query that may hold a token. */
export function pointedAt(url: URL): string {
  return url.origin + url.pathname;
}

/** "20 MB", "20,5 MB": a size as the Dutch editor reads it (a decimal comma). */
export function megabytes(bytes: number): string {
  const mb = Math.round((bytes / (1024 * 1024)) * 10) / 10;
  return `${String(mb).replace('.', ',')} MB`;
}

const NULL_BODY = new Set([101, 204, 205, 304]);

const NETWORK_CAUSES: [RegExp, NetworkCause][] = [
  [/^(ENOTFOUND|EAI_AGAIN|EAI_NONAME|EAI_FAIL)$/, 'unknown-host'],
  [/^ECONNREFUSED$/, 'refused'],
  [/^(ECONNRESET|EPIPE|ECONNABORTED|UND_ERR_SOCKET|UND_ERR_CLOSED)$/, 'reset'],
  [/^(ETIMEDOUT|UND_ERR_CONNECT_TIMEOUT|UND_ERR_HEADERS_TIMEOUT|UND_ERR_BODY_TIMEOUT)$/, 'timeout'],
  [/^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_)/, 'secure'],
];

/**
 * What a failed connection was, from the error `fetch` gives (its `cause`
 * holds the system's code) or a plain HTTP client's own error.
 */
export function networkCause(error: unknown): NetworkCause {
  // Read by shape, not by class: an error may come from another realm (a test's sandbox).
  let at = error as { code?: unknown; message?: unknown; cause?: unknown } | null | undefined;
  for (let depth = 0; typeof at === 'object' && at !== null && depth < 4; depth += 1) {
    const { code, message } = at;
    if (typeof code === 'string') {
      const match = NETWORK_CAUSES.find(([pattern]) => pattern.test(code));
      if (match) return match[1];
    }
    if (typeof message === 'string' && /socket hang up|other side closed/i.test(message)) {
      return 'reset';
    }
    at = at.cause as typeof at;
  }
  return 'other';
}

/** Aborts when either does; `AbortSignal.any` where Node has it (20.3 and later). */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([a, b]);
  const both = new AbortController();
  for (const signal of [a, b]) {
    if (signal.aborted) both.abort();
    else signal.addEventListener('abort', () => both.abort(), { once: true });
  }
  return both.signal;
}

export function politeTransport(options: TransportOptions): Transport {
  const send = options.fetchImpl ?? fetch;
  const cap = options.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES;
  const siteOrigin = new URL(options.siteUrl).origin;
  let queue: Promise<unknown> = Promise.resolve();
  let lastEnd = 0;

  // At the deadline, or when the editor stops the run, a request still on its way is
  // broken off too.
  const runAbort = new AbortController();
  const stopRun = (reason: StopReason) => {
    transport.stopped ??= reason;
    runAbort.abort();
  };
  const remaining = options.deadline === undefined ? undefined : options.deadline - Date.now();
  if (remaining !== undefined) {
    const timer = setTimeout(() => stopRun('time'), Math.max(0, remaining));
    timer.unref?.();
  }
  if (options.stop?.aborted) stopRun('interrupt');
  options.stop?.addEventListener('abort', () => stopRun('interrupt'), { once: true });
  const pastDeadline = () => options.deadline !== undefined && Date.now() >= options.deadline;
  const mustStop = () => {
    if (pastDeadline()) transport.stopped ??= 'time';
    return transport.stopped !== undefined;
  };

  const stop = (problem: Problem): never => {
    transport.problem = problem;
    throw new StoppedRequest(problem.kind);
  };

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      if (runAbort.signal.aborted) return resolve();
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        runAbort.signal.removeEventListener('abort', done);
        resolve();
      }
      runAbort.signal.addEventListener('abort', done, { once: true });
    });

  async function readCapped(response: Response): Promise<ArrayBuffer | string> {
    const declared = Number(response.headers?.get?.('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared > cap) {
      await response.body?.cancel().catch(() => undefined);
      return stop({ kind: 'too-large', bytes: declared, whole: true });
    }
    const body = response.body;
    if (!body) {
      // A stand-in answer without a stream (tests): its text, measured all the same.
      const text = await response.text();
      const bytes = Buffer.byteLength(text, 'utf8');
      if (bytes > cap) stop({ kind: 'too-large', bytes, whole: true });
      return text;
    }
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > cap) {
        await reader.cancel().catch(() => undefined);
        return stop({ kind: 'too-large', bytes: total, whole: false });
      }
      chunks.push(value);
    }
    const all = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      all.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return all.buffer;
  }

  async function exchange(url: string, init: RequestInit, method: string): Promise<Response> {
    const signal = init.signal ? eitherSignal(runAbort.signal, init.signal) : runAbort.signal;
    let current = url;
    for (let hops = 0; ; hops += 1) {
      const response = await send(current, { ...init, redirect: 'manual', signal });
      const location = response.headers?.get?.('location');
      if (response.status >= 300 && response.status <= 399 && location) {
        await response.body?.cancel().catch(() => undefined);
        const next = new URL(location, current);
        // The login's body holds the password: it goes to the one address given, or nowhere.
        if (method !== 'GET') stop({ kind: 'login-redirect', to: pointedAt(next) });
        if (next.origin !== siteOrigin) stop({ kind: 'redirect-away', to: pointedAt(next) });
        if (hops >= MAX_REDIRECTS) stop({ kind: 'too-many-redirects' });
        if (mustStop()) stop({ kind: 'stopped' });
        current = next.href;
        options.progress(say('redirected', shownAddress(current, options.siteUrl)));
        continue;
      }
      if (response.status < 200 || response.status > 299) {
        // The app's client reads no body of a failing answer; neither is it fetched.
        await response.body?.cancel().catch(() => undefined);
        return new Response(null, { status: response.status, statusText: response.statusText });
      }
      const body = await readCapped(response);
      return new Response(NULL_BODY.has(response.status) ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    }
  }

  const transport: Transport = {
    note: '',
    lastUrl: '',
    problem: undefined,
    stopped: undefined,
    pause,
    fetchImpl: ((input: RequestInfo | URL, init: RequestInit = {}) => {
      const run = async (): Promise<Response> => {
        const url =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        const method = (init.method ?? 'GET').toUpperCase();
        transport.problem = undefined;
        if (method !== 'GET' && !(method === 'POST' && url === options.loginUrl)) {
          options.progress(say('refusedWrite', method, shownAddress(url, options.siteUrl)));
          throw new RefusedRequest(`${method} is not sent`);
        }
        if (mustStop()) stop({ kind: 'stopped' });
        const wait = lastEnd + options.pauseMs - Date.now();
        if (wait > 0) await pause(wait);
        if (mustStop()) stop({ kind: 'stopped' });
        options.progress(`${method} ${shownAddress(url, options.siteUrl)}${transport.note}`);
        transport.note = '';
        transport.lastUrl = url;
        try {
          return await exchange(url, init, method);
        } catch (error) {
          if (runAbort.signal.aborted && transport.problem === undefined) {
            stop({ kind: 'stopped' });
          }
          // The app's client hears "no answer"; the check learns what the connection did.
          if (!(error instanceof StoppedRequest) && !init.signal?.aborted) {
            transport.problem = { kind: 'network', cause: networkCause(error) };
          }
          throw error;
        } finally {
          lastEnd = Date.now();
        }
      };
      const result = queue.then(run, run);
      queue = result.catch(() => undefined);
      return result;
    }) as typeof fetch,
  };
  return transport;
}
