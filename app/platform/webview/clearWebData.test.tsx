import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { webViews } from '../../../test/fakeWebView';
import { clearWebData } from './clearWebData';
import { WebView } from './index';
import { mountedViews } from './webData';

describe('clearWebData on phones', () => {
  it('empties the cookie store and the cache of every web view still open, and no closed one', async () => {
    const open = render(<WebView source={{ uri: 'https://kestovar.nl/a' }} testID="open" />);
    const closed = render(<WebView source={{ uri: 'https://kestovar.nl/b' }} testID="closed" />);
    const closedView = webViews.view('closed');
    closed.unmount();
    const clearCookies = jest.fn(async () => undefined);

    await clearWebData({ clearCookies });

    expect(clearCookies).toHaveBeenCalledTimes(1);
    expect(webViews.view('open').clearCache.mock.calls).toEqual([[true]]);
    expect(closedView.clearCache).not.toHaveBeenCalled();
    open.unmount();
    expect(mountedViews()).toEqual([]);
  });

  it('gives each view a store of its own on iOS only', () => {
    render(<WebView source={{ uri: 'https://kestovar.nl/' }} sharedCookiesEnabled />);
    expect(webViews.latest().props.incognito).toBe(Platform.OS === 'ios');
  });

  it('a view that fails to clear keeps neither the others nor the cookies back', async () => {
    const failing = {
      clearCache: jest.fn(() => {
        throw new Error('gone');
      }),
    };
    const other = { clearCache: jest.fn() };
    const clearCookies = jest.fn(async () => undefined);
    await clearWebData({ views: () => [failing, other], clearCookies });
    expect(other.clearCache).toHaveBeenCalledWith(true);
    expect(clearCookies).toHaveBeenCalled();
  });

  it.each([
    ['never answers', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('no cookie manager'))],
  ])('a cookie store that %s does not hold up the sign-out', async (_what, clearCookies) => {
    await expect(clearWebData({ views: () => [], clearCookies, timeoutMs: 20 })).resolves.toBe(
      undefined,
    );
  });
});
