import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { settle } from '../../../test/async';
import { webViews } from '../../../test/fakeWebView';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { settings } from '../../config/settings';
import { wrapPassword } from '../../store/credential';
import { KEYS } from '../../store/keys';
import { Medal } from './Medal';

const { report, view } = webViews;
const mounted = {
  has: (id: string) => webViews.ids().includes(id),
  size: () => webViews.ids().length,
};

const SITE = settings.competitionUrl;
const COOKIE = SITE + '/leden/iframe/cookie.php';
const LOGIN = SITE + '/leden/iframe/default/login';
const event = {
  id: 812,
  title: { rendered: 'Zomermedal heren' },
  acf: { is_medal: true, medal_id: '4711' },
};

let f: TestServices;

async function open(os: 'ios' | 'android') {
  f.services.os = os;
  renderScreen(Medal, 'Medal', {
    fakes: f,
    params: { page: event, title: 'Zomermedal heren' },
    tab: 'Agenda',
  });
  await settle(1);
}

/** Runs the login view's script on a page of the given origin with the four form elements. */
function runSignIn(origin = new URL(SITE).origin) {
  const el = (id: string) => ({ id, value: '', checked: false, click: jest.fn() });
  const elements = Object.fromEntries(
    ['txt_username', 'txt_password', 'autologin', 'login-submit'].map((id) => [id, el(id)]),
  );
  const document = { getElementById: (id: string) => elements[id] ?? null };
  const script = (view('medal-login').props.injectedJavaScript as string | undefined) ?? '';
  new Function('window', 'document', 'setTimeout', script)(
    { location: { origin } },
    document,
    setTimeout,
  );
  return elements;
}

beforeEach(() => {
  f = testServices();
});
afterEach(() => jest.restoreAllMocks());

describe('Medal', () => {
  it('on iOS opens the cookie page, then signs in, then shows the registration page', async () => {
    f.memory.map.set(KEYS.emailAddress, 'lid@kestovar.nl');
    await f.services.credentials.write(wrapPassword('geheim'));
    await open('ios');

    expect(screen.getByText('Inschrijving voor:')).toBeTruthy();
    expect(screen.getByText('Zomermedal heren')).toBeTruthy();
    expect(view('medal-cookie').props).toMatchObject({
      source: { uri: COOKIE },
      accessibilityElementsHidden: true,
      pointerEvents: 'none',
      sharedCookiesEnabled: true,
      javaScriptEnabled: true,
      mixedContentMode: 'compatibility',
    });
    expect(mounted.has('medal-login')).toBe(false);

    report('medal-cookie', COOKIE, true);
    const cookieView = view('medal-cookie');
    report('medal-cookie', COOKIE, false);
    expect(cookieView.stopLoading).toHaveBeenCalledTimes(1);
    expect(mounted.has('medal-cookie')).toBe(false);

    // The counter starts again from 0: two login-page changes do not end the sign-in.
    expect(view('medal-login').props).toMatchObject({
      source: { uri: LOGIN },
      accessibilityElementsHidden: true,
      sharedCookiesEnabled: true,
    });
    report('medal-login', LOGIN, true);
    report('medal-login', LOGIN, false);
    expect(mounted.has('medal-registration')).toBe(false);

    const loginView = view('medal-login');
    report('medal-login', SITE + '/leden/iframe/default/home', true);
    expect(loginView.stopLoading).toHaveBeenCalledTimes(1);
    expect(mounted.has('medal-login')).toBe(false);
    expect(view('medal-registration').props).toMatchObject({
      source: { uri: SITE + '/leden/iframe/wedstrijd/inschrijven/4711' },
      containerStyle: { flex: 0, height: 1400 },
      sharedCookiesEnabled: true,
      javaScriptEnabled: true,
    });
    expect(view('medal-registration').props.accessibilityElementsHidden).toBeFalsy();
  });

  it('on Android never requests the cookie page', async () => {
    f.memory.map.set(KEYS.emailAddress, 'lid@kestovar.nl');
    await f.services.credentials.write(wrapPassword('geheim'));
    await open('android');

    expect(webViews.loaded()).toEqual([LOGIN]);
    report('medal-login', SITE + '/leden/iframe/wedstrijd/overzicht', false);
    expect(webViews.loaded()).toEqual([LOGIN, SITE + '/leden/iframe/wedstrijd/inschrijven/4711']);
    expect(webViews.loaded().some((uri) => uri.includes('cookie.php'))).toBe(false);
  });

  it('ignores navigation changes without an address', async () => {
    await f.services.credentials.write(wrapPassword('geheim'));
    await open('android');
    for (let i = 0; i < 5; i += 1) report('medal-login', '', false);
    expect(view('medal-login').stopLoading).not.toHaveBeenCalled();
    // Two counted changes later the stage is still on: the empty ones did not count.
    report('medal-login', LOGIN, false);
    report('medal-login', LOGIN, false);
    expect(mounted.has('medal-login')).toBe(true);
    report('medal-login', LOGIN, false);
    expect(mounted.has('medal-registration')).toBe(true);
  });

  it.each([
    ['quotes and a backslash', 'zeg "hoi" \\ en \'dag\''],
    ['a line break and a script end', 'regel1\n</script>regel2'],
    ['the wrapping texts themselves', settings.credentialSuffix + 'x' + settings.credentialPrefix],
  ])('fills in a password with %s exactly as it was typed', async (_name, password) => {
    f.memory.map.set(KEYS.emailAddress, 'lid@kestovar.nl');
    await f.services.credentials.write(wrapPassword(password));
    await open('android');
    const form = runSignIn();
    expect(form.txt_username.value).toBe('lid@kestovar.nl');
    expect(form.txt_password.value).toBe(password);
    expect(form.autologin.checked).toBe(true);
  });

  it('signs in with an empty e-mail address when none is kept', async () => {
    await f.services.credentials.write(wrapPassword('geheim'));
    await open('android');
    const form = runSignIn();
    expect(form.txt_username.value).toBe('');
    expect(form.txt_password.value).toBe('geheim');
  });

  it('fills in nothing when the login page was sent to another site', async () => {
    f.memory.map.set(KEYS.emailAddress, 'lid@kestovar.nl');
    await f.services.credentials.write(wrapPassword('geheim'));
    await open('android');
    const form = runSignIn('https://portaal.hotspot.example');
    expect(form.txt_username.value).toBe('');
    expect(form.txt_password.value).toBe('');
  });

  it('asks the member to sign in again when no credential is kept (a new launch of the web app)', async () => {
    f.memory.map.set(KEYS.emailAddress, 'lid@kestovar.nl');
    f.memory.map.set(KEYS.userToken, 'tok');
    f.services.session.branch.set('App');
    await open('ios');
    expect(screen.getByText('Zomermedal heren')).toBeTruthy();
    expect(mounted.size()).toBe(0);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByText('Log opnieuw in om dit te openen.')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Opnieuw inloggen' })),
    );
    await settle();
    expect(f.services.session.branch.current()).toBe('Auth');
    expect(f.memory.map.has(KEYS.userToken)).toBe(false);
  });

  it('shows only the band when the credential cannot be read', async () => {
    jest.spyOn(f.services.credentials, 'read').mockRejectedValue(new Error('locked'));
    await open('android');
    expect(mounted.size()).toBe(0);
  });
});
