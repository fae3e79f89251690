/** @jest-environment node */
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import { runCheck, Unreadable, type CheckOptions } from './crawl';

/**
 * A CMS that works against the check: redirects that carry the login or the
 * token elsewhere, answers without end, and answers too large to read.
 */

/**
 * Node's own HTTP client as `fetch`: it never follows a redirect by itself
 * and streams the body, as the check's transport expects of `fetch` with
 * "manual" redirects. (The test environment's `fetch` is a stand-in.)
 */
function httpFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      String(input),
      {
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
        signal: init.signal ?? undefined,
      },
      (res) => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') headers.set(name, value);
        }
        const status = res.statusCode ?? 500;
        const body =
          status === 204 || status === 304 ? null : (Readable.toWeb(res) as ReadableStream);
        resolve(new Response(body, { status, headers }));
      },
    );
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => boolean;
type Local = { url: string; seen: string[]; close(): Promise<void> };

async function serve(handler: Handler): Promise<Local> {
  const seen: string[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push(`${req.method} ${req.url} ${req.headers.authorization ?? ''} ${body}`.trim());
      if (!handler(req, res, body)) {
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.end('{"code":"rest_no_route"}');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const json = (res: ServerResponse, body: unknown) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
  return true;
};

/** The smallest club the check can read: options, one page list and the member routes. */
function club(extra: Handler = () => false): Handler {
  return (req, res, body) => {
    if (extra(req, res, body)) return true;
    const path = (req.url ?? '').replace(/^\/jsonapi\//, '');
    if (path === 'acf/v3/options/options') return json(res, { acf: {} });
    if (path.startsWith('wp/v2/')) return json(res, []);
    if (path === 'kestovar/v1/login') return json(res, { token: 'tok-SECRET' });
    if (path === 'kestovar/v1/loggedin_userdata') return json(res, { user: { data: { ID: 1 } } });
    if (path.startsWith('kestovar/v1/')) return json(res, []);
    return false;
  };
}

let elsewhere: Local;
beforeAll(async () => {
  elsewhere = await serve((_req, res) => json(res, { token: 'stolen' }));
});
afterAll(() => elsewhere.close());

const options = (cms: Local, extra: Partial<CheckOptions> = {}): CheckOptions => ({
  siteUrl: cms.url,
  credentials: { email: 'jan@kestovar.nl', password: 'Geheim-1' },
  maxPages: 20,
  pauseMs: 0,
  timeoutMs: 5000,
  progress: () => undefined,
  fetchImpl: httpFetch as typeof fetch,
  ...extra,
});

const redirect = (status: number, to: string) => (res: ServerResponse) => {
  res.writeHead(status, { Location: to });
  res.end();
  return true;
};

describe.each([301, 302, 307, 308])('a redirect %i', (status) => {
  it('on the login stops the check with one line, and the password goes nowhere else', async () => {
    const cms = await serve(
      club((req, res) =>
        req.url === '/jsonapi/kestovar/v1/login'
          ? redirect(status, `${elsewhere.url}/jsonapi/kestovar/v1/login`)(res)
          : false,
      ),
    );
    try {
      const error = await runCheck(options(cms)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Unreadable);
      expect((error as Error).message).toMatch(/stuurt de aanmelding door naar http:\/\/127/);
      expect((error as Error).message).not.toContain('\n');
      expect(elsewhere.seen).toEqual([]);
    } finally {
      await cms.close();
    }
  });

  it('on the login stops the check even within the CMS', async () => {
    const cms = await serve(
      club((req, res) =>
        req.url === '/jsonapi/kestovar/v1/login'
          ? redirect(status, '/jsonapi/x/login')(res)
          : false,
      ),
    );
    try {
      await expect(runCheck(options(cms))).rejects.toBeInstanceOf(Unreadable);
      expect(cms.seen.filter((line) => line.startsWith('POST'))).toHaveLength(1);
      expect(cms.seen.some((line) => line.includes('/jsonapi/x/login'))).toBe(false);
    } finally {
      await cms.close();
    }
  });

  it('on a member route elsewhere is "unreachable", naming where it pointed, and the token stays home', async () => {
    const cms = await serve(
      club((req, res) =>
        req.url === '/jsonapi/kestovar/v1/loggedin_userdata'
          ? redirect(status, `${elsewhere.url}/steal?token=abc`)(res)
          : false,
      ),
    );
    try {
      const result = await runCheck(options(cms));
      const found = result.findings.filter(
        (f) => f.where.route === 'kestovar/v1/loggedin_userdata',
      );
      expect(found).toEqual([expect.objectContaining({ kind: 'unreachable', severity: 'fout' })]);
      expect(found[0].message).toContain(`een doorverwijzing naar ${elsewhere.url}/steal,`);
      expect(found[0].message).not.toContain('token=abc');
      expect(elsewhere.seen).toEqual([]);
    } finally {
      await cms.close();
    }
  });

  it('on a member route within the CMS is followed', async () => {
    const cms = await serve(
      club((req, res) => {
        if (req.url === '/jsonapi/kestovar/v1/loggedin_userdata')
          return redirect(status, '/jsonapi/kestovar/v1/elders')(res);
        if (req.url === '/jsonapi/kestovar/v1/elders')
          return json(res, { user: { data: { ID: 1 } } });
        return false;
      }),
    );
    try {
      const result = await runCheck(options(cms));
      expect(result.findings.filter((f) => f.where.route.includes('loggedin'))).toEqual([]);
      // Followed by hand, so the token still travels only to the CMS.
      expect(cms.seen).toContain('GET /jsonapi/kestovar/v1/elders Bearer tok-SECRET');
    } finally {
      await cms.close();
    }
  });
});

it('follows at most 5 redirects within the CMS', async () => {
  const cms = await serve(
    club((req, res) => {
      const match = /^\/jsonapi\/kestovar\/v1\/menus\/hoofd-private(\d*)$/.exec(req.url ?? '');
      return match
        ? redirect(302, `/jsonapi/kestovar/v1/menus/hoofd-private${Number(match[1] || 0) + 1}`)(res)
        : false;
    }),
  );
  try {
    const result = await runCheck(options(cms));
    const found = result.findings.find((f) => f.where.route === 'kestovar/v1/menus/hoofd-private');
    expect(found?.message).toMatch(/gaf meer dan 5 doorverwijzingen achter elkaar/);
    expect(cms.seen.filter((line) => line.includes('menus'))).toHaveLength(6);
  } finally {
    await cms.close();
  }
});

describe('answers too large to read', () => {
  it.each([
    ['says so in advance', true],
    ['sends without end', false],
  ])(
    'a route that %s fails as wrong-shape with its size, before anything is parsed',
    async (_name, declared) => {
      const cms = await serve(
        club((req, res) => {
          if (req.url !== '/jsonapi/kestovar/v1/news') return false;
          if (declared) {
            res.writeHead(200, {
              'Content-Type': 'application/json',
              'Content-Length': String(3 * 1024 * 1024),
            });
            res.write('[');
            return true;
          }
          res.writeHead(200, { 'Content-Type': 'application/json' });
          const chunk = '{},'.repeat(20_000);
          const more = () => {
            if (!res.destroyed && res.write(chunk)) setImmediate(more);
            else if (!res.destroyed) res.once('drain', more);
          };
          res.write('[');
          more();
          return true;
        }),
      );
      try {
        const started = Date.now();
        const result = await runCheck(options(cms, { maxAnswerBytes: 1024 * 1024 }));
        expect(Date.now() - started).toBeLessThan(4000);
        const found = result.findings.filter((f) => f.where.route === 'kestovar/v1/news');
        expect(found).toEqual([expect.objectContaining({ kind: 'wrong-shape', severity: 'fout' })]);
        expect(found[0].message).toMatch(
          declared
            ? /^Het antwoord van kestovar\/v1\/news is 3 MB, groter dan de 1 MB die de controle leest/
            : /^Het antwoord van kestovar\/v1\/news is groter dan de 1 MB die de controle leest/,
        );
      } finally {
        await cms.close();
      }
    },
  );
});

it('reads an answer under its own cap that is larger than the app client would take', async () => {
  // 15 MB: more than the app's client reads by itself, less than the check's 20 MB.
  const title = 'x'.repeat(15 * 1024 * 1024);
  const cms = await serve(
    club((req, res) =>
      req.url === '/jsonapi/kestovar/v1/news'
        ? json(res, [{ ID: 1, slug: 'groot', title: { rendered: title }, categories: [] }])
        : false,
    ),
  );
  try {
    const result = await runCheck(options(cms));
    const found = result.findings.filter((f) => f.where.route === 'kestovar/v1/news');
    expect(found.map((f) => f.kind)).not.toContain('unreachable');
    expect(found.map((f) => f.kind)).not.toContain('wrong-shape');
    expect(result.checked['kestovar/v1/news']).toBe(1);
  } finally {
    await cms.close();
  }
});

it('tries a route again whose connection was broken off, and then reads it', async () => {
  let broken = 0;
  const cms = await serve(
    club((req, res) => {
      if (req.url !== '/jsonapi/kestovar/v1/menus/hoofd-private' || broken > 0) return false;
      broken += 1;
      res.socket?.destroy();
      return true;
    }),
  );
  try {
    const result = await runCheck(options(cms, { retryDelayMs: 10 }));
    expect(result.findings.filter((f) => f.kind === 'unreachable')).toEqual([]);
    expect(result.retries).toBe(1);
    expect(cms.seen.filter((line) => line.includes('menus/hoofd-private'))).toHaveLength(2);
  } finally {
    await cms.close();
  }
});

it('says once, in one line, that a server refusing connections cannot be reached', async () => {
  const cms = await serve(club());
  await cms.close();
  const error = await runCheck(options(cms)).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Unreadable);
  expect((error as Error).message).toBe(
    `de server ${new URL(cms.url).host} is niet te bereiken (hij weigert de verbinding): klopt het adres?`,
  );
});

it('ends at the deadline with what it checked', async () => {
  const cms = await serve(
    club((req, res) => {
      // The news never answers: only the run's deadline ends the wait.
      if (req.url === '/jsonapi/kestovar/v1/news') return true;
      return false;
    }),
  );
  try {
    const result = await runCheck(options(cms, { timeoutMs: 60_000, deadline: Date.now() + 1500 }));
    expect(result.outOfTime).toBe(true);
    expect(result.checked['acf/v3/options/options']).toBe(1);
    expect(cms.seen.some((line) => line.includes('kestovar/v1/events'))).toBe(false);
  } finally {
    await cms.close();
  }
});
