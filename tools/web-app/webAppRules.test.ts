/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstRoute } from '../../app/routes';
import { linkFromWebPath, parseDeepLink } from '../../app/routing/navigationRules';
import { optionsView } from '../../app/api/optionsRecord';
import { isObject } from '../../app/api/records';
import { getHeroImage } from '../../app/screens/dashboard/homeRules';
import { KEYS } from '../../app/store/keys';
import { colors } from '../../app/theme';
import { writeWebApp } from './web-app';
import {
  contentSecurityPolicy,
  corsPictureRequest,
  inlineScriptSource,
  isAppPage,
  isKeptAnswer,
  isKeptPicture,
  manifestOf,
  pictureCacheKey,
  FIRST_PICTURE_SCRIPT,
  placeOf,
  withFirstPaint,
  withPicturePreload,
} from './webAppRules';

const HERE = 'https://app.kestovar.nl';
const CLUB = {
  EXPO_PUBLIC_CMS_URL: 'https://cms.kestovar.nl/',
  EXPO_PUBLIC_MEMBERS_SITE_URL: 'https://cms.kestovar.nl',
  EXPO_PUBLIC_TEESHEET_URL: 'https://teesheet.example/club',
  EXPO_PUBLIC_COMPETITION_URL: 'https://egolf4u.example',
  EXPO_PUBLIC_GOLFGENIUS_URL: 'https://www.golfgenius.example',
  EXPO_PUBLIC_YOUTUBE_URL: 'https://www.youtube-nocookie.example',
  EXPO_PUBLIC_ROOM_RESERVATION_URL: 'https://kamers.example',
  EXPO_PUBLIC_PROAGENDA_PARENT_DOMAIN: 'lessen.example',
};

type Ask = {
  method?: string;
  destination?: string;
  auth?: boolean;
  referrer?: string;
  mode?: string;
};
function ask(
  address: string,
  {
    method = 'GET',
    destination = 'image',
    auth = false,
    referrer = `${HERE}/news`,
    mode = 'no-cors',
  }: Ask = {},
) {
  const request = {
    method,
    destination,
    referrer,
    mode,
    headers: { has: (name: string) => auth && name.toLowerCase() === 'authorization' },
  };
  return [request, new URL(address)] as const;
}

describe('isKeptPicture', () => {
  const demo = placeOf({});
  const club = placeOf(CLUB);

  it.each([
    // The bundler's own query: such a file is precached, the picture route never sees it.
    [
      'an app picture with the bundler query',
      demo,
      ask(`${HERE}/assets/app/header.0a1b.jpg?platform=web&hash=0a1b`),
      false,
    ],
    ['an app picture', demo, ask(`${HERE}/assets/app/header.0a1b.jpg`), true],
    ['size and version keys', demo, ask(`${HERE}/media/a.png?w=300&h=200&ver=3&v=2`), true],
    ['width and height', demo, ask(`${HERE}/media/a.png?width=300&height=200`), true],
    ['a version with dots and dashes', demo, ask(`${HERE}/media/a.png?ver=6.5.2-rc1`), true],
    ['an empty version', demo, ask(`${HERE}/media/a.png?ver=`), true],
    ['a version of 16 characters', demo, ask(`${HERE}/media/a.png?v=abcdefgh12345678`), true],
    ['a version of 17 characters', demo, ask(`${HERE}/media/a.png?v=abcdefgh123456789`), false],
    [
      'a token under an allowed key',
      demo,
      ask(`${HERE}/media/a.png?ver=eyJhbGciOiJIUzI1NiJ9`),
      false,
    ],
    ['a value with an underscore', demo, ask(`${HERE}/media/a.png?w=300_x`), false],
    ['a value with an encoded blank', demo, ask(`${HERE}/media/a.png?h=1%202`), false],
    ['a value with an equals sign', demo, ask(`${HERE}/media/a.png?ver=a=b`), false],
    ['a "jwt" key', demo, ask(`${HERE}/media/a.png?jwt=eyJhbGciOi.x.y`), false],
    ['a "t" key', demo, ask(`${HERE}/media/a.png?t=9f8e7d`), false],
    ['a "sig" key', demo, ask(`${HERE}/media/a.png?sig=abc`), false],
    ['a size key in other letters', demo, ask(`${HERE}/media/a.png?W=300`), false],
    ['a key named after nothing', demo, ask(`${HERE}/media/a.png?x=1`), false],
    ['a token as a path word', demo, ask(`${HERE}/media/token/abc/a.png`), false],
    ['a token=value segment', demo, ask(`${HERE}/media/token=abc/a.png`), false],
    ['a JSON Web Token segment', demo, ask(`${HERE}/media/eyJhbGciOiJIUzI1NiJ9/a.png`), false],
    ['a long key segment', demo, ask(`${HERE}/media/9f8e7d6c5b4a39f8e7d6c5b4a3/a.png`), false],
    ['an encoded token segment', demo, ask(`${HERE}/media/sig%3Dabc/a.png`), false],
    [
      'a file name with words and sizes',
      demo,
      ask(`${HERE}/media/clubhuis-zomer-2024-1024x768.jpg`),
      true,
    ],
    ['a thank-you page picture', demo, ask(`${HERE}/formulier-bedankt/logo.png`), false],
    [
      'a CMS thank-you page picture',
      club,
      ask('https://cms.kestovar.nl/formulier-bedankt/a.jpg'),
      false,
    ],
    ['a user in the address', club, ask('https://u:pw@cms.kestovar.nl/a.jpg'), false],
    ['a CMS picture on the app origin', demo, ask(`${HERE}/media/baan.png`), true],
    [
      'a CMS picture on its own origin',
      club,
      ask('https://cms.kestovar.nl/wp-content/a.jpg'),
      true,
    ],
    [
      'a CMS picture although the members site is the CMS root',
      club,
      ask('https://cms.kestovar.nl/wp-content/a.jpg', { referrer: `${HERE}/dashboard/page/x` }),
      true,
    ],
    ['a picture from any other origin', club, ask('https://cdn.elders.example/a.jpg'), false],
    [
      'a CMS JSON answer',
      demo,
      ask(`${HERE}/jsonapi/kestovar/v1/news`, { destination: '' }),
      false,
    ],
    [
      'a request with a token in its header',
      demo,
      ask(`${HERE}/media/a.png`, { auth: true }),
      false,
    ],
    ['a token in the query', demo, ask(`${HERE}/media/a.png?token=abc`), false],
    ['a sign-on code in the query', demo, ask(`${HERE}/media/a.png?AuthenticateCode=1`), false],
    ['a form page picture', demo, ask(`${HERE}/formulier/logo.png`), false],
    ['a CMS form picture', club, ask('https://cms.kestovar.nl/formulier/logo.png'), false],
    ['a partner picture', demo, ask(`${HERE}/partners/teesheet/logo.png`), false],
    [
      'a picture a form page asks for',
      demo,
      ask(`${HERE}/media/a.png`, { referrer: `${HERE}/formulier?formid=2&token=x` }),
      false,
    ],
    [
      'a picture a partner page in a frame asks for',
      demo,
      ask(`${HERE}/media/a.png`, { referrer: `${HERE}/partners/egolf4u/inschrijven` }),
      false,
    ],
    [
      'a picture an outside page on the same origin asks for',
      demo,
      ask(`${HERE}/media/a.png`, { referrer: `${HERE}/web/tarieven` }),
      false,
    ],
    [
      'a picture asked without a referrer',
      demo,
      ask(`${HERE}/media/a.png`, { referrer: '' }),
      true,
    ],
    ['anything but a GET', demo, ask(`${HERE}/media/a.png`, { method: 'HEAD' }), false],
  ])('%s', (_what, place, [request, url], kept) => {
    expect(isKeptPicture(request, url, place, HERE)).toBe(kept);
  });

  // Each kept picture goes to exactly one of the two routes.
  it.each([
    ['a picture of the app origin', ask(`${HERE}/media/a.png`), false],
    ['a CMS picture asked without CORS', ask('https://cms.kestovar.nl/a.jpg'), true],
    [
      'a CMS picture asked with CORS',
      ask('https://cms.kestovar.nl/a.jpg', { mode: 'cors' }),
      false,
    ],
  ])('%s: the opaque route is %s', (_what, [request, url], opaque) => {
    expect(isKeptPicture(request, url, club, HERE, opaque)).toBe(true);
    expect(isKeptPicture(request, url, club, HERE, !opaque)).toBe(false);
  });
});

describe('isKeptAnswer', () => {
  const answer = (status: number, headers: Record<string, string>, type = 'basic') => ({
    type,
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
  });
  it.each([
    ['a picture', answer(200, { 'content-type': 'image/jpeg' }), true],
    [
      'a picture kept for a day',
      answer(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' }),
      true,
    ],
    ['an opaque answer', answer(0, {}, 'opaque'), false],
    ['an opaque redirect', answer(0, {}, 'opaqueredirect'), false],
    [
      'a picture of another origin that allows CORS',
      answer(200, { 'content-type': 'image/png' }, 'cors'),
      true,
    ],
    [
      'a JSON member record',
      answer(200, { 'content-type': 'application/json', 'cache-control': 'no-store' }),
      false,
    ],
    ['a JSON answer that may be kept', answer(200, { 'content-type': 'application/json' }), false],
    ['an HTML page', answer(200, { 'content-type': 'text/html; charset=utf-8' }), false],
    ['no type at all', answer(200, {}), false],
    [
      'a private photo',
      answer(200, { 'content-type': 'image/jpeg', 'cache-control': 'private, no-store' }),
      false,
    ],
    [
      'a private photo alone',
      answer(200, { 'content-type': 'image/jpeg', 'cache-control': 'private' }),
      false,
    ],
    [
      'no-store in capitals',
      answer(200, { 'content-type': 'image/jpeg', 'cache-control': 'No-Store' }),
      false,
    ],
    ['a picture with a server error', answer(500, { 'content-type': 'image/png' }), false],
    ['a partial picture', answer(206, { 'content-type': 'image/png' }), false],
  ])('%s', (_what, response, kept) => {
    expect(isKeptAnswer(response)).toBe(kept);
  });
});

describe('pictureCacheKey', () => {
  it.each([
    ['https://cms.kestovar.nl/a.jpg', 'https://cms.kestovar.nl/a.jpg'],
    ['https://cms.kestovar.nl/a.jpg#token=eyJhbGciOi', 'https://cms.kestovar.nl/a.jpg'],
    ['https://cms.kestovar.nl/a.jpg?w=300#x', 'https://cms.kestovar.nl/a.jpg?w=300'],
    ['https://cms.kestovar.nl/a.jpg#', 'https://cms.kestovar.nl/a.jpg'],
  ])('%s is kept as %s', (address, key) => {
    expect(pictureCacheKey(address)).toBe(key);
  });
});

describe('corsPictureRequest', () => {
  it('asks with CORS and no credentials, without the fragment, from the page that asked', () => {
    const request = corsPictureRequest({
      url: 'https://cms.kestovar.nl/wp-content/a.jpg?w=300#token=abc',
      referrer: `${HERE}/news`,
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    expect(request.url).toBe('https://cms.kestovar.nl/wp-content/a.jpg?w=300');
    expect(request.mode).toBe('cors');
    expect(request.credentials).toBe('omit');
    expect(request.method).toBe('GET');
    expect(request.headers.has('authorization')).toBe(false);
  });

  it('takes no referrer that is no address', () => {
    expect(() =>
      corsPictureRequest({
        url: 'https://cms.kestovar.nl/a.jpg',
        referrer: 'about:client',
        referrerPolicy: '',
      }),
    ).not.toThrow();
  });
});

describe('isAppPage', () => {
  const demo = placeOf({});
  it.each([
    [`${HERE}/`, true],
    [`${HERE}/news/post/x`, true],
    [`${HERE}/formulier?formid=2&token=x`, false],
    [`${HERE}/formulier-bedankt/`, false],
    [`${HERE}/partners/egolf4u/inschrijven`, false],
    ['https://cms.kestovar.nl/news', false],
    ['not an address', false],
  ])('%s', (address, app) => {
    expect(isAppPage(address, demo, HERE)).toBe(app);
  });
});

describe('contentSecurityPolicy', () => {
  const directives = (policy: string) =>
    Object.fromEntries(
      policy.split('; ').map((d) => {
        const [name, ...values] = d.split(' ');
        return [name, values];
      }),
    );

  it('allows exactly the CMS and the partners the app talks to or frames', () => {
    const csp = directives(contentSecurityPolicy(CLUB));
    expect(csp['connect-src']).toEqual([
      "'self'",
      'https://cms.kestovar.nl',
      'https://teesheet.example',
    ]);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://cms.kestovar.nl']);
    expect(csp['frame-src']).toEqual([
      "'self'",
      'https://cms.kestovar.nl',
      'https://teesheet.example',
      'https://egolf4u.example',
      'https://www.golfgenius.example',
      'https://www.youtube-nocookie.example',
      'https://*.lessen.example',
    ]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['script-src']).toEqual(["'self'", inlineScriptSource()]);
  });

  it("is the policy docs/deploy.md gives the club's host, in its list and in its server block", () => {
    const doc = readFileSync(join(__dirname, '..', '..', 'docs', 'deploy.md'), 'utf8');
    const policy = contentSecurityPolicy({
      EXPO_PUBLIC_CMS_URL: 'https://cms.kestovar.nl',
      EXPO_PUBLIC_TEESHEET_URL: 'https://teesheet.example.nl/kestovar',
      EXPO_PUBLIC_COMPETITION_URL: 'https://www.egolf4u.example',
      EXPO_PUBLIC_GOLFGENIUS_URL: 'https://www.golfgenius.example',
      EXPO_PUBLIC_YOUTUBE_URL: 'https://www.youtube-nocookie.com',
    });
    expect(/add_header Content-Security-Policy "([^"]*)" always;/.exec(doc)?.[1]).toBe(policy);
    const listed = /```\n(default-src[\s\S]*?)\n```/.exec(doc)?.[1];
    expect(listed?.split(';\n').join('; ')).toBe(policy);
  });

  it("falls back to the page's own origin for every empty address", () => {
    const csp = directives(contentSecurityPolicy({}));
    expect(csp['connect-src']).toEqual(["'self'"]);
    expect(csp['frame-src']).toEqual(["'self'", 'https://*.proagenda.nl']);
  });
});

describe('the web app manifest', () => {
  it("gives the page the theme's colour and the Dutch language", () => {
    const app = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8'));
    // The page's theme colour (app.json) and the manifest's must be the theme's.
    expect(app.expo.web.themeColor).toBe(colors.brown);
    expect(app.expo.web.lang).toBe('nl');
  });

  it('writes the manifest and a service worker that precaches the export', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestovar-web-app-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123.js'), '1');
    writeFileSync(join(dir, 'metadata.json'), '{}');
    const { manifest } = await writeWebApp(dir, {});
    expect(JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'))).toEqual(manifest);
    expect(manifest).toMatchObject(
      manifestOf({ lang: 'nl', themeColor: colors.brown, backgroundColor: colors.brown }),
    );
    expect(manifest.icons.map((i) => [i.sizes, i.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain('"index.html"');
    expect(worker).toContain('index-0123456789abcdef0123.js');
    expect(worker).toContain('manifest.webmanifest');
    expect(worker).not.toContain('metadata.json');
    expect(worker).toContain('kestovar-pictures');
    // Both routes go cache first and check every answer; the one for pictures that would
    // come back opaque asks with CORS itself and lets the page's answer through when it must.
    // (The worker is minified: the two routes show as the two calls of the rule, one per flag.)
    expect(worker).toContain('self.location.origin,!1)');
    expect(worker).toContain('self.location.origin,!0)');
    expect(worker.match(/cacheWillUpdate:function/g)).toHaveLength(2);
    expect(worker.match(/cacheKeyWillBeUsed:function/g)).toHaveLength(2);
    expect(worker.match(/requestWillFetch:function/g)).toHaveLength(1);
    expect(worker.match(/handlerDidError:function/g)).toHaveLength(1);
    expect(worker).not.toContain('StaleWhileRevalidate');
  }, 60000);
});

describe('the compressed copies', () => {
  it('writes brotli and gzip beside every text file and removes the copies of an earlier run', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestovar-web-app-'));
    const js = join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123.js');
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(js, 'console.log(1);'.repeat(200));
    writeFileSync(join(dir, 'assets', 'face.0123456789abcdef.woff2'), 'wOF2');
    writeFileSync(join(dir, 'assets', 'hero.0123456789abcdef.jpg'), 'jpeg');
    writeFileSync(join(dir, 'favicon.ico'), Buffer.alloc(1024));
    // What an earlier export left: a copy of the old service worker, and one beside a file now gone.
    writeFileSync(join(dir, 'sw.js.br'), 'old worker');
    writeFileSync(join(dir, 'gone.js.gz'), 'old script');
    await writeWebApp(dir, {});

    for (const file of [
      js,
      join(dir, 'index.html'),
      join(dir, 'sw.js'),
      join(dir, 'manifest.webmanifest'),
      join(dir, 'favicon.ico'),
    ]) {
      const body = readFileSync(file);
      expect(brotliDecompressSync(readFileSync(`${file}.br`))).toEqual(body);
      expect(gunzipSync(readFileSync(`${file}.gz`))).toEqual(body);
    }
    expect(existsSync(join(dir, 'gone.js.gz'))).toBe(false);
    expect(existsSync(join(dir, 'assets', 'face.0123456789abcdef.woff2.br'))).toBe(false);
    expect(existsSync(join(dir, 'assets', 'hero.0123456789abcdef.jpg.gz'))).toBe(false);
    // The worker keeps each file once, never a copy.
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).not.toMatch(/\.(br|gz)"/);
  }, 60000);
});

describe('the page before its script', () => {
  const page = (head = '<title>AppKestovar</title>') =>
    `<!doctype html><html><head>${head}</head><body><div id="root"></div></body></html>`;

  const header = '/assets/header.0123456789abcdef.jpg';
  const agenda = '/_expo/static/js/web/AgendaTabView-0123456789abcdef0123.js';

  it('lets exactly its inline script run: the policy names the hash of the text it writes', () => {
    const html = withPicturePreload(page(), { header, agenda });
    const script = /<script data-signed-in="([^"]*)" data-agenda="([^"]*)">([^<]*)<\/script>/.exec(
      html,
    );
    expect(script?.slice(1, 3)).toEqual([header, agenda]);
    const hash = createHash('sha256')
      .update(script?.[3] ?? '')
      .digest('base64');
    expect(contentSecurityPolicy({})).toContain(`script-src 'self' 'sha256-${hash}';`);
  });

  it.each([
    ['adds it once', (html: string) => withPicturePreload(html, { header, agenda })],
    ['leaves a page without a head', () => '<body></body>'],
  ])('the picture script %s', (_, before) => {
    const once = before(page());
    expect(withPicturePreload(once, { header, agenda })).toBe(once);
  });

  type Start = {
    path: string;
    token?: string | null;
    local?: Record<string, string>;
  };
  const hero = 'https://cms.example.nl/wp-content/uploads/ochtend.jpg';
  const clanHero = 'https://cms.example.nl/wp-content/uploads/clan.jpg';
  const options = JSON.stringify({
    acf: { dashboard_background_image: hero, dashboard_background_image_clan: clanHero },
  });

  /** What the inline script asks for at a start, run as the page runs it. */
  function askedAt({ path, token = 'tok', local = {} }: Start) {
    const appended: Record<string, string>[] = [];
    const document = {
      currentScript: { dataset: { signedIn: header, agenda } },
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (link: Record<string, string>) => appended.push(link) },
    };
    const sessionStorage = { getItem: (key: string) => (key === KEYS.userToken ? token : null) };
    const localStorage = { getItem: (key: string) => local[key] ?? null };
    new Function('document', 'sessionStorage', 'localStorage', 'location', FIRST_PICTURE_SCRIPT)(
      document,
      sessionStorage,
      localStorage,
      { pathname: path },
    );
    return appended.map((link) => link.href);
  }

  /** What the app's own rules say the first screen draws. */
  function firstScreenFiles({ path, local = {} }: Start): string[] {
    const link = linkFromWebPath(path);
    const target = link === null ? null : parseDeepLink(link);
    const files = [header];
    if (target?.tab === 'Agenda') files.push(agenda);
    if (
      link === null ||
      (target?.tab === 'Dashboard' && target.route === firstRoute('Dashboard'))
    ) {
      let copy: unknown = null;
      try {
        copy = JSON.parse(local[KEYS.options] ?? 'null');
      } catch {
        // a copy that does not parse names no picture
      }
      const picture = isObject(copy)
        ? getHeroImage(optionsView(copy), local[KEYS.isClan] === '1')
        : '';
      if (picture !== '') files.push(picture);
    }
    return files;
  }

  it.each<[string, Start]>([
    ['the Dashboard at the root', { path: '/', local: { [KEYS.options]: options } }],
    [
      'the Dashboard by its own address',
      { path: '/dashboard/', local: { [KEYS.options]: options } },
    ],
    ['the page itself', { path: '/index.html', local: { [KEYS.options]: options } }],
    [
      'the Dashboard in clan mode',
      { path: '/', local: { [KEYS.options]: options, [KEYS.isClan]: '1' } },
    ],
    [
      'clan mode without a clan picture',
      {
        path: '/',
        local: {
          [KEYS.options]: JSON.stringify({ acf: { dashboard_background_image: hero } }),
          [KEYS.isClan]: '1',
        },
      },
    ],
    ['the Dashboard without a copy', { path: '/' }],
    ['a copy without a picture', { path: '/', local: { [KEYS.options]: '{"acf":false}' } }],
    ['a copy that does not parse', { path: '/', local: { [KEYS.options]: '{"acf":' } }],
    ['the Agenda', { path: '/events', local: { [KEYS.options]: options } }],
    ['an event on the Agenda', { path: '/events/event/zomerfeest' }],
    ['the news', { path: '/news', local: { [KEYS.options]: options } }],
    ['a page over the Dashboard', { path: '/dashboard/page/baanstatus' }],
  ])('asks early for what the first screen draws: %s', (_, start) => {
    expect(askedAt(start)).toEqual(firstScreenFiles(start));
  });

  it.each([
    ['no member signed in', null],
    ['an empty token', ''],
  ])('asks for nothing for %s (the Login screen asks for its own)', (_, token) => {
    for (const path of ['/', '/events', '/news'])
      expect(askedAt({ path, token, local: { [KEYS.options]: options } })).toEqual([]);
  });

  it('asks for pictures at high priority and the tab view as a script', () => {
    const appended: Record<string, string>[] = [];
    new Function('document', 'sessionStorage', 'localStorage', 'location', FIRST_PICTURE_SCRIPT)(
      {
        currentScript: { dataset: { signedIn: header, agenda } },
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => appended.push(link) },
      },
      { getItem: () => 'tok' },
      { getItem: (key: string) => (key === KEYS.options ? options : null) },
      { pathname: '/events' },
    );
    expect(appended).toEqual([
      { rel: 'preload', as: 'image', fetchPriority: 'high', href: header },
      { rel: 'preload', as: 'script', href: agenda },
    ]);
  });

  const paint = {
    name: 'Kestovar & Co',
    description: 'De ledenapp van "Kestovar".',
    logo: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path d="M0 0"/></svg>',
    ground: '#502a17',
  };

  it("draws the club inside the app's root, names the page and describes it", () => {
    const html = withFirstPaint(page(), paint);
    expect(html).toContain('<title>Kestovar &amp; Co</title>');
    expect(html).toContain(
      '<meta name="description" content="De ledenapp van &quot;Kestovar&quot;." />',
    );
    const root = /<div id="root">(.*)<\/div><\/body>/.exec(html)?.[1] ?? '';
    expect(root).toContain(
      `<img src="data:image/svg+xml,${encodeURIComponent(paint.logo)}" width="80" height="80" alt="" />`,
    );
    expect(root).toContain('Kestovar &amp; Co</p>');
    expect(html).toContain('background:#502a17');
    // Plain HTML and CSS, a few KB: no script of its own.
    expect(root).not.toContain('<script');
    expect(withFirstPaint(html, paint)).toBe(html);
  });

  it('writes the first paint, the title and the picture script into an export', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestovar-web-app-'));
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), page());
    writeFileSync(join(dir, 'assets', 'header.0123456789abcdef0123.jpg'), 'jpeg');
    await writeWebApp(dir, {});
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain('<title>Kestovar</title>');
    expect(html).toContain('id="first-paint"');
    expect(html).toContain('data-signed-in="/assets/header.0123456789abcdef0123.jpg"');
    expect(html).not.toContain('woodenbackground');
    expect(Buffer.byteLength(html)).toBeLessThan(8 * 1024);
  }, 60000);
});
