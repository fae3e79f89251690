/**
 * A stand-in for `fetch` in tests: records what was sent and answers as told.
 * It counts body reads, so a test can tell that a failing answer's body was
 * left alone.
 */
export type Sent = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body exactly as sent; undefined when none was given. */
  body: unknown;
  signal?: AbortSignal;
};

export type Reply =
  | { status?: number; body?: string }
  /** The connection is refused. */
  | 'refused'
  /** No answer ever comes, and the abort signal is ignored. */
  | 'never';

export function fakeFetch(reply: Reply | ((sent: Sent) => Reply | Promise<Reply>) = {}) {
  const sent: Sent[] = [];
  const counts = { bodyReads: 0 };
  const fetchImpl = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const record: Sent = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: init.body ?? undefined,
      signal: init.signal ?? undefined,
    };
    sent.push(record);
    const r = typeof reply === 'function' ? await reply(record) : reply;
    if (r === 'refused') throw new TypeError('Network request failed');
    if (r === 'never') return new Promise<never>(() => undefined);
    return {
      status: r.status ?? 200,
      text: async () => {
        counts.bodyReads += 1;
        return r.body ?? '';
      },
    } as unknown as Response;
  }) as typeof fetch;
  return { fetchImpl, sent, counts };
}

/** A JSON answer with status 200. */
export function json(value: unknown): Reply {
  return { status: 200, body: JSON.stringify(value) };
}
