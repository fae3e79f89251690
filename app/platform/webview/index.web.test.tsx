/*
 * Draws the browser twin with a fake iframe in place of a real one and checks the addresses it
 * loads and reports. `createNodeMock` hands the fake to the component's ref, which is what creates
 * the frame watcher; without a node there would be no reports and nothing to stop. The tests then
 * play the browser's part by changing the page's address and calling `onLoad`.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebViewHandle } from './types';
import { WebView } from './index.web';

jest.mock('../linkOpener', () => ({ openOutside: jest.fn(async () => undefined) }));

/** The iframe the browser would create, as far as the twin reads it. */
function fakeIframe() {
  // Kept apart from the node so a test can move the frame to another page later; the getter below
  // reads it afresh each time.
  const page = { href: 'about:blank' };
  const stop = jest.fn();
  const node = {
    src: '',
    contentWindow: {
      get location() {
        return { href: page.href };
      },
      document: {
        head: { appendChild: jest.fn() },
        documentElement: null,
        createElement: () => ({ textContent: '' }),
        addEventListener: jest.fn(),
      },
      stop,
    },
  };
  return { node, page, stop };
}

it('reports the iframe pages and stops it through the handle', () => {
  const iframe = fakeIframe();
  const reports: unknown[] = [];
  const handle = createRef<WebViewHandle>();
  const screen = render(
    <WebView
      ref={handle}
      source={{ uri: 'http://localhost:8081/formulier?formid=2' }}
      onNavigationStateChange={(r) => reports.push(r)}
      height={3000}
    />,
    { createNodeMock: (el) => (el.type === 'iframe' ? iframe.node : null) },
  );
  const frame = screen.UNSAFE_getByType('iframe' as never);
  expect(frame.props.src).toBe('http://localhost:8081/formulier?formid=2');

  // The address must change before `onLoad`, because the watcher reads it at that moment. So the
  // first report carries the address given and the second the one found in the frame.
  iframe.page.href = 'http://localhost:8081/formulier-bedankt/?entry=9';
  act(() => frame.props.onLoad());
  handle.current?.stopLoading();

  expect(reports).toEqual([
    { url: 'http://localhost:8081/formulier?formid=2', loading: true },
    { url: 'http://localhost:8081/formulier-bedankt/?entry=9', loading: false },
  ]);
  // The fake's address is readable, so stopping goes through the frame's own window instead of
  // blanking it.
  expect(iframe.stop).toHaveBeenCalledTimes(1);
});

it('never puts a script address into the iframe', () => {
  const screen = render(<WebView source={{ uri: 'javascript:alert(document.cookie)' }} />, {
    createNodeMock: () => fakeIframe().node,
  });
  expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe('about:blank');
});

it('loads a new address in a fresh frame and reports it', () => {
  const reports: unknown[] = [];
  const options = { createNodeMock: () => fakeIframe().node };
  const draw = (uri: string) => (
    <WebView source={{ uri }} onNavigationStateChange={(r) => reports.push(r)} />
  );
  const screen = render(draw('https://kestovar.proagenda.nl/'), options);
  const first = screen.UNSAFE_getByType('iframe' as never);
  // The address is the iframe's key, so a new one replaces the element, and the new element gets
  // its own watcher before the address is reported. No `onLoad` is called here, hence two reports
  // that are both still loading.
  screen.rerender(draw('http://localhost:8081/partners/proagenda/kestovar/?lid=x'));
  const second = screen.UNSAFE_getByType('iframe' as never);
  expect(second).not.toBe(first);
  expect(second.props.src).toBe('http://localhost:8081/partners/proagenda/kestovar/?lid=x');
  expect(reports).toEqual([
    { url: 'https://kestovar.proagenda.nl/', loading: true },
    { url: 'http://localhost:8081/partners/proagenda/kestovar/?lid=x', loading: true },
  ]);
});
