import type { IncomingMessage, ServerResponse } from 'node:http';

/** Small helpers shared by every route of the demo club. */

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS, HEAD',
  'Access-Control-Max-Age': '600',
};

/** Bodies above this size are refused; no form or JSON of the club comes near it. */
export const MAX_BODY_BYTES = 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin under which the client reached us, so that addresses in answers
 * work from a phone on the LAN as well as from localhost. A Host header that
 * is not a plain host name (or IP) and port is not trusted.
 */
export function requestOrigin(req: IncomingMessage, fallbackPort: number): string {
  const host = req.headers.host;
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  if (host && HOST_PATTERN.test(host)) return `${proto}://${host}`;
  return `http://localhost:${fallbackPort}`;
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
) {
  if (res.headersSent || res.destroyed) return;
  const buffer = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Length': String(buffer.length), ...headers });
  res.end(res.req?.method === 'HEAD' ? undefined : buffer);
}

export function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string> = {},
) {
  send(res, status, html, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
}

export function redirect(
  res: ServerResponse,
  location: string,
  status = 302,
  headers: Record<string, string> = {},
) {
  send(res, status, '', { Location: location, 'Cache-Control': 'no-store', ...headers });
}

export function parseCookies(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    const value = part.slice(at + 1).trim();
    try {
      out[name] = decodeURIComponent(value);
    } catch {
      out[name] = value;
    }
  }
  return out;
}

/**
 * Whether a request for a missing file should get the app's page: browsers and
 * web views ask for HTML; a plain client (curl) asking for anything gets it
 * too, unless the path names a file (a missing script must stay a 404).
 */
export function wantsAppPage(req: IncomingMessage, pathname: string): boolean {
  const accept = req.headers.accept ?? '';
  if (accept.includes('text/html')) return true;
  const last = pathname.split('/').pop() ?? '';
  return (accept === '' || accept.includes('*/*')) && !last.includes('.');
}
