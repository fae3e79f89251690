/**
 * The check's way onto the network, under the app's own client: one request
 * at a time with a pause in between, so a CMS under load is not hammered;
 * nothing but GET, apart from the one login; and a progress line per request
 * on standard error that never shows a token.
 */

export type TransportOptions = {
  /** The CMS site address, without a trailing "/". */
  siteUrl: string;
  /** The one address a POST may go to. */
  loginUrl: string;
  pauseMs: number;
  progress: (line: string) => void;
  fetchImpl?: typeof fetch;
};

export type Transport = {
  fetchImpl: typeof fetch;
  /** Put in front of the next progress line, e.g. the counter of followed pages. */
  note: string;
  /** The address of the request sent last. */
  lastUrl: string;
};

/** A request the check must not send; reported loudly, never sent. */
export class RefusedRequest extends Error {}

/** The address as shown on screen: relative to the site, with any token hidden. */
export function shownAddress(url: string, siteUrl: string): string {
  const relative = url.startsWith(siteUrl) ? url.slice(siteUrl.length) : url;
  const path = relative.startsWith('/jsonapi/') ? relative.slice('/jsonapi/'.length) : relative;
  return path.replace(/([?&]token=)[^&#]*/gi, '$1[…]');
}

export function politeTransport(options: TransportOptions): Transport {
  const send = options.fetchImpl ?? fetch;
  let queue: Promise<unknown> = Promise.resolve();
  let lastEnd = 0;

  const transport: Transport = {
    note: '',
    lastUrl: '',
    fetchImpl: ((input: RequestInfo | URL, init: RequestInit = {}) => {
      const run = async (): Promise<Response> => {
        const url =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        const method = (init.method ?? 'GET').toUpperCase();
        if (method !== 'GET' && !(method === 'POST' && url === options.loginUrl)) {
          options.progress(
            `weigert ${method} ${shownAddress(url, options.siteUrl)}: de controle leest alleen`,
          );
          throw new RefusedRequest(`${method} is not sent`);
        }
        const wait = lastEnd + options.pauseMs - Date.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        options.progress(`${transport.note}${method} ${shownAddress(url, options.siteUrl)}`);
        transport.note = '';
        transport.lastUrl = url;
        try {
          return await send(input, init);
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
