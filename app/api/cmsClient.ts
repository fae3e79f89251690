import { settings } from '../config/settings';
import { sameOrigin } from '../rules/addressRules';
import type { JsonValue } from './records';

/** An answer: the parsed JSON body, or the body as text when it is not JSON. */
export type Answer = JsonValue;

/** Named query values, appended URL-encoded after "?". */
export type Query = Record<string, string | number | boolean>;

export interface CmsClient {
  get(path: string, query?: Query): Promise<Answer>;
  post(path: string, body?: object): Promise<Answer>;
}

/** A failed request: no network, a refused connection, a time-out or a status outside 200 to 299. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

export type ClientOptions = {
  baseUrl?: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
  /**
   * A body that is not JSON fails, without a status, instead of arriving as
   * text: for the sign-in, where such an answer comes from something other than
   * the club's login (a proxy, a maintenance page), not from a refusal.
   */
  jsonOnly?: boolean;
  /** The largest answer read, in bytes. */
  maxBytes?: number;
  /**
   * A redirect fails the request instead of being followed: for the requests
   * that carry the password (the sign-in, the lesson booking), whose body a
   * 307 or 308 would carry along to wherever it points. Such a request goes
   * through `strictFetch` where one is given. Transports that cannot refuse
   * redirects follow them; the answer's origin is checked all the same.
   */
  noRedirects?: boolean;
  /**
   * The transport of the requests that must not follow a redirect, where
   * `fetchImpl` cannot refuse one (a phone's: `app/platform/transport`).
   */
  strictFetch?: typeof fetch;
};

/** Joins named values as name=value pairs, each value URL-encoded. */
export function encodeQuery(query: Query): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The most an answer may hold: a CMS answer is a few hundred kilobytes at most. */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;

/**
 * The transport follows redirects on its own. An answer that in the end came
 * from another origin is not the club's answer (nor the partner's): it must
 * not be shown, cached or, for a login, give a token. A transport that does
 * not tell where the answer came from (an empty `url`) answered the request
 * as it was sent.
 */
function cameFromElsewhere(requested: string, response: Response): boolean {
  const final = typeof response.url === 'string' ? response.url : '';
  if (final === '') return false;
  return !sameOrigin(final, requested);
}

/** The declared size is refused before anything is read. */
function declaredTooLarge(response: Response, cap: number): boolean {
  const declared = response.headers?.get?.('Content-Length');
  if (declared === null || declared === undefined || declared.trim() === '') return false;
  const size = Number(declared);
  return Number.isFinite(size) && size > cap;
}

/**
 * Reads the body as text, at most `cap` bytes. Where the platform streams
 * (browsers), reading stops and the stream is cancelled as soon as the cap
 * is passed, so an endless answer costs no more than the cap; elsewhere the
 * whole text arrives first and is refused after.
 */
async function readCapped(response: Response, cap: number): Promise<string> {
  const reader =
    response.body && typeof response.body.getReader === 'function'
      ? response.body.getReader()
      : undefined;
  if (reader === undefined || typeof TextDecoder !== 'function') {
    const text = await response.text();
    if (text.length > cap) throw new RequestFailure('Too large');
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      reader.cancel().catch(() => undefined);
      throw new RequestFailure('Too large');
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** Sends the request and reads its answer; a failing status is reported without reading the body. */
async function exchange(
  url: string,
  init: RequestInit,
  fetchImpl: typeof fetch,
  jsonOnly: boolean,
  maxBytes: number,
): Promise<Answer> {
  let response: Response;
  try {
    response = await fetchImpl(url, init);
  } catch {
    throw new RequestFailure('No answer');
  }
  // No status: what answered was not the club (the sign-in says so, not "wrong password").
  if (cameFromElsewhere(url, response)) throw new RequestFailure('Redirected elsewhere');
  if (response.status < 200 || response.status > 299) {
    throw new RequestFailure('Refused', response.status);
  }
  if (declaredTooLarge(response, maxBytes)) {
    throw new RequestFailure('Too large', response.status);
  }
  let text: string;
  try {
    text = await readCapped(response, maxBytes);
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure('Answer broken off');
  }
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    if (jsonOnly) throw new RequestFailure('Not JSON');
    return text;
  }
}

/** The address's path alone: no scheme, host, query or fragment. */
export function pathOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0] || '/';
}

/** What is kept of a failed request: where and how it failed, nothing of what was asked or answered. */
export type RequestFailureNote = {
  method: string;
  path: string;
  reason: string;
  status: number | undefined;
};

const failureListeners = new Set<(note: RequestFailureNote) => void>();

/**
 * Hears of every failed request. A failure stays silent for the member; crash
 * reports listen, so a report sent later shows that a request failed. The
 * transport knows nothing of where the notes go.
 */
export function watchRequestFailures(listener: (note: RequestFailureNote) => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

function noteFailure(url: string, method: string | undefined, error: unknown): void {
  const note: RequestFailureNote = {
    method: method ?? 'GET',
    path: pathOf(url),
    reason: error instanceof RequestFailure ? error.message : 'Failed',
    status: error instanceof RequestFailure ? error.status : undefined,
  };
  failureListeners.forEach((listener) => {
    try {
      listener(note);
    } catch {
      // A listener's trouble is never the request's.
    }
  });
}

/**
 * Sends one request and reads its answer. Shared with the plain HTTP client.
 * A request that has not answered within the time-out fails like a lost
 * connection; the failure does not depend on the transport honouring the
 * abort, so a stalled body cannot keep a screen waiting either.
 */
export async function request(
  url: string,
  init: RequestInit,
  {
    timeoutMs = settings.requestTimeoutMs,
    fetchImpl = fetch,
    jsonOnly = false,
    maxBytes = MAX_ANSWER_BYTES,
    noRedirects = false,
    strictFetch,
  }: ClientOptions = {},
): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestFailure('Timed out'));
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      exchange(
        url,
        {
          ...init,
          signal: controller.signal,
          ...(noRedirects ? { redirect: 'error' as const } : {}),
        },
        noRedirects ? (strictFetch ?? fetchImpl) : fetchImpl,
        jsonOnly,
        maxBytes,
      ),
      timedOut,
    ]);
  } catch (error) {
    noteFailure(url, init.method, error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Makes a client for one request. The token, when given and not empty, goes
 * into the Authorization header; callers read it from the store right before.
 */
export function makeClient(token?: string | null, options: ClientOptions = {}): CmsClient {
  const base = options.baseUrl ?? settings.restBase;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (typeof token === 'string' && token !== '') headers.Authorization = 'Bearer ' + token;

  return {
    get(path, query) {
      const q = query && Object.keys(query).length > 0 ? '?' + encodeQuery(query) : '';
      return request(base + path + q, { method: 'GET', headers }, options);
    },
    post(path, body) {
      if (body === undefined) return request(base + path, { method: 'POST', headers }, options);
      return request(
        base + path,
        {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
        options,
      );
    },
  };
}
