/**
 * The step after `expo export --platform web` that makes the export a web app
 * members can keep: it writes the manifest and generates the service worker
 * with Workbox, then the compressed copies of every text file
 * (`precompress.ts`). Part of `npm run export:web`.
 *
 *   npx tsx tools/web-app/web-app.ts <export-dir>
 *
 * The service worker precaches every file of the export (so the app opens
 * without a network after one visit) and keeps the pictures the app shows,
 * with an expiry and a cap, cache first, and only answers it can see are
 * whole pictures it may keep. A picture of a CMS on another origin it asks
 * for itself with CORS; where the CMS does not allow that, the page's own
 * (opaque) answer passes through and nothing is kept. Nothing a form or
 * partner page asked for is kept. Everything else goes to the network
 * as if there were no service worker: the CMS's JSON answers (the app's own
 * store is their cache), form pages, partner sites and anything that carries
 * a token. A new export installs and waits: the old one keeps serving its own
 * files until the member taps "Vernieuwen" or every page of the app has
 * closed; then the page loads once more (app/platform/serviceWorker), and the
 * member's stored data stays.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve, sep } from 'node:path';

import { generateSW } from 'workbox-build';

import { club, clubPaints, svgText } from '../../app/assets/logoParts';
import { colors } from '../../app/theme';
import { precompress } from './precompress';
import {
  contentSecurityPolicy,
  HEADER_PICTURE,
  isAppPage,
  isKeptAnswer,
  isKeptPicture,
  corsPictureRequest,
  manifestOf,
  pictureCacheKey,
  placeOf,
  type BuildValues,
  withFirstPaint,
  withPicturePreload,
  AGENDA_TAB_VIEW_SCRIPT,
} from './webAppRules';

const ROOT = resolve(__dirname, '..', '..');
// The settings reader is shared with metro.config.js and the export check, as CommonJS.
const { buildValues } = createRequire(__filename)('./build-settings.cjs') as {
  buildValues(root: string, env?: BuildValues): BuildValues;
};

/** Pictures kept: a month, at most this many (the oldest go first). */
export const PICTURES = { cacheName: 'kestovar-pictures', maxEntries: 300, maxAgeSeconds: 2592000 };

/**
 * The picture rule with this build's addresses, as the service worker's own
 * function: for the route of pictures that may come back opaque, or the
 * other one.
 */
function pictureMatcher(values: BuildValues, opaque: boolean) {
  const place = JSON.stringify(placeOf(values));
  // Workbox writes a function's source text into the service worker, so the
  // rule goes in as text with this build's place spelled out.
  return new Function(
    'options',
    `return (${isKeptPicture.toString()})(options.request, options.url, ${place}, self.location.origin, ${opaque});`,
  ) as (options: { request: Request; url: URL }) => boolean;
}

/** The export's file whose name `pattern` matches, as an address of the site; undefined when none. */
function exportAddress(dir: string, pattern: RegExp): string | undefined {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && pattern.test(entry.name)) {
      return `/${relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/')}`;
    }
  }
  return undefined;
}

/**
 * The page as a member's browser first gets it: the club drawn before any
 * script runs, its name as the title, and for a member signed in in the tab
 * the header's picture asked for early.
 */
function writeFirstPaint(dir: string, manifest: { name: string; description: string }) {
  const page = join(dir, 'index.html');
  let html = withFirstPaint(readFileSync(page, 'utf8'), {
    name: manifest.name,
    description: manifest.description,
    logo: svgText(club, clubPaints.whiteOrange),
    ground: colors.brown,
  });
  html = withPicturePreload(html, {
    header: exportAddress(dir, HEADER_PICTURE),
    agenda: exportAddress(dir, AGENDA_TAB_VIEW_SCRIPT),
  });
  writeFileSync(page, html);
}

/**
 * The check before a picture goes into the cache: the answer must be a
 * picture that may be kept, and the page that asked must be the app itself
 * (a form or partner page in a frame is a client of its own; its address
 * is known only to the worker's client list, hence the check here and not
 * in the route's rule). A client that is gone keeps nothing.
 */
function keepCheck(values: BuildValues) {
  const place = JSON.stringify(placeOf(values));
  return new Function(
    'options',
    `const response = options.response;
    if (!(${isKeptAnswer.toString()})(response)) return Promise.resolve(null);
    const event = options.event;
    const id = event && (event.clientId || event.resultingClientId);
    if (!id) return Promise.resolve(response);
    return self.clients.get(id).then(
      (client) => client && (${isAppPage.toString()})(client.url, ${place}, self.location.origin) ? response : null,
      () => null,
    );`,
  ) as (options: { response: Response }) => Promise<Response | null>;
}

/** Every picture is kept under its address without the fragment. */
const cacheKeyWithoutFragment = new Function(
  'options',
  `const request = options.request;
  const key = (${pictureCacheKey.toString()})(request.url);
  return Promise.resolve(key === request.url ? request : key);`,
) as (options: { request: Request }) => Promise<Request | string>;

/**
 * For the route of pictures that would come back opaque: the worker asks
 * with CORS itself, and when the CMS does not answer that way (no
 * `Access-Control-Allow-Origin`), the page's own request goes out as it was
 * and its answer passes through, kept nowhere.
 */
const corsPlugins = [
  {
    requestWillFetch: new Function(
      'options',
      `return Promise.resolve((${corsPictureRequest.toString()})(options.request));`,
    ) as (options: { request: Request }) => Promise<Request>,
    handlerDidError: new Function('options', 'return fetch(options.request);') as (options: {
      request: Request;
    }) => Promise<Response>,
  },
];

export async function writeWebApp(dir: string, env: BuildValues = process.env) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no web export`);
  const values = buildValues(ROOT, env);
  const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
    expo: { web?: { lang?: string; themeColor?: string } };
  };
  const manifest = manifestOf({
    lang: app.expo.web?.lang ?? 'nl',
    themeColor: colors.brown,
    backgroundColor: colors.brown,
  });
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  writeFirstPaint(dir, manifest);

  const place = placeOf(values);
  const result = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The compressed copies are the same files in another coding: the server's business.
    globIgnores: ['sw.js', 'metadata.json', '**/*.map', '**/*.br', '**/*.gz'],
    swDest: join(dir, 'sw.js'),
    // Hashed file names change with their content: no revision of their own.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    // The bundle and the fonts are over Workbox's 2 MiB default together with room to grow.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // The app's pictures are asked for with "?platform=web&hash=…"; the file is the same.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^platform$/, /^hash$/],
    navigateFallback: '/index.html',
    // Only the app's own addresses get the app's page; a form page or a
    // partner page on the same origin loads from the network.
    navigateFallbackAllowlist: place.appPaths.map((p) => new RegExp(p)),
    cacheId: 'kestovar',
    // No skipping at install: the page asks for it ("Vernieuwen") with Workbox's
    // SKIP_WAITING message, which the worker answers when it does not skip by itself.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
    runtimeCaching: [false, true].map((opaque) => ({
      urlPattern: pictureMatcher(values, opaque),
      handler: 'CacheFirst' as const,
      options: {
        cacheName: PICTURES.cacheName,
        expiration: {
          maxEntries: PICTURES.maxEntries,
          maxAgeSeconds: PICTURES.maxAgeSeconds,
          purgeOnQuotaError: true,
        },
        plugins: [
          { cacheWillUpdate: keepCheck(values), cacheKeyWillBeUsed: cacheKeyWithoutFragment },
          ...(opaque ? corsPlugins : []),
        ],
      },
    })),
  });
  for (const warning of result.warnings) console.warn(`  ! ${warning}`);
  // Last, once every file is written as it will be served.
  const copies = precompress(dir);
  return {
    manifest,
    count: result.count,
    size: result.size,
    copies,
    csp: contentSecurityPolicy(values),
  };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: npx tsx tools/web-app/web-app.ts <export-dir>');
    process.exit(2);
  }
  writeWebApp(resolve(dir)).then(
    ({ count, size, copies, csp }) => {
      console.log(
        `✓ ${dir}: manifest.webmanifest and sw.js (${count} files precached, ${(size / 1048576).toFixed(1)} MiB).`,
      );
      const kib = (n: number) => `${Math.round(n / 1024)} KiB`;
      console.log(
        `  .br and .gz beside ${copies.files} files: ${kib(copies.bytes)} → ${kib(copies.brotli)} brotli, ${kib(copies.gzip)} gzip.`,
      );
      console.log(`  Content-Security-Policy for this build (docs/deploy.md):\n  ${csp}`);
    },
    (error: unknown) => {
      console.error(
        `✗ ${dir}: no web app written: ${error instanceof Error ? error.message : error}`,
      );
      process.exit(1);
    },
  );
}
