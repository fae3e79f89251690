import { fakeCms, json, type Reply } from '../../test/fakeCms';
import { memoryStore } from '../../test/memoryStore';
import { RequestFailure } from '../api/cmsClient';
import { memberKey, obtainTeeSheetCode } from './teeSheetCode';

const BASE = 'https://tee.test';
const ACCESS = '3F2B8C1D-7A4E-4B9F-9C2D-5E6A7B8C9D0E';
const RECORD = { user: { data: { user_email: 'uit.cms@example.nl', display_name: 'Jan' } } };

function setup(stored: Record<string, string>, reply: Reply = json({ authencode: 'AUTH-1' })) {
  const memory = memoryStore(stored);
  const cms = fakeCms({ teesheetUrl: BASE });
  cms.answer('teeSheet', reply);
  const memberRecord = jest.fn(async () => RECORD as never);
  const deps = {
    store: memory.store,
    endpoints: { memberRecord },
    options: { fetchImpl: cms.fetchImpl },
    baseUrl: BASE,
    accessKey: ACCESS,
  };
  const obtain = () => obtainTeeSheetCode(deps);
  const sentKey = () => new URL(cms.requests('teeSheet')[0].url).searchParams.get('Key');
  return { ...memory, deps, memberRecord, obtain, sentKey, cms };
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
    expect(t.writes).toEqual([]);
  });

  it('from a fresh record stores nothing and reads the record once', async () => {
    const t = setup({});
    await expect(memberKey(t.deps)).resolves.toBe('uit.cms@example.nl');
    expect(t.memberRecord).toHaveBeenCalledTimes(1);
    expect(t.log.filter((l) => !l.startsWith('read '))).toEqual([]);
  });
});

describe('sign-on request', () => {
  it('sends access key then member key, percent-encoded, with no headers of its own', async () => {
    const t = setup({ kestovar__emailAddress: 'a+b@x.nl' });
    await t.obtain();
    const [sent] = t.cms.requests('teeSheet');
    expect(sent.url).toBe(
      BASE + '/kestovar/ThirdPartyLoginv2.aspx/?AccessKey=' + ACCESS + '&Key=a%2Bb%40x.nl',
    );
    expect(sent.method).toBe('GET');
    expect(sent.headers).toEqual({});
    expect(sent.body).toBeUndefined();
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
    expect(t.cms.sent).toHaveLength(0);
  });

  it('a store that cannot be read', async () => {
    const t = setup({});
    t.store.read = async () => {
      throw new Error('store');
    };
    await expect(t.obtain()).rejects.toThrow('store');
    expect(t.cms.sent).toHaveLength(0);
  });
});
