import { render } from '@testing-library/react-native';

import { createTestNav } from '../../navigation/testNav';
import { log } from '../../platform/console';
import { openOutside } from '../../platform/linkOpener';
import { report, resetViews, view } from './fakeWebView';
import { WebViewPage } from './WebViewPage';

jest.mock('../../platform/webview', () => jest.requireActual('./fakeWebView'));
jest.mock('../../platform/linkOpener', () => ({ openOutside: jest.fn(async () => undefined) }));
jest.mock('../../platform/console', () => ({ log: jest.fn() }));

const PAGE = 'https://club.example/baanreglement';

function open() {
  const { nav } = createTestNav<'WebView'>({ url: PAGE, title: 'Baanreglement' }, 'Dashboard');
  return render(<WebViewPage nav={nav} />);
}

beforeEach(() => {
  jest.clearAllMocks();
  resetViews();
});

describe('WebViewPage', () => {
  it('loads the page 8000 high, scaled to fit and bouncing', () => {
    open();
    expect(view('webview-page').props).toMatchObject({
      source: { uri: PAGE },
      height: 8000,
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
    expect(openOutside).not.toHaveBeenCalled();
  });

  it('sends a page that redirects elsewhere to the browser at once', () => {
    open();
    report('webview-page', PAGE, true);
    report('webview-page', 'https://elders.example/nieuw', false);
    expect(view('webview-page').stopLoading).toHaveBeenCalledTimes(1);
    expect(openOutside).toHaveBeenCalledTimes(1);
    expect(openOutside).toHaveBeenCalledWith('https://elders.example/nieuw');
  });

  it('opens a tapped link once in the browser, though the view reports its start and end', () => {
    open();
    report('webview-page', PAGE, false);
    report('webview-page', 'https://club.example/tarieven', true);
    report('webview-page', 'https://club.example/tarieven', false);
    expect(openOutside).toHaveBeenCalledTimes(1);
  });

  it('writes its inputs to the console each time it is drawn', () => {
    const { rerender } = open();
    const { nav } = createTestNav<'WebView'>({ url: PAGE, title: 'Baanreglement' }, 'Dashboard');
    rerender(<WebViewPage nav={nav} />);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenLastCalledWith('WebView', {
      tab: 'Dashboard',
      params: { url: PAGE, title: 'Baanreglement' },
    });
  });
});
