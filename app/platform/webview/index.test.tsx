import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { openOutside } from '../linkOpener';
import { WebView } from './index';
import type { WebViewHandle } from './types';

jest.mock('../linkOpener', () => ({ openOutside: jest.fn(async () => undefined) }));

const mockNativeStop = jest.fn();
let mockNativeProps: Record<string, any> = {};

jest.mock('react-native-webview', () => {
  const { Component } = jest.requireActual('react');
  class MockWebView extends Component<Record<string, unknown>> {
    stopLoading() {
      mockNativeStop();
    }
    render() {
      mockNativeProps = this.props;
      return null;
    }
  }
  return { WebView: MockWebView, default: MockWebView };
});

beforeEach(() => {
  mockNativeStop.mockClear();
  jest.mocked(openOutside).mockClear();
});

it('reports each navigation change with its address and loading state', () => {
  const reports: unknown[] = [];
  render(
    <WebView
      source={{ uri: 'https://kestovar.nl/formulier?formid=4' }}
      onNavigationStateChange={(r) => reports.push(r)}
    />,
  );
  mockNativeProps.onNavigationStateChange({
    url: 'https://kestovar.nl/formulier',
    loading: true,
    title: '',
    canGoBack: false,
  });
  mockNativeProps.onNavigationStateChange({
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
  expect(mockNativeStop).toHaveBeenCalledTimes(1);
});

it('loads web pages inside and hands other schemes of the page to the opener', () => {
  render(<WebView source={{ uri: 'https://kestovar.nl/' }} />);
  const ask = (url: string, isTopFrame = true) =>
    mockNativeProps.onShouldStartLoadWithRequest({ url, isTopFrame });
  expect(ask('https://kestovar.nl/volgende')).toBe(true);
  expect(ask('mailto:info@kestovar.nl')).toBe(false);
  expect(openOutside).toHaveBeenCalledWith('mailto:info@kestovar.nl');
  // A frame inside the page does not get to start an app.
  expect(ask('whatsapp://send?phone=1', false)).toBe(false);
  expect(openOutside).toHaveBeenCalledTimes(1);
});

it('keeps a view restricted to one site on that exact origin', () => {
  render(<WebView source={{ uri: 'https://kestovar.nl/' }} allowedOrigin="https://kestovar.nl" />);
  const ask = (url: string) =>
    mockNativeProps.onShouldStartLoadWithRequest({ url, isTopFrame: true });
  expect(ask('https://kestovar.nl/leden')).toBe(true);
  expect(ask('https://kestovar.nl.elders.example/')).toBe(false);
  expect(openOutside).toHaveBeenCalledWith('https://kestovar.nl.elders.example/');
});

it('keeps the safe settings unless a screen asks for the compatibility mode', () => {
  render(<WebView source={{ uri: '' }} />);
  expect(mockNativeProps).toMatchObject({
    source: { uri: 'about:blank' },
    originWhitelist: ['*'],
    mixedContentMode: 'never',
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    webviewDebuggingEnabled: __DEV__,
  });
  render(<WebView source={{ uri: 'https://x.nl/' }} mixedContentMode="compatibility" />);
  expect(mockNativeProps.mixedContentMode).toBe('compatibility');
});

it.each([
  [{ height: 3000 }, {}, { flex: 0, height: 3000 }],
  [{}, { height: 4000 }, { flex: 0, height: 4000 }],
  [{}, { minHeight: 600 }, { minHeight: 600 }],
  [{}, { flex: 1 }, undefined],
])('gives the container of a view sized %j / %j the style %j', (props, style, container) => {
  render(<WebView source={{ uri: 'https://x.nl/' }} {...props} style={style} />);
  expect(mockNativeProps.containerStyle).toEqual(container);
});
