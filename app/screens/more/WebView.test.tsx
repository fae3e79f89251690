import { act } from '@testing-library/react-native';

import { webViews } from '../../../test/fakeWebView';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { WebView } from './WebView';

const { report, view } = webViews;
const PAGE = 'https://club.example/baanreglement';

let f: TestServices;
const openOutside = () => f.opened;
const log = () => f.logged;

function open() {
  return renderScreen(WebView, 'WebView', {
    fakes: f,
    params: { url: PAGE, title: 'Baanreglement' },
    tab: 'Dashboard',
  });
}

beforeEach(() => {
  f = testServices();
});

describe('WebView', () => {
  it('loads the page 8000 high, scaled to fit and bouncing', () => {
    open();
    expect(view('webview-page').props).toMatchObject({
      source: { uri: PAGE },
      containerStyle: { flex: 0, height: 8000 },
      javaScriptEnabled: true,
      scalesPageToFit: true,
      bounces: true,
    });
  });

  it('keeps the page when the server only adds a trailing slash', () => {
    open();
    report('webview-page', PAGE, true);
    report('webview-page', PAGE + '/', false);
    expect(view('webview-page').stopLoading).not.toHaveBeenCalled();
    expect(openOutside()).not.toHaveBeenCalled();
  });

  it('sends a page that redirects elsewhere to the browser at once', () => {
    open();
    report('webview-page', PAGE, true);
    report('webview-page', 'https://elders.example/nieuw', false);
    expect(view('webview-page').stopLoading).toHaveBeenCalledTimes(1);
    expect(openOutside()).toHaveBeenCalledTimes(1);
    expect(openOutside()).toHaveBeenCalledWith('https://elders.example/nieuw');
  });

  it('opens a tapped link once in the browser, though the view reports its start and end', () => {
    open();
    report('webview-page', PAGE, false);
    report('webview-page', 'https://club.example/tarieven', true);
    report('webview-page', 'https://club.example/tarieven', false);
    expect(openOutside()).toHaveBeenCalledTimes(1);
  });

  it('writes its inputs to the console each time it is drawn', () => {
    const shown = open();
    const before = log().mock.calls.length;
    // New parameters (the same title again) draw the screen anew.
    act(() => shown.nav().setParams({ title: 'Baanreglement' }));
    expect(log().mock.calls.length).toBe(before + 1);
    expect(log()).toHaveBeenLastCalledWith('WebView', {
      tab: 'Dashboard',
      params: { url: PAGE, title: 'Baanreglement' },
    });
  });
});
