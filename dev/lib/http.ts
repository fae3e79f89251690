import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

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
  const plain = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const { buffer, headers: encoded } = compressed(res.req, plain, headers);
  res.writeHead(status, {
    ...CORS_HEADERS,
    ...headers,
    ...encoded,
    'Content-Length': String(buffer.length),
  });
  res.end(res.req?.method === 'HEAD' ? undefined : buffer);
}

/** Text, scripts and fonts shrink well; pictures and PDFs are compressed already. */
const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|javascript|manifest\+json|xml)|image\/svg|font\/(?:ttf|otf))/i;
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;
/** The export's files are the same on every request: each is compressed once. */
const compressedCache = new Map<string, Buffer>();
const COMPRESSED_CACHE_MAX = 200;

/**
 * The body as the client can take it: brotli or gzip when its Accept-Encoding
 * allows, as a phone on a slow network needs for the start-up script. Bodies
 * whose type may be compressed always say `Vary: Accept-Encoding`, so a cache
 * between never hands a compressed answer to a client that cannot read it.
 */
export function compressed(
  req: IncomingMessage | undefined,
  body: Buffer,
  headers: Record<string, string>,
): { buffer: Buffer; headers: Record<string, string> } {
  const type = headers['Content-Type'] ?? '';
  if (!COMPRESSIBLE.test(type) || headers['Content-Encoding']) return { buffer: body, headers: {} };
  const vary = { Vary: headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding' };
  const encoding = acceptedEncoding(req?.headers['accept-encoding']);
  if (!encoding || body.length < MIN_COMPRESS_BYTES) return { buffer: body, headers: vary };
  // Files with a validator (the export's) are worth the slow, small brotli
  // once; the club's JSON answers change, so they get a quick one.
  const etag = headers.ETag;
  const key = etag ? `${encoding} ${etag} ${body.length} ${req?.url ?? ''}` : undefined;
  let buffer = key ? compressedCache.get(key) : undefined;
  if (!buffer) {
    buffer =
      encoding === 'br'
        ? brotliCompressSync(body, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: etag ? 11 : 4,
              [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipSync(body, { level: etag ? 9 : 6 });
    if (key) {
      if (compressedCache.size >= COMPRESSED_CACHE_MAX) compressedCache.clear();
      compressedCache.set(key, buffer);
    }
  }
  return { buffer, headers: { ...vary, 'Content-Encoding': encoding } };
}

/** "br" or "gzip" when the Accept-Encoding header takes it (not with q=0), brotli first. */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name: string) => {
    const q = accepted.get(name) ?? accepted.get('*');
    return q !== undefined && q > 0;
  };
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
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
