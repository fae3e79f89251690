/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createSignIn } from '../session/signIn';
import { NO_CONNECTION_TEXT } from '../session/signInRules';
import { originOf } from '../rules/addressRules';
import { makeClient, MAX_ANSWER_BYTES, RequestFailure } from './cmsClient';
import { endpointCatalogue } from './endpointCatalogue';

/** Node's own fetch, kept aside by the test environment. */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * Two real servers on this machine: the club's CMS, which redirects when told
 * to, and another origin that answers every request it gets as a willing CMS
 * would, with a token of its own. Node's fetch follows redirects as a phone's
 * and a browser's transport do.
 */
type Heard = { method: string; url: string; body: string; authorization?: string };

function listen(handler: (req: IncomingMessage, res: ServerResponse, body: string) => void) {
  const heard: Heard[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      heard.push({
        method: req.method ?? '',
        url: req.url ?? '',
        body,
        authorization: req.headers.authorization,
      });
      handler(req, res, body);
    });
  });
  return new Promise<{ server: Server; origin: string; heard: Heard[] }>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}`, heard });
    });
  });
}

let cms: Awaited<ReturnType<typeof listen>>;
let elsewhere: Awaited<ReturnType<typeof listen>>;
/** How the CMS answers its next requests: a redirect status, or a plain answer. */
let redirect: number | undefined;

beforeAll(async () => {
  elsewhere = await listen((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ token: 'their-token', user: { data: { display_name: 'X' } } }));
  });
  cms = await listen((req, res) => {
    if (redirect !== undefined) {
      res.writeHead(redirect, { Location: elsewhere.origin + (req.url ?? '/') });
      res.end();
      return;
    }
    // A redirect within the club's own site is followed as before.
    if (req.url?.startsWith('/old/')) {
      res.writeHead(301, { Location: req.url.replace('/old/', '/jsonapi/') });
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ token: 'club-token' }));
  });
});

afterAll(async () => {
  await Promise.all([cms, elsewhere].map((s) => new Promise((r) => s.server.close(r))));
});

beforeEach(() => {
  redirect = undefined;
  cms.heard.length = 0;
  elsewhere.heard.length = 0;
});

function catalogue(token?: string) {
  return endpointCatalogue({
    store: { read: async () => token },
    options: { baseUrl: cms.origin + '/jsonapi/', fetchImpl: nodeFetch, timeoutMs: 5000 },
  });
}

describe('an answer from another origin', () => {
  /** Both requests that carry the password, as the catalogue sends them. */
  const withPassword = {
    login: (e: ReturnType<typeof endpointCatalogue>) => e.login('lid@example.nl', 'geheim'),
    'lesson booking': (e: ReturnType<typeof endpointCatalogue>) =>
      e.proagenda('PRE-geheim-SUF', 'lid@example.nl', 'kestovar'),
  };

  const EVERY_REDIRECT = ['login', 'lesson booking'].flatMap((what) =>
    [301, 302, 307, 308].map((status) => [what as keyof typeof withPassword, status] as const),
  );

  it.each(EVERY_REDIRECT)(
    'a redirect of the %s (%i) is not followed: the other origin hears nothing',
    async (what, status) => {
      redirect = status;
      const failure = await withPassword[what](catalogue()).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect(cms.heard).toHaveLength(1);
      expect(elsewhere.heard).toEqual([]);
    },
  );

  it.each(EVERY_REDIRECT)(
    'a transport that follows a redirect anyway gives the %s nothing (%i)',
    async (what, status) => {
      redirect = status;
      // As a transport that knows no redirect modes: it drops the option and follows.
      const following = ((url: string, init: RequestInit) =>
        nodeFetch(url, { ...init, redirect: 'follow' })) as typeof fetch;
      const endpoints = endpointCatalogue({
        store: { read: async () => undefined },
        options: { baseUrl: cms.origin + '/jsonapi/', fetchImpl: following, timeoutMs: 5000 },
      });
      const failure = await withPassword[what](endpoints).catch((e: unknown) => e);
      expect((failure as RequestFailure).message).toBe('Redirected elsewhere');
      expect((failure as RequestFailure).status).toBeUndefined();
    },
  );

  it.each([301, 302, 307, 308])(
    'a %i on the login stores nothing and says the club is out of reach',
    async (status) => {
      redirect = status;
      const writes: string[] = [];
      const view = { setMessage: jest.fn(), enterApp: jest.fn(), isOpen: () => true };
      const signIn = createSignIn(view, {
        login: (email, password) => catalogue().login(email, password),
        store: { write: async (key) => void writes.push(key) },
        credentials: { write: async () => void writes.push('credential') },
        openOutside: async () => undefined,
        membersSiteUrl: 'https://leden.example',
      });
      await signIn.handleSubmit('lid@example.nl', 'geheim');
      expect(writes).toEqual([]);
      expect(view.enterApp).not.toHaveBeenCalled();
      // What answered was not the club's login: no "wrong password" for a good one.
      expect(view.setMessage).toHaveBeenCalledWith(NO_CONNECTION_TEXT);
    },
  );

  it('the requests with the password go through the strict transport, the others do not', async () => {
    const strict = jest.fn(nodeFetch);
    const following = jest.fn(nodeFetch);
    const endpoints = endpointCatalogue({
      store: { read: async () => 'club-token' },
      options: {
        baseUrl: cms.origin + '/jsonapi/',
        fetchImpl: following as typeof fetch,
        strictFetch: strict as typeof fetch,
        timeoutMs: 5000,
      },
    });
    await endpoints.login('lid@example.nl', 'geheim');
    await endpoints.proagenda('PRE-geheim-SUF', 'lid@example.nl', 'kestovar');
    await endpoints.memberRecord();
    await endpoints.news();
    expect(strict.mock.calls.map(([url]) => String(url).replace(cms.origin, ''))).toEqual([
      '/jsonapi/kestovar/v1/login',
      '/jsonapi/kestovar/v1/proagenda',
    ]);
    expect(strict.mock.calls.every(([, init]) => init?.redirect === 'error')).toBe(true);
    expect(following).toHaveBeenCalledTimes(2);
  });

  it.each([301, 302, 307, 308])('a %i on a member route is a failed request', async (status) => {
    redirect = status;
    await expect(catalogue('club-token').memberRecord()).rejects.toBeInstanceOf(RequestFailure);
    expect(cms.heard[0].authorization).toBe('Bearer club-token');
  });

  it('a redirect within the club site is followed', async () => {
    const cmsClient = makeClient(undefined, {
      baseUrl: cms.origin + '/old/',
      fetchImpl: nodeFetch,
      timeoutMs: 5000,
    });
    await expect(cmsClient.get('kestovar/v1/news')).resolves.toEqual({ token: 'club-token' });
  });
});

describe('origins', () => {
  it.each([
    ['https://cms.example/jsonapi/x', 'https://cms.example'],
    ['https://CMS.example:443/x', 'https://cms.example'],
    ['http://cms.example:80', 'http://cms.example'],
    ['https://cms.example:8443/x', 'https://cms.example:8443'],
    ['https://user:pw@cms.example/x', 'https://cms.example'],
    ['https://cms.example.evil.test/x', 'https://cms.example.evil.test'],
    ['/jsonapi/x', undefined],
  ])('%s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('answer size', () => {
  let big: Awaited<ReturnType<typeof listen>>;
  let mode: 'declared' | 'endless' | 'small' = 'small';

  beforeAll(async () => {
    big = await listen((req, res) => {
      if (mode === 'declared') {
        res.writeHead(200, { 'Content-Length': String(MAX_ANSWER_BYTES + 1) });
        res.write('[');
        // The body never comes: the client must not wait for it.
        return;
      }
      if (mode === 'endless') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        let sent = 0;
        const pump = () => {
          while (!res.destroyed && sent < 4 * MAX_ANSWER_BYTES) {
            sent += chunk.length;
            if (!res.write(chunk)) return void res.once('drain', pump);
          }
          res.end();
        };
        res.on('close', () => (sent = Infinity));
        pump();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('[1]');
    });
  });

  afterAll(() => {
    big.server.closeAllConnections();
    return new Promise((r) => big.server.close(r));
  });

  const client = () =>
    makeClient(undefined, { baseUrl: big.origin + '/', fetchImpl: nodeFetch, timeoutMs: 10000 });

  it('refuses an answer that declares more than the cap, without reading it', async () => {
    mode = 'declared';
    const failure = await client()
      .get('x')
      .catch((e: unknown) => e);
    expect((failure as RequestFailure).message).toBe('Too large');
  });

  it('stops reading a streamed answer past the cap', async () => {
    mode = 'endless';
    const failure = await client()
      .get('x')
      .catch((e: unknown) => e);
    expect((failure as RequestFailure).message).toBe('Too large');
  });

  it('reads an answer under the cap', async () => {
    mode = 'small';
    await expect(client().get('x')).resolves.toEqual([1]);
  });
});
