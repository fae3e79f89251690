import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { webViews } from '../../../test/fakeWebView';
import { WebView } from './index';
import type { WebViewHandle } from './types';

/** The props the native view was last drawn with. */
const native = () => webViews.latest().props as Record<string, any>;

let openOutside: jest.SpyInstance;
beforeEach(() => {
  openOutside = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

it('reports each navigation change with its address and loading state', () => {
  const reports: unknown[] = [];
  render(
    <WebView
      source={{ uri: 'https://kestovar.nl/formulier?formid=4' }}
      onNavigationStateChange={(r) => reports.push(r)}
    />,
  );
  native().onNavigationStateChange({
    url: 'https://kestovar.nl/formulier',
    loading: true,
    title: '',
    canGoBack: false,
  });
  native().onNavigationStateChange({
    url: 'https://kestovar.nl/formulier-bedankt/',
    loading: false,
    title: 'Bedankt',
  });
  expect(reports).toEqual([
    { url: 'https://kestovar.nl/formulier', loading: true },
    { url: 'https://kestovar.nl/formulier-bedankt/', loading: false },
  ]);
});

it('stops the native view through its handle', () => {
  const handle = createRef<WebViewHandle>();
  render(<WebView ref={handle} source={{ uri: 'https://kestovar.nl/' }} />);
  handle.current?.stopLoading();
  expect(webViews.latest().stopLoading).toHaveBeenCalledTimes(1);
});

it('loads web pages inside and hands other schemes of the page to the opener', () => {
  render(<WebView source={{ uri: 'https://kestovar.nl/' }} />);
  const ask = (url: string, isTopFrame = true) =>
    native().onShouldStartLoadWithRequest({ url, isTopFrame });
  expect(ask('https://kestovar.nl/volgende')).toBe(true);
  expect(ask('mailto:info@kestovar.nl')).toBe(false);
  expect(openOutside).toHaveBeenCalledWith('mailto:info@kestovar.nl');
  // A frame inside the page does not get to start an app.
  expect(ask('whatsapp://send?phone=1', false)).toBe(false);
  expect(openOutside).toHaveBeenCalledTimes(1);
});

it('keeps a view restricted to one site on that exact origin', () => {
  render(<WebView source={{ uri: 'https://kestovar.nl/' }} allowedOrigin="https://kestovar.nl" />);
  const ask = (url: string) => native().onShouldStartLoadWithRequest({ url, isTopFrame: true });
  expect(ask('https://kestovar.nl/leden')).toBe(true);
  expect(ask('https://kestovar.nl.elders.example/')).toBe(false);
  expect(openOutside).toHaveBeenCalledWith('https://kestovar.nl.elders.example/');
});

it('keeps the safe settings unless a screen asks for the compatibility mode', () => {
  render(<WebView source={{ uri: '' }} />);
  expect(native()).toMatchObject({
    source: { uri: 'about:blank' },
    originWhitelist: ['*'],
    mixedContentMode: 'never',
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    webviewDebuggingEnabled: __DEV__,
  });
  render(<WebView source={{ uri: 'https://x.nl/' }} mixedContentMode="compatibility" />);
  expect(native().mixedContentMode).toBe('compatibility');
});

it.each([
  [{ height: 3000 }, {}, { flex: 0, height: 3000 }],
  [{}, { height: 4000 }, { flex: 0, height: 4000 }],
  [{}, { minHeight: 600 }, { minHeight: 600 }],
  [{}, { flex: 1 }, undefined],
])('gives the container of a view sized %j / %j the style %j', (props, style, container) => {
  render(<WebView source={{ uri: 'https://x.nl/' }} {...props} style={style} />);
  expect(native().containerStyle).toEqual(container);
});
