import { settings } from '../config/settings';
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
};

/** Joins named values as name=value pairs, each value URL-encoded. */
export function encodeQuery(query: Query): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Sends the request and reads its answer; a failing status is reported without reading the body. */
async function exchange(
  url: string,
  init: RequestInit,
  fetchImpl: typeof fetch,
  jsonOnly: boolean,
): Promise<Answer> {
  let response: Response;
  try {
    response = await fetchImpl(url, init);
  } catch {
    throw new RequestFailure('No answer');
  }
  if (response.status < 200 || response.status > 299) {
    throw new RequestFailure('Refused', response.status);
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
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
      exchange(url, { ...init, signal: controller.signal }, fetchImpl, jsonOnly),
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
