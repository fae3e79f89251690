import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { mediaFile } from '../media';
import { COPY_ENCODINGS } from '../../tools/web-app/webAppRules';
import { acceptedEncoding, send, sendHtml, wantsAppPage } from './http';
import { BRANDS, markup, page } from './html';

/** The app's web export from dist/ and the media library under "/media/". */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function notModified(req: IncomingMessage, etag: string): boolean {
  return req.headers['if-none-match'] === etag;
}

/** A file inside `root` for a request path, or undefined; never a path outside it. */
export function fileInside(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: string,
  extra: Record<string, string> = {},
) {
  const stat = statSync(file);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers = {
    'Content-Type': contentType(file),
    'Cache-Control': cache,
    ETag: etag,
    ...extra,
  };
  if (notModified(req, etag)) return send(res, 304, '', headers);
  const copy = compressedCopy(req, file, stat.mtimeMs);
  if (copy) {
    return send(res, 200, readFileSync(copy.path), {
      ...headers,
      'Content-Encoding': copy.encoding,
      Vary: 'Accept-Encoding',
    });
  }
  send(res, 200, readFileSync(file), headers);
}

/**
 * The export's own compressed copy of a file (`index.html.br` beside
 * `index.html`, written by the export step) in a coding the client takes, as
 * nginx's `brotli_static` and `gzip_static` send it. A copy older than its
 * file is not the file's; without one the answer is compressed as it goes.
 */
function compressedCopy(
  req: IncomingMessage,
  file: string,
  fileTime: number,
): { path: string; encoding: 'br' | 'gzip' } | undefined {
  const encoding = acceptedEncoding(req.headers['accept-encoding']);
  if (!encoding) return undefined;
  const path = file + COPY_ENCODINGS[encoding];
  try {
    return statSync(path).mtimeMs >= fileTime ? { path, encoding } : undefined;
  } catch {
    return undefined;
  }
}

/** A file whose name carries its content's hash, as the export names bundles and pictures. */
const HASHED = /\.[0-9a-f]{16,}(?:@\dx)?\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a file of the export (docs/deploy.md): files
 * whose names carry their hash never change and are kept for a year; the
 * page, the service worker and the manifest are asked for anew every time, so
 * a new export shows at once; everything else is revalidated.
 */
export function exportCacheControl(pathname: string): string {
  if (pathname.startsWith('/_expo/') || HASHED.test(pathname)) {
    return 'public, max-age=31536000, immutable';
  }
  if (pathname === '/sw.js' || pathname === '/manifest.webmanifest') return 'no-cache';
  return 'public, max-age=0, must-revalidate';
}

/**
 * Serves a file of the web export, or the app's page for any other address a
 * browser asks for, so deep links such as "/events/event/some-slug" load the
 * app.
 */
export function serveDist(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  pathname: string,
  /** Headers of the app's page only, such as its Content-Security-Policy. */
  pageHeaders: Record<string, string> = {},
) {
  const file = pathname === '/' ? undefined : fileInside(distDir, pathname);
  if (file && !file.endsWith(`${sep}index.markup`) && !file.endsWith(`${sep}index.html`)) {
    return sendFile(req, res, file, exportCacheControl(pathname));
  }
  if (pathname !== '/' && !file && !wantsAppPage(req, pathname)) {
    return send(res, 404, 'Not found', { 'Content-Type': 'text/plain; charset=utf-8' });
  }
  const index = fileInside(distDir, '/index.html');
  if (!index) {
    return sendHtml(
      res,
      503,
      page({
        title: 'Geen web-export',
        brand: BRANDS.cms,
        body: markup`<h1>De app is nog niet gebouwd</h1>
          <p class="notice">
            Er staat geen <code>dist/index.html</code>. Start met <code>npm start</code> (bouwt de
            web-export) of draai eerst <code>npm run export:web</code>.
          </p>
          <p class="muted">De CMS-routes onder /jsonapi/ en de partnerpagina's werken wel.</p>`,
      }),
      pageHeaders,
    );
  }
  sendFile(req, res, index, 'no-cache', pageHeaders);
}

/** Serves a generated picture or document of the media library. */
export function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  cacheDir?: string,
): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return false;
  }
  const file = mediaFile(decoded, cacheDir);
  if (!file) return false;
  const etag = `"${createHash('sha1').update(file.body).digest('hex').slice(0, 20)}"`;
  const headers = {
    'Content-Type': file.type,
    'Cache-Control': 'public, max-age=86400',
    ETag: etag,
  };
  if (notModified(req, etag)) send(res, 304, '', headers);
  else send(res, 200, file.body, headers);
  return true;
}
