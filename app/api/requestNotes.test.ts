/*
 * Sends requests through a client on a fake transport and checks what a failure reports to the
 * registered listener: method, path, reason and status, without token, query, host or body. The
 * listener is registered before each test and its returned function is called afterwards, so a
 * note is counted for one test only. A separate table covers how an address is cut down to its
 * path.
 */
import { fakeCms, json, type Reply } from '../../test/fakeCms';
import { makeClient, pathOf, watchRequestFailures } from './cmsClient';

const BASE = 'https://cms.example/jsonapi/';

/** A transport whose every request gets the one reply. */
const answering = (reply: Reply) => fakeCms({ restBase: BASE, everything: reply }).fetchImpl;

let note: jest.Mock;
let unwatch: () => void;
beforeEach(() => {
  note = jest.fn();
  unwatch = watchRequestFailures(note);
});
afterEach(() => unwatch());

describe('failed requests leave a note without content', () => {
  it.each([
    ['a refused status', { status: 500, body: '{"display_name":"Jan"}' }, 'Refused', 500],
    ['no connection', 'refused' as const, 'No answer', undefined],
  ])('%s', async (_what, reply, reason, status) => {
    const cms = makeClient('geheim-token', {
      baseUrl: BASE,
      fetchImpl: answering(reply),
    });
    await expect(cms.get('wp/v2/pages', { slug: 'jan-de-vries' })).rejects.toThrow();
    expect(note).toHaveBeenCalledTimes(1);
    // This matcher treats an undefined property like an absent one, so the row without a
    // connection passes either way.
    expect(note).toHaveBeenCalledWith({
      method: 'GET',
      path: '/jsonapi/wp/v2/pages',
      reason,
      status,
    });
    // Searching the serialised calls covers the arguments as a whole, nested values included.
    const text = JSON.stringify(note.mock.calls);
    for (const secret of ['geheim-token', 'jan-de-vries', 'display_name', 'cms.example'])
      expect(text).not.toContain(secret);
  });

  it('a time-out is noted as such', async () => {
    // The 5 ms limit keeps the wait for the time-out short.
    const cms = makeClient(undefined, {
      baseUrl: BASE,
      fetchImpl: answering('never'),
      timeoutMs: 5,
    });
    await expect(
      cms.post('kestovar/v1/login', { email: 'a@b.nl', password: 'pw' }),
    ).rejects.toThrow();
    expect(note.mock.calls[0][0]).toEqual({
      method: 'POST',
      path: '/jsonapi/kestovar/v1/login',
      reason: 'Timed out',
      status: undefined,
    });
  });

  it('a request that succeeds leaves none', async () => {
    const cms = makeClient(undefined, { baseUrl: BASE, fetchImpl: answering(json({})) });
    await cms.get('kestovar/v1/news');
    expect(note).not.toHaveBeenCalled();
  });
});

describe('pathOf', () => {
  it.each([
    ['https://cms.example/jsonapi/wp/v2/pages?slug=a', '/jsonapi/wp/v2/pages'],
    [
      'http://10.0.2.2:8082/partners/teesheet/kestovar/x.aspx/?AccessKey=K',
      '/partners/teesheet/kestovar/x.aspx/',
    ],
    ['https://user:pw@cms.example#frag', '/'],
    ['/relative/path?q=1', '/relative/path'],
  ])('%s → %s', (url, path) => {
    // User name, password, host, port, query and fragment all drop out; an address without a path
    // gives "/", and a trailing slash stays.
    expect(pathOf(url)).toBe(path);
  });
});
