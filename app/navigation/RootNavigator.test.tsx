import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { settle as settleRounds } from '../../test/async';
import { browserStore } from '../../test/memoryStore';
import { testServices, type TestServices } from '../../test/services';
import type { RouteName } from '../routes';
import { KEYS } from '../store/keys';
import { FACE_LINE_SPAN, type Face } from '../theme';
import { applyLink } from '../routing/navigator/links';
import { navigationRef } from '../routing/navigator/navigationRef';
import type { Nav } from '../routing/types';

/** The handles of the screens on show, by route name, newest last. */
const handles: Partial<Record<RouteName, Nav[]>> = {};

// Real screens load data; these stand-ins only expose their navigation handle.
jest.mock('./screens', () => {
  const ROUTE_NAMES = Object.keys(jest.requireActual('../routes').HEADER_TITLES);
  const React = jest.requireActual('react');
  const RN = jest.requireActual('react-native');
  const SCREENS: Record<string, unknown> = {};
  for (const name of ROUTE_NAMES as string[]) {
    SCREENS[name] = function Stub({ nav }: { nav: Nav }) {
      React.useEffect(() => {
        const list = (handles[name as RouteName] ??= []);
        list.push(nav);
        return () => {
          list.splice(list.indexOf(nav), 1);
        };
      }, [nav]);
      return React.createElement(RN.Text, null, `screen:${name}`);
    };
  }
  return { SCREENS };
});

jest.mock('../routing/navigator/linkSource', () => ({
  getStartLink: jest.fn(async () => null),
  startLinkNow: jest.fn(() => undefined),
  subscribeLinks: jest.fn(() => () => undefined),
}));

// Imported after the mock so the navigator picks up the stand-ins.
// eslint-disable-next-line import/first
import { RootNavigator } from './RootNavigator';

const getStartLink = jest.requireMock('../routing/navigator/linkSource').getStartLink as jest.Mock;
const startLinkNow = jest.requireMock('../routing/navigator/linkSource').startLinkNow as jest.Mock;

function current(): string | undefined {
  return (navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name;
}

type LooseState = { routes: { name: string; state?: LooseState }[] };

function stackOf(tab: string): string[] {
  const root = navigationRef.getRootState() as unknown as LooseState;
  const app = root.routes.find((r) => r.name === 'App');
  const tabRoute = app?.state?.routes.find((r) => r.name === `${tab}Tab`);
  return (tabRoute?.state?.routes ?? []).map((r) => r.name);
}

const last = (route: RouteName): Nav => {
  const list = handles[route] ?? [];
  return list[list.length - 1] as Nav;
};

const settle = () => settleRounds(1, 20);

/** The app's services of this test: each test starts the app afresh, at the sign-in gate. */
let f: TestServices;

/** Starts the app with this token in the store, or with none. */
function launch(token?: string) {
  f = testServices({ stored: token === undefined ? {} : { [KEYS.userToken]: token } });
  render(f.wrap(<RootNavigator />));
}

async function startApp(token?: string) {
  launch(token);
  await settle();
}

beforeEach(() => {
  for (const key of Object.keys(handles)) delete handles[key as RouteName];
});

describe('the gate', () => {
  it('shows Login for an empty store', async () => {
    await startApp();
    expect(f.branch()).toBe('Auth');
    expect(current()).toBe('Login');
    expect(screen.getByText('screen:Login')).toBeTruthy();
  });

  it('counts an empty token as signed out', async () => {
    await startApp('');
    expect(current()).toBe('Login');
  });

  it('opens the Dashboard tab with a stored token', async () => {
    await startApp('tok');
    expect(current()).toBe('Home');
  });

  describe('in a browser, where the store answers at once', () => {
    function launchInBrowser(token?: string) {
      const { store } = browserStore(token === undefined ? {} : { [KEYS.userToken]: token });
      f = testServices({ store });
      render(f.wrap(<RootNavigator />));
    }

    it.each([
      ['a stored token', 'tok', 'App', 'Home'],
      ['no token', undefined, 'Auth', 'Login'],
      ['an empty token', '', 'Auth', 'Login'],
    ])(
      'decides in the first render with %s: the gate screen never shows',
      async (_, token, branch, route) => {
        launchInBrowser(token);
        expect(f.branch()).toBe(branch);
        expect(screen.queryByLabelText('Laden')).toBeNull();
        await settle();
        expect(current()).toBe(route);
      },
    );

    it('takes the start link at once and applies it when the tabs show', async () => {
      startLinkNow.mockReturnValueOnce('kestovar://events/event/open-dag');
      getStartLink.mockClear();
      launchInBrowser('tok');
      await settle();
      expect(current()).toBe('Event');
      expect(stackOf('Agenda')).toEqual(['Agenda', 'Event']);
      expect(getStartLink).not.toHaveBeenCalled();
    });

    it('drops the start link without a token', async () => {
      startLinkNow.mockReturnValueOnce('kestovar://events/event/open-dag');
      launchInBrowser();
      await settle();
      expect(current()).toBe('Login');
      act(() => last('Login').navigate('App'));
      await settle();
      expect(current()).toBe('Home');
    });
  });
});

describe('the connection line', () => {
  /** The lines on show: a screen under the one on top is hidden. */
  const lines = () => screen.queryAllByTestId('connection-line').length;

  it('shows on every screen of the tabs while offline, detail screens too', async () => {
    await startApp('tok');
    act(() => f.network.goOffline());
    await settle();
    expect(lines()).toBe(1);
    act(() => last('Home').push('Page', { slug: 'baanstatus' }));
    await settle();
    expect(current()).toBe('Page');
    expect(lines()).toBe(1);
    act(() => last('Page').push('NewsDetail', { slug: 'nieuws' }));
    await settle();
    expect(lines()).toBe(1);
    act(() => f.network.goOnline());
    await settle();
    expect(lines()).toBe(0);
  });

  it('is not drawn over the Login screen, which shows nothing kept', async () => {
    await startApp();
    act(() => f.network.goOffline());
    await settle();
    expect(screen.getByText('screen:Login')).toBeTruthy();
    expect(lines()).toBe(0);
  });
});

describe('the tab labels at a larger text size', () => {
  const standard = Dimensions.get('window');
  const setFontScale = (fontScale: number) =>
    Dimensions.set({
      window: { ...standard, fontScale },
      screen: { ...Dimensions.get('screen'), fontScale },
    });
  afterEach(() => setFontScale(standard.fontScale));

  /** What the icon above a label takes: the tab library's icon box and the item's padding. */
  const ABOVE_AND_BELOW = 28 + 2 * 5;

  it.each([1, 1.3, 2])('at %d no box around a label is too low for it', async (fontScale) => {
    setFontScale(fontScale);
    await startApp('tok');
    const label = screen.getByText('Agenda', { exact: true });
    const style = StyleSheet.flatten(label.props.style) as TextStyle;
    // The label grows with the text size up to its cap, its line height with it.
    const grown = Math.min(fontScale, label.props.maxFontSizeMultiplier as number);
    const glyphs = (style.fontSize as number) * FACE_LINE_SPAN[style.fontFamily as Face];
    expect(style.lineHeight).toBeGreaterThanOrEqual(glyphs);
    const needed = ABOVE_AND_BELOW + (style.lineHeight as number) * grown;
    // From the label up to the bar, no height is fixed below what the label needs.
    let node = label.parent;
    for (let depth = 0; node && depth < 8; depth += 1, node = node.parent) {
      const height = (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.height;
      if (typeof height === 'number') expect(height).toBeGreaterThanOrEqual(needed);
    }
  });
});

describe('push and navigate in the tree', () => {
  it('opens online billing on top of the More stack as it was left', async () => {
    await startApp('tok');
    act(() => last('Home').push('OnlineBilling'));
    await settle();
    expect(current()).toBe('OnlineBilling');
    expect(stackOf('More')).toEqual(['More', 'OnlineBilling']);
    expect(stackOf('Dashboard')).toEqual(['Home']);
  });

  it('opens a registration from a dashboard event in the Agenda tab, above what it showed', async () => {
    await startApp('tok');
    act(() => last('Home').navigate('Agenda'));
    await settle();
    act(() => last('Agenda').push('Event', { slug: 'open-dag' }));
    await settle();
    act(() => last('Event').navigate('Dashboard'));
    await settle();
    act(() => last('Home').push('Event', { slug: 'kerstwedstrijd' }));
    await settle();
    expect(stackOf('Dashboard')).toEqual(['Home', 'Event']);
    act(() => last('Event').push('EventForm', { canSubscribe: true }));
    await settle();
    expect(current()).toBe('EventForm');
    expect(stackOf('Agenda')).toEqual(['Agenda', 'Event', 'EventForm']);
  });

  it('pushes a second screen of a route that is already open', async () => {
    await startApp('tok');
    act(() => last('Home').push('Page', { slug: 'a' }));
    await settle();
    act(() => last('Page').push('Page', { slug: 'b' }));
    await settle();
    expect(stackOf('Dashboard')).toEqual(['Home', 'Page', 'Page']);
  });

  it('shows the News tab as it was left on "Meer nieuws", and closes the article on navigate("News") there', async () => {
    await startApp('tok');
    act(() => last('Home').navigate('News'));
    await settle();
    act(() => last('News').push('NewsDetail', { slug: 'x' }));
    await settle();
    act(() => last('NewsDetail').navigate('Dashboard'));
    await settle();
    act(() => last('Home').navigate('News'));
    await settle();
    expect(current()).toBe('NewsDetail');
    act(() => last('NewsDetail').navigate('News'));
    await settle();
    expect(stackOf('News')).toEqual(['News']);
  });

  it('ignores a push that no stack registers', async () => {
    await startApp('tok');
    act(() => last('Home').push('Login'));
    await settle();
    expect(current()).toBe('Home');
  });

  it('closes every tab at sign-out and starts them afresh at the next sign-in', async () => {
    await startApp('tok');
    act(() => last('Home').push('Page', { slug: 'a' }));
    await settle();
    act(() => last('Page').navigate('Login'));
    await settle();
    expect(current()).toBe('Login');
    expect(handles.Page).toEqual([]);
    act(() => last('Login').navigate('App'));
    await settle();
    expect(current()).toBe('Home');
    expect(stackOf('Dashboard')).toEqual(['Home']);
  });
});

describe('deep links', () => {
  it('opens an event on top of the Agenda stack', async () => {
    await startApp('tok');
    act(() => applyLink('kestovar://events/event/open-dag'));
    await settle();
    expect(current()).toBe('Event');
    expect(stackOf('Agenda')).toEqual(['Agenda', 'Event']);
    expect(last('Event').params).toEqual({ slug: 'open-dag' });
  });

  it('closes an open article for the all-news link', async () => {
    await startApp('tok');
    act(() => applyLink('kestovar://news/post/x'));
    await settle();
    expect(stackOf('News')).toEqual(['News', 'NewsDetail']);
    act(() => applyLink('kestovar://news/all-news'));
    await settle();
    expect(stackOf('News')).toEqual(['News']);
    expect(current()).toBe('News');
  });

  it('changes nothing for a dashboard link to a route the Dashboard stack lacks', async () => {
    await startApp('tok');
    act(() => applyLink('kestovar://dashboard/event/x'));
    await settle();
    expect(current()).toBe('Home');
  });

  it.each([
    ['signed in: applied once the tabs show', 'tok', 'Event'],
    ['signed out: dropped', undefined, 'Home'],
  ])('the start link, %s', async (_, token, after) => {
    getStartLink.mockResolvedValueOnce('kestovar://events/event/open-dag');
    await startApp(token);
    if (token === undefined) {
      expect(current()).toBe('Login');
      act(() => last('Login').navigate('App'));
      await settle();
    }
    expect(current()).toBe(after);
  });

  it('a start link to another tab draws that tab first; the Dashboard comes once it is idle', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      getStartLink.mockResolvedValueOnce('kestovar://events');
      launch('tok');
      for (let i = 0; i < 5; i += 1) await act(async () => jest.advanceTimersByTime(20));
      expect(current()).toBe('Agenda');
      expect(handles.Home ?? []).toHaveLength(0);
      await act(async () => jest.advanceTimersByTime(1000));
      // Created in the background: there, and the Agenda still shown.
      expect(handles.Home ?? []).toHaveLength(1);
      expect(current()).toBe('Agenda');
    } finally {
      jest.useRealTimers();
    }
  });
});
