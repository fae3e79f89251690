import { screen } from '@testing-library/react-native';

import { settle } from '../../../test/async';
import { json } from '../../../test/fakeCms';
import { webViews } from '../../../test/fakeWebView';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { settings } from '../../config/settings';
import { OnlineBilling } from './OnlineBilling';
import { billingAddress, billingCodeFrom } from './onlineBillingRules';

let f: TestServices;

beforeEach(() => {
  f = testServices({
    stored: { kestovar__userToken: 'tok-anna', kestovar__emailAddress: 'anna@kestovar.test' },
  });
});

afterEach(async () => {
  await settle();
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
  const openBilling = () => renderScreen(OnlineBilling, 'OnlineBilling', { fakes: f, tab: 'More' });

  it('creates the web view only once the billing code has come', async () => {
    f.cms.answer('onlineBillingLogin', json('BILL+9'));
    f.cms.hold('onlineBillingLogin');
    openBilling();
    await settle();
    expect(webViews.ids()).toEqual([]);
    expect(webViews.loaded()).toEqual([]);

    f.cms.release('onlineBillingLogin');
    await settle();
    expect(webViews.loaded()).toEqual([
      settings.teesheetUrl + '/KestovarOnlineBilling/?AuthenticateCode=BILL%2B9',
    ]);
    expect(webViews.view('billing-web').props).toMatchObject({
      javaScriptEnabled: true,
      scalesPageToFit: true,
      bounces: true,
      containerStyle: { flex: 0, height: 4000 },
    });
    expect(webViews.view('billing-web').props.onNavigationStateChange).toBeUndefined();
  });

  it('posts the sign-on with the member token and no body', async () => {
    f.cms.answer('onlineBillingLogin', json('BILL-1'));
    openBilling();
    await settle();
    const [sent] = f.cms.requests('onlineBillingLogin');
    expect(sent.method).toBe('POST');
    expect(sent.body).toBeUndefined();
    expect(sent.headers.Authorization).toBe('Bearer tok-anna');
  });

  it('writes its two lines, and no line carries the code or the token', async () => {
    f.cms.answer('onlineBillingLogin', json('BILL-SECRET-77'));
    openBilling();
    expect(f.logged.mock.calls).toEqual([['billingCodeRequest 1']]);
    await settle();
    expect(f.logged.mock.calls).toEqual([['billingCodeRequest 1'], ['billingCodeRequest']]);
    const written = JSON.stringify(f.logged.mock.calls);
    expect(written).not.toContain('BILL-SECRET-77');
    expect(written).not.toContain('tok-anna');
  });

  it.each([
    ['the CMS refuses', { status: 403 }],
    ['the answer is no string', json({ code: 'BILL-1' })],
  ])('keeps the indicator and creates no web view when %s', async (_, reply) => {
    f.cms.answer('onlineBillingLogin', reply);
    openBilling();
    await settle();
    expect(webViews.ids()).toEqual([]);
    expect(screen.getByTestId('billing-screen')).toBeTruthy();
  });
});
