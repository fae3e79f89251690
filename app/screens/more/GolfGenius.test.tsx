import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { RequestFailure } from '../../api/cmsClient';
import { endpoints } from '../../api/endpoints';
import { createTestNav } from '../../navigation/testNav';
import { settings } from '../../settings';
import { loaded, mounted, resetViews, view } from './fakeWebView';
import { GolfGenius } from './GolfGenius';

jest.mock('../../api/endpoints', () => ({ endpoints: { golfGenius: jest.fn() } }));
jest.mock('../../platform/webview', () => jest.requireActual('./fakeWebView'));

const golfGenius = endpoints.golfGenius as jest.Mock;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function open(
  params: { event_code?: string; title?: string } = {
    event_code: 'GG-2024/7',
    title: 'Clubkampioenschap',
  },
) {
  const { nav } = createTestNav<'GolfGenius'>(params, 'Agenda');
  return render(<GolfGenius nav={nav} />);
}

const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

beforeEach(() => {
  jest.clearAllMocks();
  resetViews();
});

describe('GolfGenius', () => {
  it('shows the indicator and loads nothing until the sign-on token has come', async () => {
    const answer = deferred<unknown>();
    golfGenius.mockReturnValue(answer.promise);
    open();

    expect(golfGenius).toHaveBeenCalledWith('GG-2024/7');
    expect(spinning()).toBe(true);
    expect(mounted.size).toBe(0);

    await act(async () => answer.resolve('tok+en/1='));
    expect(spinning()).toBe(false);
    expect(loaded).toEqual([settings.golfgeniusUrl + '/sso_gg?token=tok%2Ben%2F1%3D']);
    expect(view('golfgenius-webview').props).toMatchObject({
      height: 4000,
      javaScriptEnabled: true,
      scalesPageToFit: true,
      bounces: true,
    });
    expect(view('golfgenius-webview').props.onNavigationStateChange).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['the request fails', () => golfGenius.mockRejectedValue(new RequestFailure('Refused', 403))],
    ['the answer is no token', () => golfGenius.mockResolvedValue({ code: 'rest_forbidden' })],
    ['the token is empty', () => golfGenius.mockResolvedValue('')],
  ])('keeps the indicator when %s', async (_name, arrange) => {
    arrange();
    open();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(spinning()).toBe(true);
    expect(mounted.size).toBe(0);
    expect(golfGenius).toHaveBeenCalledTimes(1);
  });

  it('sends no request without an event code', () => {
    open({ title: 'Clubkampioenschap' });
    expect(golfGenius).not.toHaveBeenCalled();
    expect(spinning()).toBe(true);
  });
});
