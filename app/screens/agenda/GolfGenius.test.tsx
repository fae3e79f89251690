import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { settle } from '../../../test/async';
import { json, type Reply } from '../../../test/fakeCms';
import { webViews } from '../../../test/fakeWebView';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { settings } from '../../config/settings';
import { GolfGenius } from './GolfGenius';

const { view } = webViews;
let f: TestServices;

function open(
  params: { event_code?: string; title?: string } = {
    event_code: 'GG-2024/7',
    title: 'Clubkampioenschap',
  },
) {
  return renderScreen(GolfGenius, 'GolfGenius', { fakes: f, params, tab: 'Agenda' });
}

const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

beforeEach(() => {
  f = testServices({ stored: { kestovar__userToken: 'tok' } });
});

describe('GolfGenius', () => {
  it('shows the indicator and loads nothing until the sign-on token has come', async () => {
    f.cms.answer('golfGenius', json('tok+en/1='));
    f.cms.hold('golfGenius');
    open();
    await settle();

    expect(f.cms.params('golfGenius')).toEqual(['GG-2024/7']);
    expect(spinning()).toBe(true);
    expect(webViews.ids()).toEqual([]);

    f.cms.release('golfGenius');
    await settle();
    expect(spinning()).toBe(false);
    expect(webViews.loaded()).toEqual([settings.golfgeniusUrl + '/sso_gg?token=tok%2Ben%2F1%3D']);
    expect(view('golfgenius-webview').props).toMatchObject({
      containerStyle: { flex: 0, height: 4000 },
      javaScriptEnabled: true,
      scalesPageToFit: true,
      bounces: true,
    });
    expect(view('golfgenius-webview').props.onNavigationStateChange).toBeUndefined();
  });

  it.each<[string, Reply]>([
    ['the request fails', { status: 403 }],
    ['the answer is no token', json({ code: 'rest_forbidden' })],
    ['the token is empty', json('')],
  ])('keeps the indicator when %s', async (_name, reply) => {
    f.cms.answer('golfGenius', reply);
    open();
    await settle();
    expect(spinning()).toBe(true);
    expect(webViews.ids()).toEqual([]);
    expect(f.cms.count('golfGenius')).toBe(1);
  });

  it('sends no request without an event code', async () => {
    open({ title: 'Clubkampioenschap' });
    await settle();
    expect(f.cms.count('golfGenius')).toBe(0);
    expect(spinning()).toBe(true);
  });
});
