import { URL as PhoneURL } from 'expo/src/winter/url';
import * as fc from 'fast-check';
import { URL as BrowserURL } from 'node:url';

import { isOpenableAddress, isWebAddress, originOf, sameOrigin } from './addressRules';

/** What a browser (and Node) reads as the origin; undefined where it refuses the address. */
function browserOrigin(address: string): string | undefined {
  try {
    const origin = new BrowserURL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** What Expo's `URL` class, the one phones run, reads as the origin. */
function phoneOrigin(address: string): string | undefined {
  try {
    const origin = new PhoneURL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

// The awkward addresses side by side: the browser's reading, Expo's class's, and ours.
// Ours either agrees with both or gives no origin (so it can only fail to match). Expo's
// class reads them as a browser does, a non-ASCII host in punycode and the numeric hosts a
// browser refuses included; the two columns are kept apart so a change of either shows.
// prettier-ignore
const AWKWARD: [string, string, string | undefined, string | undefined, string | undefined][] = [
  // what, address, browser, Expo's class, ours
  ['user name before the host', 'https://club.nl@evil.nl/', 'https://evil.nl', 'https://evil.nl', 'https://evil.nl'],
  ['user name and password', 'https://club.nl:pw@evil.nl/x', 'https://evil.nl', 'https://evil.nl', 'https://evil.nl'],
  ['a backslash before "@"', 'https://club.nl\\@evil.nl/', 'https://club.nl', 'https://club.nl', 'https://club.nl'],
  ['a backslash for a slash', 'https://club.nl\\pad', 'https://club.nl', 'https://club.nl', 'https://club.nl'],
  ['upper case', 'HTTPS://CLUB.NL/Pad', 'https://club.nl', 'https://club.nl', 'https://club.nl'],
  ['the default port', 'https://club.nl:443/', 'https://club.nl', 'https://club.nl', 'https://club.nl'],
  ['another port', 'http://club.nl:8082/', 'http://club.nl:8082', 'http://club.nl:8082', 'http://club.nl:8082'],
  ['"@" in the fragment', 'https://evil.nl#@club.nl', 'https://evil.nl', 'https://evil.nl', 'https://evil.nl'],
  ['"@" in the query', 'https://evil.nl?@club.nl', 'https://evil.nl', 'https://evil.nl', 'https://evil.nl'],
  ['no scheme', 'club.nl/pad', undefined, undefined, undefined],
  ['no slashes after the scheme', 'https:club.nl', 'https://club.nl', 'https://club.nl', undefined],
  ['a leading space', ' https://club.nl/', 'https://club.nl', 'https://club.nl', undefined],
  ['a numeric host', 'http://2130706433/', 'http://127.0.0.1', 'http://127.0.0.1', undefined],
  ['a numeric host a browser refuses', 'https://08/', undefined, undefined, undefined],
  ['an IPv6 host', 'https://[::1]:8443/', 'https://[::1]:8443', 'https://[::1]:8443', undefined],
  ['a non-ASCII host', 'https://clüb.nl/', 'https://xn--clb-ioa.nl', 'https://xn--clb-ioa.nl', undefined],
  ['another scheme', 'ftp://club.nl/', 'ftp://club.nl', 'ftp://club.nl', undefined],
  ['a script', 'javascript:alert(1)', undefined, undefined, undefined],
];

describe("origins: the browser, Expo's class and ours", () => {
  it('the phone column is the class the app runs with on phones (and in these tests)', () => {
    expect(URL).toBe(PhoneURL);
  });

  it.each(AWKWARD)('%s: %s', (_what, address, browser, phone, ours) => {
    expect(browserOrigin(address)).toBe(browser);
    expect(phoneOrigin(address)).toBe(phone);
    expect(originOf(address)).toBe(ours);
    if (ours !== undefined) expect(ours).toBe(browser);
  });
});

describe('originOf', () => {
  it.each([
    ['https://www.e-golf4u.nl', 'https://www.e-golf4u.nl'],
    ['HTTPS://Www.E-Golf4u.NL/a?b#c', 'https://www.e-golf4u.nl'],
    ['http://localhost:80/x', 'http://localhost'],
    ['http://localhost:8081/x', 'http://localhost:8081'],
    ['https://user:pw@portal.example/', 'https://portal.example'],
    ['https://a.example\\@b.example/', 'https://a.example'],
    ['http://127.0.0.1:8081/', 'http://127.0.0.1:8081'],
    ['http://2130706433/', undefined],
    ['https://[::1]:8443/', undefined],
    ['ftp://www.e-golf4u.nl/', undefined],
    ['javascript:alert(1)', undefined],
    ['https://www.e-golf4u.nl:99999/', undefined],
    ['https:///nohost', undefined],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  // Whatever it does find must be the origin a browser would report, or the
  // script's own check on the page would refuse a page the app accepted; and
  // Expo's class must report it too, or a phone would answer otherwise.
  it('gives a browser origin whenever it gives one at all', () => {
    const address = fc.oneof(
      fc.webUrl({
        withQueryParameters: true,
        withFragments: true,
        authoritySettings: { withUserInfo: true, withPort: true },
      }),
      fc.string().map((s) => 'https://' + s),
      fc
        .tuple(
          fc.constantFrom('http://', 'HTTPS://'),
          fc.string({
            unit: fc.constantFrom('a', '.', '-', ':', '@', '/', '\\', '[', ']', '1', '%', '?'),
          }),
        )
        .map(([a, b]) => a + b),
    );
    fc.assert(
      fc.property(address, (url) => {
        const mine = originOf(url);
        if (mine === undefined) return;
        expect(mine).toBe(new BrowserURL(url).origin);
        expect(mine).toBe(new PhoneURL(url).origin);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('sameOrigin', () => {
  it.each<[string, string, boolean]>([
    ['https://leden.kestovar.nl/a', 'https://leden.kestovar.nl/b?c=d', true],
    ['https://leden.kestovar.nl', 'https://leden.kestovar.nl:443/', true],
    ['https://kestovar.nl.evil.io/', 'https://kestovar.nl', false],
    ['https://kestovar.nl@evil.io/', 'https://kestovar.nl', false],
    ['http://kestovar.nl/', 'https://kestovar.nl/', false],
    ['https://kestovar.nl:8443/', 'https://kestovar.nl/', false],
    ['https://www.kestovar.nl/', 'https://kestovar.nl/', false],
    ['not an address', 'not an address', false],
    ['mailto:a@kestovar.nl', 'mailto:a@kestovar.nl', false],
  ])('sameOrigin(%s, %s) is %s', (a, b, expected) => {
    expect(sameOrigin(a, b)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://cms.example/a.pdf', true],
    ['HTTP://cms.example/a.pdf', true],
    ['file:///data/user/0/nl.kestovar.app/files/a.pdf', false],
    ['content://downloads/a.pdf', false],
    ['/a.pdf', false],
    ['https:///a.pdf', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });
});

describe('isOpenableAddress', () => {
  it.each([
    ['https://leden.kestovar.nl/forgot-password', true],
    ['http://example.nl', true],
    ['mailto:secretariaat@kestovar.nl', true],
    ['tel:+31201234567', true],
    ['https://wa.me/31612345678', true],
    ['whatsapp://send?phone=31612345678', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' \u0001javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['blob:https://app/1', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['   ', false],
  ])('%j -> %s', (url, expected) => {
    expect(isOpenableAddress(url)).toBe(expected);
  });
});
