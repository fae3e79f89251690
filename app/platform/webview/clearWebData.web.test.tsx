import { render } from '@testing-library/react-native';

import { clearWebData as clearInBrowser, expireCookies, pathPrefixes } from './clearWebData.web';
import { WebView } from './index.web';
import { anyViewShown } from './webData';

jest.mock('../linkOpener', () => ({ openOutside: jest.fn(async () => undefined) }));

/**
 * A document with a cookie jar that knows paths the way a browser does: a
 * cookie is seen by pages under its path, and is removed only by an expiry
 * with the same name and path.
 */
function fakeDocument(pathname: string, jar: Map<string, string>) {
  const visible = () =>
    [...jar.entries()]
      .filter(([key]) => pathname.startsWith(key.split('|')[1]))
      .map(([key, value]) => `${key.split('|')[0]}=${value}`)
      .join('; ');
  return {
    location: { pathname, hostname: 'club.example' },
    get cookie() {
      return visible();
    },
    set cookie(line: string) {
      const [pair, ...attributes] = line.split(';').map((p) => p.trim());
      const [name, value] = pair.split('=');
      const path = attributes.find((a) => a.startsWith('Path='))?.slice(5) ?? '/';
      if (/Max-Age=0/.test(line)) jar.delete(`${name}|${path}`);
      else jar.set(`${name}|${path}`, value);
    },
  };
}

describe('clearWebData in a browser', () => {
  it.each([
    ['/', ['/']],
    ['/a/b', ['/', '/a', '/a/', '/a/b', '/a/b/']],
    ['/a/b/', ['/', '/a', '/a/', '/a/b', '/a/b/']],
  ])('the paths a cookie seen at %s may have been set for', (pathname, paths) => {
    expect(pathPrefixes(pathname)).toEqual(paths);
  });

  it("expires the cookies a partner page set for its own path, seen through that page's document", () => {
    const jar = new Map([
      ['eg_cookies|/partners/egolf4u/', '1'],
      ['consent|/', 'ja'],
    ]);
    expireCookies(fakeDocument('/partners/egolf4u/leden/iframe/wedstrijd/inschrijven/48213', jar));
    expect([...jar.keys()]).toEqual([]);
  });

  it('starts a new page when a web view was shown, so the frames lose their jar with it', async () => {
    const reload = jest.fn();
    await clearInBrowser({ documents: () => [], viewShown: () => true, reload, reloadWaitMs: 0 });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the page alone when no web view was ever shown', async () => {
    const reload = jest.fn();
    const jar = new Map([['x|/', '1']]);
    await clearInBrowser({
      documents: () => [fakeDocument('/', jar)],
      viewShown: () => false,
      reload,
    });
    expect(reload).not.toHaveBeenCalled();
    expect(jar.size).toBe(0);
  });

  it("draws every frame without the browser's own cookies, and notes that one was shown", () => {
    expect(anyViewShown()).toBe(false);
    const screen = render(<WebView source={{ uri: 'http://localhost:8081/partners/egolf4u/' }} />, {
      createNodeMock: () => ({ src: '', contentWindow: null }),
    });
    expect(screen.UNSAFE_getByType('iframe' as never).props.credentialless).toBe(true);
    expect(anyViewShown()).toBe(true);
  });
});
