import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { json } from '../../api/fakeFetch';
import { createTestNav } from '../../navigation/testNav';
import { log } from '../../platform/console';
import { settings } from '../../settings';
import { loaded, mounted, resetViews } from './fakeWebView';
import { fakeClub, type FakeClub } from './moreFakeClub';
import { OnlineBilling } from './OnlineBilling';
import { billingAddress, billingCodeFrom } from './onlineBillingRules';

jest.mock('../../platform/console', () => ({ log: jest.fn() }));
jest.mock('../../platform/webview', () => jest.requireActual('./fakeWebView'));

const logged = log as jest.Mock;
let club: FakeClub;
const realFetch = global.fetch;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetViews();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __map: Map<string, string> }).__map.clear();
  await SecureStore.setItemAsync('kestovar__userToken', 'tok-anna');
  await AsyncStorage.setItem('kestovar__emailAddress', 'anna@kestovar.test');
  club = fakeClub();
  global.fetch = club.fetchImpl;
});

afterEach(async () => {
  club.releaseAll();
  await settle();
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('online billing rules', () => {
  it.each<[unknown, string | undefined]>([
    ['BILL-1', 'BILL-1'],
    ['', ''],
    [{ code: 'BILL-1' }, undefined],
    [null, undefined],
    [12, undefined],
  ])('the answer %j gives the code %j', (answer, code) => {
    expect(billingCodeFrom(answer)).toBe(code);
  });

  it('percent-encodes the code in the billing address', () => {
    expect(billingAddress('a+b/c=', 'https://tee.test')).toBe(
      'https://tee.test/KestovarOnlineBilling/?AuthenticateCode=a%2Bb%2Fc%3D',
    );
  });
});

describe('OnlineBilling', () => {
  const openBilling = () =>
    render(<OnlineBilling nav={createTestNav<'OnlineBilling'>(undefined, 'More').nav} />);

  it('creates the web view only once the billing code has come', async () => {
    club.answer('billing', json('BILL+9'));
    club.hold('billing');
    openBilling();
    await settle();
    expect(mounted.size).toBe(0);
    expect(loaded).toEqual([]);

    club.release('billing');
    await settle();
    expect(loaded).toEqual([
      settings.teesheetUrl + '/KestovarOnlineBilling/?AuthenticateCode=BILL%2B9',
    ]);
    expect(mounted.get('billing-web')?.props).toMatchObject({
      javaScriptEnabled: true,
      scalesPageToFit: true,
      bounces: true,
      height: 4000,
    });
    expect(mounted.get('billing-web')?.props.onNavigationStateChange).toBeUndefined();
  });

  it('posts the sign-on with the member token and no body', async () => {
    club.answer('billing', json('BILL-1'));
    openBilling();
    await settle();
    const [sent] = club.requests('billing');
    expect(sent.method).toBe('POST');
    expect(sent.body).toBeUndefined();
    expect(sent.headers.Authorization).toBe('Bearer tok-anna');
  });

  it('writes its two lines, and no line carries the code or the token', async () => {
    club.answer('billing', json('BILL-SECRET-77'));
    openBilling();
    expect(logged.mock.calls).toEqual([['billingCodeRequest 1']]);
    await settle();
    expect(logged.mock.calls).toEqual([['billingCodeRequest 1'], ['billingCodeRequest']]);
    const written = JSON.stringify(logged.mock.calls);
    expect(written).not.toContain('BILL-SECRET-77');
    expect(written).not.toContain('tok-anna');
  });

  it.each([
    ['the CMS refuses', { status: 403 }],
    ['the answer is no string', json({ code: 'BILL-1' })],
  ])('keeps the indicator and creates no web view when %s', async (_, reply) => {
    club.answer('billing', reply);
    openBilling();
    await settle();
    expect(mounted.size).toBe(0);
    expect(screen.getByTestId('billing-screen')).toBeTruthy();
  });
});
