/**
 * What the web export's manifest, service worker and security headers follow,
 * as plain functions of a build's settings. `tools/web-app/web-app.ts` writes them
 * into the export; docs/deploy.md tells a club how to serve them.
 */
import { createHash } from 'node:crypto';

import { DEMO_PARTNER_PATHS } from '../../app/config/settings';
import { TABS } from '../../app/routes';
import { HERO_IMAGE_POINTERS } from '../../app/api/optionsRecord';
import { KEYS } from '../../app/store/keys';
import { escapeHtml } from '../shared/escapeHtml';

/** The EXPO_PUBLIC_* values of a build (tools/web-app/build-settings.cjs). */
export type BuildValues = Record<string, string | undefined>;

/** An address setting as the app reads it: trimmed, without a trailing slash; null when empty. */
function address(value: string | undefined): string | null {
  const trimmed = (value ?? '').trim().replace(/\/+$/, '');
  return trimmed === '' ? null : trimmed;
}

function originOf(value: string | null): string | null {
  if (value === null) return null;
  try {
    return new URL(value).origin;
  } catch {
    return null;
  }
}

/**
 * Where the app's pictures come from and what the service worker must leave
 * alone, for one build. An empty address means the page's own origin (plus
 * the demo club's path for that partner), so it is kept as a path.
 */
export type Place = {
  /** The CMS origin, or null for the page's own. */
  cms: string | null;
  /** Addresses under which the CMS shows its web forms. */
  forms: string[];
  /** Base addresses of the partner sites that are shown in frames or opened. */
  partners: string[];
  /** Patterns of the app's own addresses: the start address and the tab paths. */
  appPaths: string[];
};

const PARTNER_SETTINGS: [string, keyof typeof DEMO_PARTNER_PATHS][] = [
  ['EXPO_PUBLIC_MEMBERS_SITE_URL', 'membersSite'],
  ['EXPO_PUBLIC_TEESHEET_URL', 'teesheet'],
  ['EXPO_PUBLIC_ROOM_RESERVATION_URL', 'roomReservation'],
  ['EXPO_PUBLIC_YOUTUBE_URL', 'youtube'],
  ['EXPO_PUBLIC_COMPETITION_URL', 'competition'],
  ['EXPO_PUBLIC_GOLFGENIUS_URL', 'golfgenius'],
];

/** The app's own addresses: "/", "/index.html" and each tab path with what follows it. */
export function appPathPatterns(): string[] {
  const tabs = TABS.flatMap((t) => (t.linkPath ? [t.linkPath] : []));
  return ['^/$', '^/index\\.html$', ...tabs.map((p) => `^/${p}(?:/|$)`)];
}

export function placeOf(values: BuildValues): Place {
  const cms = address(values.EXPO_PUBLIC_CMS_URL);
  return {
    cms: originOf(cms),
    forms: [(cms ?? '') + '/formulier'],
    partners: PARTNER_SETTINGS.map(
      ([name, demo]) => address(values[name]) ?? DEMO_PARTNER_PATHS[demo],
    ).concat(DEMO_PARTNER_PATHS.proagenda),
    appPaths: appPathPatterns(),
  };
}

/**
 * Whether the service worker keeps a request in its picture cache. It must
 * stand alone: the service worker gets its source text, with `place` and the
 * worker's own origin as arguments. Only pictures the app itself shows count:
 * an image GET from the CMS or from the app's own origin, asked for by a page
 * of the app (a form or partner page in a frame of the same origin has its own
 * address), never under a form or partner address (a form's thank-you page
 * "/formulier-bedankt" too), never with a token in its header, its path or its
 * query. A query may only say which size or version of the picture is meant
 * (`w`, `h`, `width`, `height`, `ver`, `v`), with a short plain value (at most
 * 16 letters, digits, dots or dashes): any other key may be a token under a
 * name of its own ("?t=", "?sig="), and a longer value a token under an
 * allowed name ("?ver=eyJ…"). `opaque` picks the route: pictures that would
 * come back opaque (from another origin, asked without CORS) go to a route
 * of their own, where the worker asks for them with CORS itself. (No inner
 * functions: the build tool would wrap them in helpers the service worker
 * does not have.)
 */
export function isKeptPicture(
  request: {
    method: string;
    destination: string;
    headers: { has(name: string): boolean };
    referrer: string;
    mode?: string;
  },
  url: URL,
  place: Place,
  here: string,
  opaque?: boolean,
): boolean {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  if (request.headers.has('authorization')) return false;
  for (const [key, value] of url.searchParams) {
    if (!/^(w|h|width|height|ver|v)$/.test(key)) return false;
    if (!/^[A-Za-z0-9.-]{0,16}$/.test(value)) return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  for (const raw of url.pathname.split('/')) {
    let segment = raw;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return false;
    }
    // "token=…", "jwt:…", a JSON Web Token ("eyJ…"), a word such as "token" or
    // "sig" on its own, or a long run of letters and digits mixed (a key or a
    // signature, not a file name: those have words and separators).
    if (/[=:]/.test(segment) || /^eyJ/.test(segment)) return false;
    if (
      /(^|[^a-z])(token|jwt|sig|signature|auth|session|password|secret|apikey|api_key|access_token)([^a-z]|$)/i.test(
        segment,
      )
    )
      return false;
    if (/(?=[a-z0-9]*[0-9][a-z0-9]*[a-z]|[a-z0-9]*[a-z][a-z0-9]*[0-9])[a-z0-9]{24,}/i.test(segment))
      return false;
  }
  const cms = place.cms === null ? here : place.cms;
  if (url.origin !== cms && url.origin !== here) return false;
  for (const base of place.forms.concat(place.partners)) {
    let b: URL;
    try {
      b = new URL(base, here);
    } catch {
      continue;
    }
    const root = b.pathname.replace(/\/+$/, '');
    // A partner at the root of an origin would cover the app itself; only a path tells it apart.
    if (root === '' || url.origin !== b.origin) continue;
    // A prefix, not a folder: "/formulier" covers "/formulier-bedankt" as well.
    if (url.pathname.startsWith(root)) return false;
  }
  if (request.referrer !== '' && request.referrer !== 'about:client') {
    let from: URL;
    try {
      from = new URL(request.referrer);
    } catch {
      return false;
    }
    if (from.origin === here) {
      let fromApp = false;
      for (const pattern of place.appPaths)
        if (new RegExp(pattern).test(from.pathname)) fromApp = true;
      if (!fromApp) return false;
    }
  }
  if (opaque === undefined) return true;
  const mayBeOpaque = url.origin !== here && request.mode !== 'cors';
  return mayBeOpaque === opaque;
}

/**
 * Whether an answer may go into the picture cache: a whole picture (status
 * 200, an image type) that its server lets be kept (no `no-store`, not
 * `private`). An opaque answer shows none of that, so it is never kept: a
 * private photo, a JSON answer, an error page or a part of a picture would
 * otherwise stay for a month, and each costs the browser's quota several
 * megabytes. Stands alone, like `isKeptPicture`.
 */
export function isKeptAnswer(response: {
  type: string;
  status: number;
  headers: { get(name: string): string | null };
}): boolean {
  if (response.type === 'opaque' || response.type === 'opaqueredirect') return false;
  if (response.status !== 200) return false;
  const type = response.headers.get('content-type') ?? '';
  if (!/^\s*image\//i.test(type)) return false;
  const cache = response.headers.get('cache-control') ?? '';
  if (/(^|[\s,])(no-store|private)([\s,=]|$)/i.test(cache)) return false;
  return true;
}

/**
 * The key a picture is kept under: its address without the fragment, which
 * never reaches a server and may carry a token ("#token=…"). Stands alone,
 * like `isKeptPicture`.
 */
export function pictureCacheKey(address: string): string {
  const at = address.indexOf('#');
  return at === -1 ? address : address.slice(0, at);
}

/**
 * The worker's own request for a picture of a CMS on another origin: with
 * CORS and without credentials, so the answer's status and headers can be
 * checked before it is kept. The page's request would come back opaque.
 * Stands alone, like `isKeptPicture`.
 */
export function corsPictureRequest(request: {
  url: string;
  referrer: string;
  referrerPolicy: string;
}): Request {
  const at = request.url.indexOf('#');
  const init: RequestInit = {
    mode: 'cors',
    credentials: 'omit',
    referrerPolicy: request.referrerPolicy as ReferrerPolicy,
  };
  if (/^https?:/.test(request.referrer)) init.referrer = request.referrer;
  return new Request(at === -1 ? request.url : request.url.slice(0, at), init);
}

/**
 * Whether a page (the one that asked for a picture) is the app itself, not a
 * form or partner page in one of its frames. Stands alone, like
 * `isKeptPicture`.
 */
export function isAppPage(address: string, place: Place, here: string): boolean {
  let at: URL;
  try {
    at = new URL(address);
  } catch {
    return false;
  }
  if (at.origin !== here) return false;
  for (const pattern of place.appPaths) if (new RegExp(pattern).test(at.pathname)) return true;
  return false;
}

/** The web app manifest: name, language, start and look, with the icons drawn by draw-assets. */
export function manifestOf(input: { lang: string; themeColor: string; backgroundColor: string }) {
  return {
    id: '/',
    name: 'Kestovar',
    short_name: 'Kestovar',
    description: 'De ledenapp van golfclub Kestovar.',
    lang: input.lang,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: input.themeColor,
    background_color: input.backgroundColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** Origins of the settings in `names`; "'self'" for one left empty (the page's own origin). */
function sources(values: BuildValues, names: string[]): string[] {
  const out = new Set<string>();
  for (const name of names) {
    const origin = originOf(address(values[name]));
    out.add(origin ?? "'self'");
  }
  return [...out];
}

/**
 * The Content-Security-Policy for a build: the app's own files, the CMS (its
 * answers, pictures and forms) and exactly the partner origins that the app
 * talks to or shows in a frame. The app may not be framed by anyone.
 */
export function contentSecurityPolicy(values: BuildValues): string {
  const self = "'self'";
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  const cms = sources(values, ['EXPO_PUBLIC_CMS_URL']);
  const parent = (values.EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN ?? '').trim() || 'proagenda.nl';
  const framed = [
    ...cms,
    ...sources(values, [
      'EXPO_PUBLIC_TEESHEET_URL',
      'EXPO_PUBLIC_COMPETITION_URL',
      'EXPO_PUBLIC_GOLFGENIUS_URL',
      'EXPO_PUBLIC_YOUTUBE_URL',
    ]),
    `https://*.${parent}`,
  ];
  return [
    `default-src ${self}`,
    // The app's own files, and the page's one inline script by its hash.
    `script-src ${self} ${inlineScriptSource()}`,
    // react-native-web and expo-image write their styles into the page.
    `style-src ${self} 'unsafe-inline'`,
    `img-src ${unique([self, 'data:', 'blob:', ...cms])}`,
    `font-src ${self} data:`,
    `connect-src ${unique([self, ...cms, ...sources(values, ['EXPO_PUBLIC_TEESHEET_URL'])])}`,
    `frame-src ${unique([self, ...framed])}`,
    `worker-src ${self}`,
    `manifest-src ${self}`,
    `object-src 'none'`,
    `base-uri ${self}`,
    `form-action ${self}`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The header's picture, on top of every screen of the tabs. */
export const HEADER_PICTURE = /^header\.[0-9a-f]{16,}\.jpg$/;

/** The Agenda's tab view, a script of its own that a start on the Agenda waits for. */
export const AGENDA_TAB_VIEW_SCRIPT = /^AgendaTabView-[0-9a-f]{16,}\.js$/;

const tabPath = (name: string) => TABS.find((tab) => tab.name === name)?.linkPath ?? name;

/**
 * The page's one inline script: for a member signed in in this tab (the token
 * lives in the tab's session storage, or the installed app's local storage),
 * it asks at once, next to the start-up script instead of after it, for what
 * the first screen will draw:
 * - the header's picture, on top of every screen of the tabs (`data-signed-in`);
 * - on an Agenda address, the tab view's script (`data-agenda`), which the
 *   start waits for before its first render;
 * - on the Dashboard, its hero picture, the one the Dashboard takes from its
 *   copy of the club's options (`getHeroImage`: the clan's picture in clan
 *   mode), so the screen's largest picture is on its way before the screen
 *   is drawn. Another screen, or no copy, asks for no hero.
 * Pictures at high priority, as the screen then asks for them. Nothing is
 * asked for a start on the Login screen: its wood, asked for early, would
 * share a slow line with the start-up script and hold the screen back (the
 * page's own first paint already shows the club meanwhile), and a signed-in
 * start never needs it. The addresses come from the tag's data attributes,
 * so the text, and with it the policy's hash of it, stays the same from build
 * to build. Each of these files is asked for by the app anyway; asked for
 * here first, the browser hands the app the same answer.
 */
export const FIRST_PICTURE_SCRIPT =
  `try{var d=document.currentScript.dataset,k=${JSON.stringify(KEYS.userToken)};` +
  `if(sessionStorage.getItem(k)||localStorage.getItem(k)){` +
  `var a=function(h,t){if(!h)return;var l=document.createElement("link");l.rel="preload";l.as=t;` +
  `if(t=="image")l.fetchPriority="high";l.href=h;document.head.appendChild(l)},` +
  `p=location.pathname.split("/").filter(Boolean).join("/"),g=${JSON.stringify(tabPath('Agenda'))};` +
  `a(d.signedIn,"image");if(p==g||p.indexOf(g+"/")==0)a(d.agenda,"script");` +
  `if(p==""||p=="index.html"||p==${JSON.stringify(tabPath('Dashboard'))}){` +
  `var o=JSON.parse(localStorage.getItem(${JSON.stringify(KEYS.options)})),` +
  `f=${JSON.stringify([HERO_IMAGE_POINTERS.club, HERO_IMAGE_POINTERS.clan])}[localStorage.getItem(${JSON.stringify(KEYS.isClan)})=="1"?1:0];` +
  `a(f.split("/").slice(1).reduce(function(v,n){return v&&typeof v=="object"?v[n]:void 0},o),"image")}` +
  `}}catch(e){}`;

/** The Content-Security-Policy source that lets exactly that script run. */
export function inlineScriptSource(script: string = FIRST_PICTURE_SCRIPT): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The export's files the page's inline script may ask for early (addresses of the site). */
export type FirstFiles = { header?: string; agenda?: string };

/**
 * The page with its inline script in its head. Leaves a page that has it
 * already, or has no head, as it is.
 */
export function withPicturePreload(html: string, files: FirstFiles): string {
  if (html.includes(FIRST_PICTURE_SCRIPT) || !html.includes('</head>')) return html;
  const data = [
    files.header === undefined ? '' : ` data-signed-in="${escapeHtml(files.header)}"`,
    files.agenda === undefined ? '' : ` data-agenda="${escapeHtml(files.agenda)}"`,
  ].join('');
  const tag = `<script${data}>${FIRST_PICTURE_SCRIPT}</script>`;
  return html.replace('</head>', () => `${tag}\n</head>`);
}

export type FirstPaint = {
  /** The club's name: the page's title and the words under the logo. */
  name: string;
  /** The page's meta description. */
  description: string;
  /** The club logo as SVG text, drawn in the page itself. */
  logo: string;
  /** The ground, the colour of the Login screen's wood. */
  ground: string;
};

/** The marker of the page's own first paint, which the app replaces when it mounts. */
export const FIRST_PAINT_ID = 'first-paint';

/**
 * The page drawing the club before any script has run: the wood's colour,
 * the logo and the club's name, in plain HTML and inline CSS inside the
 * app's root element, which React empties when it draws the app. Also the
 * club's name as the page's title and its description. Leaves a page that
 * has it, or lacks the root element or a head, as it is.
 */
export function withFirstPaint(html: string, paint: FirstPaint): string {
  const root = '<div id="root"></div>';
  if (html.includes(`id="${FIRST_PAINT_ID}"`) || !html.includes(root) || !html.includes('</head>'))
    return html;
  const name = escapeHtml(paint.name);
  const style =
    // react-native-web gives the body no margin when it starts; the first paint does so at once.
    `<style id="${FIRST_PAINT_ID}-style">body{margin:0}` +
    `#${FIRST_PAINT_ID}{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;` +
    `background:${paint.ground} radial-gradient(ellipse at 50% 45%,rgba(255,255,255,.08),rgba(0,0,0,.35));` +
    `color:#fff;font:700 28px/1.2 Georgia,"Times New Roman",serif;margin:0}` +
    `#${FIRST_PAINT_ID} img{width:80px;height:80px;margin-bottom:16px}</style>`;
  const head = `<meta name="description" content="${escapeHtml(paint.description)}" />\n${style}\n`;
  // A picture, as the app draws its logos: the name beneath says what it is.
  const logo = `data:image/svg+xml,${encodeURIComponent(paint.logo)}`;
  const body =
    `<div id="root"><div id="${FIRST_PAINT_ID}">` +
    `<img src="${escapeHtml(logo)}" width="80" height="80" alt="" />` +
    `<p style="margin:0">${name}</p></div></div>`;
  return html
    .replace(/<title>[^<]*<\/title>/, () => `<title>${name}</title>`)
    .replace('</head>', () => `${head}</head>`)
    .replace(root, () => body);
}

/** What a compressed copy's name adds to its file's: `index.html.br`, `index.html.gz`. */
export const COPY_ENCODINGS = { br: '.br', gzip: '.gz' } as const;

/**
 * Whether a file of the export gets compressed copies: scripts, styles, the
 * page, JSON and the manifest, SVG pictures, the fonts that are not
 * compressed already (WOFF2 is brotli inside) and the tab's icon (the
 * export's `favicon.ico` holds plain bitmaps: 14 KB, 4 KB as brotli).
 * Pictures, PDFs and source maps (which members never load) get none.
 */
export function isCompressible(path: string): boolean {
  return /\.(?:html|js|mjs|css|json|webmanifest|svg|ttf|otf|txt|xml|ico)$/i.test(path);
}

/** A compressed copy of an earlier run, which the export step writes anew. */
export function isCompressedCopy(path: string): boolean {
  return /\.(?:br|gz)$/i.test(path);
}
