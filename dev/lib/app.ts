import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { egolf4u } from '../partners/egolf4u';
import { golfgenius } from '../partners/golfgenius';
import { kamers } from '../partners/kamers';
import { leden } from '../partners/leden';
import { proagenda } from '../partners/proagenda';
import { teesheet } from '../partners/teesheet';
import type { Partner } from '../partners/types';
import { web } from '../partners/web';
import { youtube } from '../partners/youtube';
import { bearerToken, handleCms, wpError, type ApiAnswer } from './cms';
import { CONTENT_SETS, loadContent, withOrigin, type Content, type ContentSet } from './content';
import { Control, redactBody, redactPath, type Fault, type LogEntry } from './control';
import { handleFormGet, handleFormPost, handleThanks } from './forms';
import { CORS_HEADERS, HttpError, readBody, requestOrigin, send } from './http';
import { contentSecurityPolicy } from '../../tools/web-app/webAppRules';
import { serveDist, serveMedia } from './static';
import { PARTNER_PATHS, sharedSettings, type SharedSettings } from './settings';
import { DemoState } from './state';

export type DemoServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** Where it listens: this computer only (127.0.0.1) unless told, such as "0.0.0.0" for a phone. */
  host?: string;
  /** Turns on the control routes under "/__control/" and the request log. */
  test?: boolean;
  distDir?: string;
  /** "YYYY-MM-DD": the day the demo dates count from; today when absent. */
  today?: string;
  /** Which content to serve: the normal demo (default) or the set with planted faults. */
  content?: ContentSet;
  /** Every form page answers 404, as on a site whose form page was removed. */
  formsMissing?: boolean;
  /** No request lines on the console. */
  quiet?: boolean;
  env?: Record<string, string | undefined>;
  /** Where drawn pictures are kept between runs; none keeps them in memory only. */
  mediaCacheDir?: string;
};

export type DemoServer = {
  url: string;
  port: number;
  server: Server;
  content: Content;
  state: DemoState;
  control: Control;
  settings: SharedSettings;
  /** Faults, delay, switches, log, registrations, tokens and codes back to the start; hanging requests end. */
  reset(): void;
  close(): Promise<void>;
};

const ROOT = resolve(__dirname, '..', '..');

/** This computer only: the demo club hands out tokens and codes to anyone who asks. */
export const DEFAULT_HOST = '127.0.0.1';

const PARTNERS: [string, Partner][] = [
  [PARTNER_PATHS.teesheet, teesheet],
  [PARTNER_PATHS.competition, egolf4u],
  [PARTNER_PATHS.golfgenius, golfgenius],
  [PARTNER_PATHS.proagenda, proagenda],
  [PARTNER_PATHS.youtube, youtube],
  [PARTNER_PATHS.roomReservation, kamers],
  [PARTNER_PATHS.membersSite, leden],
];

const LOGGED_PREFIXES = ['/jsonapi', '/formulier', '/partners/', '/web/', '/media/'];

function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  origin: string,
  headers: Record<string, string> = {},
) {
  send(res, status, withOrigin(JSON.stringify(body) ?? 'null', origin), {
    'Content-Type': 'application/json; charset=UTF-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
}

/** What "wrongshape" turns an answer into: a list becomes a record and anything else a list. */
export function wrongShape(body: unknown): unknown {
  if (Array.isArray(body))
    return { code: 'unexpected', message: 'record instead of a list', count: body.length };
  return [{ code: 'unexpected', message: 'list instead of a record' }];
}

function parseBody(
  raw: Buffer,
  type: string | undefined,
): { json?: unknown; form: URLSearchParams } {
  const text = raw.toString('utf8');
  const form = new URLSearchParams();
  if (raw.length === 0) return { form };
  if ((type ?? '').includes('application/x-www-form-urlencoded'))
    return { form: new URLSearchParams(text) };
  if ((type ?? '').includes('json') || /^\s*[[{"]/.test(text)) {
    try {
      return { json: JSON.parse(text), form };
    } catch {
      throw new HttpError(400, 'invalid JSON body');
    }
  }
  return { json: text, form };
}

/** One grey pixel: the smallest picture a browser draws. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

const CRAFTED_TYPES: Record<string, [string, Buffer]> = {
  png: ['image/png', PIXEL],
  json: [
    'application/json; charset=UTF-8',
    Buffer.from('{"user":{"data":{"user_email":"jan@kestovar.nl"}}}'),
  ],
  html: ['text/html; charset=utf-8', Buffer.from('<!doctype html><p>Jan de Vries, 10234</p>')],
};

const CRAFTED_CACHE: Record<string, string | undefined> = {
  none: undefined,
  'no-store': 'no-store',
  'private-no-store': 'private, no-store',
  private: 'private',
};

/**
 * Test mode only: "/__control/answer/<status>/<png|json|html>/<cache>/…" answers
 * with that status, content and Cache-Control, whatever follows, so the
 * browser tests can offer the service worker every kind of answer on the
 * app's own origin.
 */
function craftedAnswer(res: ServerResponse, path: string) {
  const [status, type, cache] = path.slice('/__control/answer/'.length).split('/');
  const code = Number(status);
  const content = CRAFTED_TYPES[type];
  if (!Number.isInteger(code) || code < 200 || code > 599 || !content || !(cache in CRAFTED_CACHE))
    return send(res, 400, 'status/type/cache', { 'Content-Type': 'text/plain' });
  const headers: Record<string, string> = { 'Content-Type': content[0] };
  const control = CRAFTED_CACHE[cache];
  if (control !== undefined) headers['Cache-Control'] = control;
  send(res, code, content[1], headers);
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const env = options.env ?? process.env;
  const content = loadContent(options.today, CONTENT_SETS[options.content ?? 'normal']);
  const state = new DemoState(content);
  const control = new Control();
  const settings = sharedSettings(env);
  const distDir = resolve(options.distDir ?? join(ROOT, 'dist'));
  // The app's page carries the policy and the frame refusal that docs/deploy.md
  // asks of a club, for the same settings, so every browser test runs under them.
  const pageHeaders = {
    'Content-Security-Policy': contentSecurityPolicy(env),
    'X-Frame-Options': 'DENY',
  };
  const test = options.test === true;
  const hanging = new Set<ServerResponse>();
  let port = options.port ?? 8082;

  const cmsDeps = { content, state, control, settings };

  function reset() {
    control.reset();
    state.reset();
    for (const r of hanging) r.destroy();
    hanging.clear();
  }

  function authOf(req: IncomingMessage): Pick<LogEntry, 'auth' | 'member'> {
    const header = req.headers.authorization;
    if (!header) return { auth: 'none' };
    const token = bearerToken(header);
    if (token === null) return { auth: 'malformed' };
    const member = state.memberForToken(token);
    return member ? { auth: 'valid', member: member.email } : { auth: 'unknown' };
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    origin: string,
  ) {
    const method = req.method ?? 'GET';
    if (method === 'GET' && path.startsWith('/__control/answer/')) return craftedAnswer(res, path);
    const raw = await readBody(req);
    const { json: body } = parseBody(raw, 'application/json');
    if (method === 'POST' && path === '/__control/fault')
      return json(res, 200, control.addFault(body), origin);
    if (method === 'POST' && path === '/__control/delay') {
      control.setDelay(body);
      return json(res, 200, { ms: control.delayMs }, origin);
    }
    if (method === 'POST' && path === '/__control/switches')
      return json(res, 200, control.setSwitches(body), origin);
    if (method === 'GET' && path === '/__control/switches')
      return json(res, 200, control.switches, origin);
    if (method === 'GET' && path === '/__control/log') return json(res, 200, control.log, origin);
    if (method === 'GET' && path === '/__control/state') {
      return json(
        res,
        200,
        {
          registrations: state.registrations,
          formEntries: state.formEntries,
          profileEdits: Object.fromEntries(state.profileEdits),
          tokens: state.tokens.size,
          faults: control.faults,
          delayMs: control.delayMs,
        },
        origin,
      );
    }
    if (method === 'POST' && path === '/__control/reset') {
      reset();
      return json(res, 200, { reset: true }, origin);
    }
    return json(res, 404, { error: 'unknown control route' }, origin);
  }

  async function applyFault(
    fault: Fault,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<'handled' | 'continue' | 'wrongshape'> {
    switch (fault.mode) {
      case 'refuse':
        req.socket.destroy();
        return 'handled';
      case 'hang':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return 'handled';
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms));
        return 'continue';
      case 'status':
        send(
          res,
          fault.status,
          JSON.stringify({
            code: 'demo_fault',
            message: 'Fout op verzoek van de test',
            data: { status: fault.status },
          }),
          {
            'Content-Type': 'application/json; charset=UTF-8',
          },
        );
        return 'handled';
      case 'nonjson':
        send(
          res,
          200,
          '<!doctype html><html><body><h1>Onderhoud</h1><p>De site is tijdelijk niet bereikbaar.</p></body></html>',
          {
            'Content-Type': 'text/html; charset=utf-8',
          },
        );
        return 'handled';
      case 'empty':
        send(res, 200, '', { 'Content-Type': 'application/json; charset=UTF-8' });
        return 'handled';
      case 'emptyarray':
        send(res, 200, '[]', { 'Content-Type': 'application/json; charset=UTF-8' });
        return 'handled';
      case 'wrongshape':
        return 'wrongshape';
      case 'redirect':
        // As a hostile or misconfigured host would answer: the path and query go along.
        send(res, fault.status, '', {
          Location: fault.location + (req.url ?? '/'),
        });
        return 'handled';
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = requestOrigin(req, port);
    if (method === 'OPTIONS') return send(res, 204, '', {});
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      return send(res, 400, 'Bad request', { 'Content-Type': 'text/plain' });
    }
    const path = url.pathname;
    const pathAndQuery = path + url.search;

    if (path.startsWith('/__control/')) {
      if (!test) return json(res, 404, wpError(404, 'rest_no_route', 'Not found').body, origin);
      return handleControl(req, res, path, origin);
    }

    let entry: LogEntry | undefined;
    if (test && LOGGED_PREFIXES.some((p) => path.startsWith(p))) {
      entry = control.record({
        method,
        path: redactPath(pathAndQuery, (t) => state.memberForToken(t) !== undefined),
        ...authOf(req),
        headers: {
          accept: req.headers.accept,
          contentType: req.headers['content-type'],
          cookie: Boolean(req.headers.cookie),
        },
      });
      res.on('finish', () => {
        if (entry) entry.status = res.statusCode;
      });
    } else if (!options.quiet && LOGGED_PREFIXES.some((p) => path.startsWith(p))) {
      const started = Date.now();
      res.on('finish', () => {
        const shown = redactPath(pathAndQuery, () => false).replace(
          /token=\[unknown\]/g,
          'token=[…]',
        );
        console.log(`${method} ${shown} ${res.statusCode} ${Date.now() - started}ms`);
      });
    }

    let shape = false;
    if (test) {
      const fault = control.takeFault(method, pathAndQuery);
      if (fault) {
        if (entry) entry.fault = fault.mode;
        const outcome = await applyFault(fault, req, res);
        if (outcome === 'handled') return;
        shape = outcome === 'wrongshape';
      }
      if (control.delayMs > 0) await new Promise((r) => setTimeout(r, control.delayMs));
    }

    const raw = method === 'POST' || method === 'PUT' ? await readBody(req) : Buffer.alloc(0);
    const reply = (answer: ApiAnswer) =>
      json(
        res,
        answer.status,
        shape && answer.status < 300 ? wrongShape(answer.body) : answer.body,
        origin,
        answer.headers,
      );

    if (path === '/jsonapi' || path.startsWith('/jsonapi/')) {
      let body: unknown;
      try {
        body = parseBody(raw, req.headers['content-type']);
      } catch {
        return reply(wpError(400, 'rest_invalid_json', 'Ongeldige JSON in de aanvraag.'));
      }
      const parsed = body as ReturnType<typeof parseBody>;
      if (entry)
        entry.body = redactBody(
          parsed.json ?? (parsed.form.size ? Object.fromEntries(parsed.form) : undefined),
        );
      const answer = handleCms(
        {
          method,
          route: path.slice('/jsonapi/'.length).replace(/\/+$/, ''),
          query: url.searchParams,
          body: parsed.json ?? (parsed.form.size ? Object.fromEntries(parsed.form) : undefined),
          token: bearerToken(req.headers.authorization),
          origin,
        },
        cmsDeps,
      );
      return reply(answer);
    }

    const form = raw.length ? new URLSearchParams(raw.toString('utf8')) : new URLSearchParams();
    if (entry && form.size) entry.body = redactBody(Object.fromEntries(form));
    if (shape) return json(res, 200, wrongShape({}), origin);

    if (path === '/formulier-bedankt' || path === '/formulier-bedankt/')
      return handleThanks(res, url, content);
    if (path === '/formulier' || path === '/formulier/') {
      if (options.formsMissing) {
        res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
        return res.end(
          '<!doctype html><title>Niet gevonden</title><p>Deze pagina bestaat niet.</p>',
        );
      }
      if (method === 'POST') return handleFormPost(res, url, form, content, state);
      return handleFormGet(res, url, content, state);
    }
    for (const [prefix, partner] of PARTNERS) {
      if (path === prefix || path.startsWith(prefix + '/')) {
        const handled = partner({
          req,
          res,
          method,
          url,
          path: path.slice(prefix.length),
          form,
          origin,
          content,
          state,
          settings,
        });
        if (handled) return;
        return send(res, 404, 'Not found', { 'Content-Type': 'text/plain; charset=utf-8' });
      }
    }
    if (path.startsWith('/web/')) {
      if (web({ req, res, method, url, path, form, origin, content, state, settings })) return;
      return send(res, 404, 'Not found', { 'Content-Type': 'text/plain; charset=utf-8' });
    }
    if (path.startsWith('/media/')) {
      if (serveMedia(req, res, path.slice('/media/'.length), options.mediaCacheDir)) return;
      return send(res, 404, 'Not found', { 'Content-Type': 'text/plain; charset=utf-8' });
    }
    if (method !== 'GET' && method !== 'HEAD') {
      return send(res, 405, 'Method not allowed', {
        'Content-Type': 'text/plain; charset=utf-8',
        Allow: 'GET, HEAD',
      });
    }
    serveDist(req, res, distDir, path, pageHeaders);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error(error);
      if (!res.headersSent && !res.destroyed) {
        json(
          res,
          status,
          {
            code: status === 500 ? 'internal_error' : 'bad_request',
            message: error instanceof Error ? error.message : 'error',
          },
          '',
        );
      } else if (!res.writableEnded) {
        res.destroy();
      }
    });
  });
  server.keepAliveTimeout = 5000;

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, options.host ?? DEFAULT_HOST, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://localhost:${port}`,
    port,
    server,
    content,
    state,
    control,
    settings,
    reset,
    close: () =>
      new Promise<void>((resolveClose) => {
        for (const r of hanging) r.destroy();
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}

export { CORS_HEADERS };
