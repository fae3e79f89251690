import { Linking } from 'react-native';

import type { StoreKey } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import { RequestFailure } from './cmsClient';
import { fakeFetch, json, type Reply } from './fakeFetch';
import { codeFrom, logOnAddress, obtainTeeSheetCode, openLogOn, signOnAddress } from './teeSheet';

const BASE = 'https://tee.test';
const ACCESS = '3F2B8C1D-7A4E-4B9F-9C2D-5E6A7B8C9D0E';
const RECORD = { user: { data: { user_email: 'uit.cms@example.nl', display_name: 'Jan' } } };

function setup(stored: Record<string, string>, reply: Reply = json({ authencode: 'AUTH-1' })) {
  const map = new Map(Object.entries(stored));
  const store: LocalStore = {
    read: async (key: StoreKey) => map.get(key) || undefined,
    write: jest.fn(async () => undefined),
    remove: jest.fn(async () => undefined),
  };
  const memberRecord = jest.fn(async () => RECORD as never);
  const fake = fakeFetch(reply);
  const obtain = () =>
    obtainTeeSheetCode({
      store,
      requests: { memberRecord },
      options: { fetchImpl: fake.fetchImpl },
      baseUrl: BASE,
      accessKey: ACCESS,
    });
  const sentKey = () => new URL(fake.sent[0].url).searchParams.get('Key');
  return { store, memberRecord, obtain, sentKey, ...fake };
}

describe('member key', () => {
  it.each<[string, { accountNo?: string; email?: string }, string, number]>([
    ['account number wins over e-mail', { accountNo: '10234', email: 'a@x.nl' }, '10234', 0],
    ['account number alone', { accountNo: '10234' }, '10234', 0],
    ['empty account number counts as none', { accountNo: '', email: 'a@x.nl' }, 'a@x.nl', 0],
    ['e-mail alone', { email: 'a@x.nl' }, 'a@x.nl', 0],
    ['neither: fresh member record', {}, 'uit.cms@example.nl', 1],
    ['both empty: fresh member record', { accountNo: '', email: '' }, 'uit.cms@example.nl', 1],
  ])('%s', async (_, { accountNo, email }, key, recordRequests) => {
    const stored: Record<string, string> = {};
    if (accountNo !== undefined) stored.kestovar__accountNo = accountNo;
    if (email !== undefined) stored.kestovar__emailAddress = email;
    const t = setup(stored);
    await expect(t.obtain()).resolves.toBe('AUTH-1');
    expect(t.sentKey()).toBe(key);
    expect(t.memberRecord).toHaveBeenCalledTimes(recordRequests);
    expect(t.store.write).not.toHaveBeenCalled();
  });
});

describe('sign-on request', () => {
  it('sends access key then member key, percent-encoded, with no headers of its own', async () => {
    const t = setup({ kestovar__emailAddress: 'a+b@x.nl' });
    await t.obtain();
    expect(t.sent[0].url).toBe(
      BASE + '/kestovar/ThirdPartyLoginv2.aspx/?AccessKey=' + ACCESS + '&Key=a%2Bb%40x.nl',
    );
    expect(t.sent[0].method).toBe('GET');
    expect(t.sent[0].headers).toEqual({});
    expect(t.sent[0].body).toBeUndefined();
  });

  it.each([
    ['a+b@x.nl', 'a%2Bb%40x.nl'],
    ['jan en piet@x.nl', 'jan%20en%20piet%40x.nl'],
    ['a&Key=b', 'a%26Key%3Db'],
    ['123/45', '123%2F45'],
  ])('encodes the member key %j', (key, encoded) => {
    expect(signOnAddress(key, BASE, 'K')).toBe(
      BASE + '/kestovar/ThirdPartyLoginv2.aspx/?AccessKey=K&Key=' + encoded,
    );
  });

  it('encodes the access key too', () => {
    expect(signOnAddress('1', BASE, 'a b&c')).toContain('?AccessKey=a%20b%26c&Key=1');
  });
});

describe('the code', () => {
  it.each([
    ['an object with authencode', { authencode: 'X9', other: 1 }, 'X9'],
    ['an empty authencode', { authencode: '' }, ''],
    ['an object without authencode', { status: 'ok' }, ''],
    ['authencode that is not text', { authencode: 42 }, ''],
    ['an array', [{ authencode: 'X9' }], ''],
    ['a text', 'X9', ''],
    ['null', null, ''],
  ])('%s', (_, answer, code) => {
    expect(codeFrom(answer)).toBe(code);
  });

  it('an answer that is not JSON gives the empty code', async () => {
    const t = setup({ kestovar__accountNo: '1' }, { status: 200, body: '<html>hoi</html>' });
    await expect(t.obtain()).resolves.toBe('');
  });
});

describe('failures reject', () => {
  it.each([
    ['a refused connection', 'refused' as Reply],
    ['an error status', { status: 500 } as Reply],
  ])('%s', async (_, reply) => {
    const t = setup({ kestovar__accountNo: '1' }, reply);
    await expect(t.obtain()).rejects.toBeInstanceOf(RequestFailure);
  });

  it('a failed member-record request, with no sign-on request after it', async () => {
    const t = setup({});
    t.memberRecord.mockRejectedValueOnce(new RequestFailure('Refused', 401));
    await expect(t.obtain()).rejects.toBeInstanceOf(RequestFailure);
    expect(t.sent).toHaveLength(0);
  });

  it('a store that cannot be read', async () => {
    const t = setup({});
    t.store.read = async () => {
      throw new Error('store');
    };
    await expect(t.obtain()).rejects.toThrow('store');
    expect(t.sent).toHaveLength(0);
  });
});

describe('LogOn', () => {
  it.each([
    ['AUTH-1', 'AUTH-1'],
    ['', ''],
    ['a+b/c=d&e', 'a%2Bb%2Fc%3Dd%26e'],
  ])('address for code %j', (code, encoded) => {
    expect(logOnAddress(code, BASE)).toBe(
      BASE + '/kestovar/account/LogOn?AuthenticateCode=' + encoded,
    );
  });

  it('opens outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    await openLogOn('', BASE);
    expect(open).toHaveBeenCalledWith(BASE + '/kestovar/account/LogOn?AuthenticateCode=');
  });
});
