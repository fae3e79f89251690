/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { colors } from '../../app/theme';
import { writeWebApp } from './web-app';
import {
  contentSecurityPolicy,
  isKeptPicture,
  manifestOf,
  placeOf,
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

type Ask = { method?: string; destination?: string; auth?: boolean; referrer?: string };
function ask(
  address: string,
  { method = 'GET', destination = 'image', auth = false, referrer = `${HERE}/news` }: Ask = {},
) {
  const request = {
    method,
    destination,
    referrer,
    headers: { has: (name: string) => auth && name.toLowerCase() === 'authorization' },
  };
  return [request, new URL(address)] as const;
}

describe('isKeptPicture', () => {
  const demo = placeOf({});
  const club = placeOf(CLUB);

  it.each([
    [
      'an app picture',
      demo,
      ask(`${HERE}/assets/app/header.0a1b.jpg?platform=web&hash=0a1b`),
      true,
    ],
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
    expect(csp['script-src']).toEqual(["'self'"]);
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
  }, 60000);
});

describe('withPicturePreload', () => {
  const link =
    '<link rel="preload" as="image" href="/assets/w.0123456789abcdef.jpg" fetchpriority="high" />';
  it.each([
    [
      'adds the link at the end of the head',
      '<head><title>x</title></head><body></body>',
      `<head><title>x</title>${link}\n</head><body></body>`,
    ],
    ['adds it once', `<head>${link}\n</head>`, `<head>${link}\n</head>`],
    ['leaves a page without a head', '<body></body>', '<body></body>'],
  ])('%s', (_, html, expected) => {
    expect(withPicturePreload(html, '/assets/w.0123456789abcdef.jpg')).toBe(expected);
  });
});
