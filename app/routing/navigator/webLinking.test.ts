import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';

import type { TabName } from '../../routes';
import { tabRouteName } from '../../routes';
import { LINKING_CONFIG, webPathOf } from '../paths';
import { linkFromWebPath, parseDeepLink } from '../navigationRules';
import { createWebLinking } from './webLinking';

type Screen = { name: string; params?: object };

/** The root state with the signed-in branch showing `tab` and its stack of `screens`. */
function signedIn(tab: TabName, ...screens: Screen[]) {
  const other = tab === 'Dashboard' ? 'News' : 'Dashboard';
  return {
    index: 0,
    routes: [
      {
        key: 'app',
        name: 'App',
        state: {
          index: 1,
          routes: [
            { key: 'other', name: tabRouteName(other) },
            {
              key: 'tab',
              name: tabRouteName(tab),
              state:
                screens.length === 0
                  ? undefined
                  : {
                      index: screens.length - 1,
                      routes: screens.map((s, i) => ({ key: `s${i}`, ...s })),
                    },
            },
          ],
        },
      },
    ],
  };
}

const POST = { ID: 7, slug: 'nieuwe-greens', acf: { hero_title: 'Nieuwe greens' } };

describe('webPathOf', () => {
  it.each([
    [
      'the Dashboard',
      signedIn('Dashboard', { name: 'Home', params: { logo: 'clan' } }),
      '/dashboard',
    ],
    ['a tab not shown before', signedIn('Agenda'), '/events'],
    ['the Agenda list', signedIn('Agenda', { name: 'Agenda' }), '/events'],
    [
      'an event, without its record in the address',
      signedIn(
        'Agenda',
        { name: 'Agenda' },
        { name: 'Event', params: { item: { ID: 3 }, slug: 'zomer feest', id: 3 } },
      ),
      '/events/event/zomer%20feest',
    ],
    [
      'an article opened from a row, without the post or its title',
      signedIn(
        'News',
        { name: 'News' },
        {
          name: 'NewsDetail',
          params: { item: POST, slug: 'nieuwe-greens', title: 'Nieuwe greens' },
        },
      ),
      '/news/post/nieuwe-greens',
    ],
    [
      'a registration form: the event below it',
      signedIn(
        'Agenda',
        { name: 'Agenda' },
        { name: 'Event', params: { slug: 'open-dag' } },
        { name: 'EventForm', params: { page: { ID: 3 }, canSubscribe: true } },
      ),
      '/events/event/open-dag',
    ],
    [
      'an article in the Dashboard stack: the News tab declares its path',
      signedIn('Dashboard', { name: 'Home' }, { name: 'NewsDetail', params: { slug: 'winter' } }),
      '/news/post/winter',
    ],
    [
      'an event in the Dashboard stack: the Agenda tab declares its path',
      signedIn('Dashboard', { name: 'Home' }, { name: 'Event', params: { slug: 'burns' } }),
      '/events/event/burns',
    ],
    [
      'a page in the More stack: the Dashboard tab declares its path',
      signedIn('More', { name: 'More' }, { name: 'Page', params: { slug: 'baan-info' } }),
      '/dashboard/page/baan-info',
    ],
    [
      'a page without its slug: the screen below it',
      signedIn('Dashboard', { name: 'Home' }, { name: 'ClanNews' }, { name: 'Page', params: {} }),
      '/dashboard/clan-news',
    ],
    [
      'a magazine from a row (an address, no slug)',
      signedIn(
        'News',
        { name: 'News' },
        { name: 'Magazine', params: { url: 'https://x', title: 'M' } },
      ),
      '/news',
    ],
    [
      'a magazine opened by its deep link',
      signedIn('News', { name: 'News' }, { name: 'Magazine', params: { slug: 'winter' } }),
      '/news/magazine/winter',
    ],
    ['the More tab, which has no path', signedIn('More', { name: 'More' }), '/'],
    [
      'the profile in the More tab',
      signedIn('More', { name: 'More' }, { name: 'Profile', params: { displayName: 'Jan' } }),
      '/',
    ],
    [
      'the membership card: its path waits for a More tab path',
      signedIn('More', { name: 'More' }, { name: 'Ledenpas' }),
      '/',
    ],
    [
      'tee times',
      signedIn('Dashboard', { name: 'Home' }, { name: 'TeeTimes' }),
      '/dashboard/teetimes',
    ],
  ])('%s', (_what, state, path) => {
    expect(webPathOf(state, '/at/start')).toBe(path);
  });

  it('keeps the start address while the gate decides, and shows "/" on Login', () => {
    const gate = { routes: [{ key: 'g', name: 'AuthLoadingScreen' }] };
    const login = {
      routes: [{ key: 'a', name: 'Auth', state: { routes: [{ key: 'l', name: 'Login' }] } }],
    };
    expect(webPathOf(gate, '/events/event/x')).toBe('/events/event/x');
    expect(webPathOf(undefined, '/news')).toBe('/news');
    expect(webPathOf(login, '/events/event/x')).toBe('/');
  });
});

describe('LINKING_CONFIG', () => {
  // The generated configuration must read every address exactly as the app's
  // own deep-link parser does, and nothing it does not.
  it.each([
    '/dashboard',
    '/dashboard/clan-news',
    '/dashboard/clan-events',
    '/dashboard/page/baan-info',
    '/dashboard/teetimes',
    '/events',
    '/events/all-events',
    '/events/event/open-dag',
    '/events/event/caf%C3%A9-avond',
    '/news',
    '/news/all-news',
    '/news/post/nieuwe-greens',
    '/news/magazine/winter',
    '/dashboard/event/x',
    '/dashboard/nothing',
    '/events/event/a/b',
    '/more',
    '/page/baan-info',
  ])('%s', (path) => {
    const link = linkFromWebPath(path);
    const parsed = link === null ? null : parseDeepLink(link);
    const state = getStateFromPath(path, LINKING_CONFIG);
    if (parsed === null) {
      expect(state).toBeUndefined();
      return;
    }
    const app = state?.routes[0];
    const tab = app?.state?.routes[0];
    expect(app?.name).toBe('App');
    expect(tab?.name).toBe(tabRouteName(parsed.tab));
    const screen = state ? findFocusedRoute(state) : undefined;
    expect(screen?.name).toBe(parsed.route);
    expect(screen?.params).toEqual(parsed.params);
  });
});

describe('createWebLinking', () => {
  const base = {
    ready: () => true,
    signedIn: () => true,
    rootState: () => signedIn('Dashboard', { name: 'Home' }),
    pathNow: () => '/',
  };
  const read = (deps: Partial<typeof base>, path: string) => {
    const linking = createWebLinking({ ...base, ...deps });
    return linking.getStateFromPath?.(path, linking.config as never);
  };

  it('leaves the opening address to the gate and the start link', () => {
    expect(read({ ready: () => false }, '/news/post/x')).toBeUndefined();
  });

  it('makes no navigation of the state as it is', () => {
    const now = base.rootState();
    const linking = createWebLinking({ ...base, rootState: () => now });
    expect(linking.getActionFromState?.(now as never, linking.config as never)).toBeUndefined();
  });

  it.each([
    ['an address that matches no link', '/nowhere', true],
    ['the bare start address', '/', true],
    ['any address while signed out', '/news/post/x', false],
  ])('%s changes nothing', (_what, path, isSignedIn) => {
    const now = base.rootState();
    expect(read({ signedIn: () => isSignedIn, rootState: () => now }, path)).toBe(now);
  });

  it('reads a link the browser goes back to', () => {
    const state = read({}, '/events/event/open-dag');
    expect(state && findFocusedRoute(state)).toMatchObject({
      name: 'Event',
      params: { slug: 'open-dag' },
    });
  });
});
