/*
 * Runs the CMS client against a fake transport and checks both directions: the headers, address,
 * method and body that go out, and the answer or `RequestFailure` that comes back. Most tests
 * build a fresh client through `client`, so `sent[0]` is that test's own first request. The last
 * group sets `timeoutMs` itself and runs on fake timers, which are put back after each test.
 */
import { fakeCms, json, type Told } from '../../test/fakeCms';
import { makeClient, request, RequestFailure } from './cmsClient';

const BASE = 'https://cms.test/jsonapi/';

/**
 * Spreads the fake's records beside `cms`, so a test reads `sent` and `counts` for the very client
 * it called. Passing undefined as the token gives a client without one and still lets the test
 * choose the reply.
 */
function client(token?: string | null, reply: Told = json({})) {
  const fake = fakeCms({ restBase: BASE, everything: reply });
  return { ...fake, cms: makeClient(token, { baseUrl: BASE, fetchImpl: fake.fetchImpl }) };
}

describe('headers', () => {
  // An empty token counts as no token; otherwise the header would go out as "Bearer " with nothing
  // behind it.
  it.each([
    ['no token', undefined, { Accept: 'application/json' }],
    ['null', null, { Accept: 'application/json' }],
    ['an empty token', '', { Accept: 'application/json' }],
    ['a token', 'abc.def', { Accept: 'application/json', Authorization: 'Bearer abc.def' }],
  ])('%s', async (_, token, headers) => {
    const t = client(token);
    await t.cms.get('kestovar/v1/news');
    await t.cms.post('kestovar/v1/online_billing_login');
    // A post without a body must match the get exactly, so a stray Content-Type on it would fail
    // here too.
    expect(t.sent.map((s) => s.headers)).toEqual([headers, headers]);
  });

  it('adds the JSON content type only to a post with a body', async () => {
    const t = client('tok');
    await t.cms.post('kestovar/v1/login', { email: 'a', password: 'b' });
    expect(t.sent[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
  });
});

describe('addresses', () => {
  it('puts the path after the REST base and leaves path text as written', async () => {
    const t = client();
    // The query is part of the path text here, so its "&" and "=" must not be encoded; only values
    // passed as the second argument are.
    await t.cms.get('wp/v2/categories?hide_empty=true&exclude=8&per_page=30');
    await t.cms.get('kestovar/v1/news?membership=29');
    expect(t.sent.map((s) => s.url)).toEqual([
      BASE + 'wp/v2/categories?hide_empty=true&exclude=8&per_page=30',
      BASE + 'kestovar/v1/news?membership=29',
    ]);
  });

  // Left raw, the "&" in 'a b&c=d?e#f' would start a second pair and the "#" would cut the rest
  // off as a fragment. 'café+' shows a two-byte UTF-8 letter and a plus sign, which many servers
  // would read as a space. An empty value still sends its name.
  it.each([
    ['dashboard', 'slug=dashboard'],
    ['over-ons/bestuur', 'slug=over-ons%2Fbestuur'],
    ['a b&c=d?e#f', 'slug=a%20b%26c%3Dd%3Fe%23f'],
    ['café+', 'slug=caf%C3%A9%2B'],
    ['', 'slug='],
  ])('URL-encodes the named value %j', async (slug, query) => {
    const t = client();
    await t.cms.get('wp/v2/pages', { slug });
    expect(t.sent[0].url).toBe(BASE + 'wp/v2/pages?' + query);
  });

  it('joins several named values with "&" in the order given', async () => {
    const t = client();
    await t.cms.get('wp/v2/pages', { slug: 'x', per_page: 5, embed: true });
    expect(t.sent[0].url).toBe(BASE + 'wp/v2/pages?slug=x&per_page=5&embed=true');
  });

  it('adds no "?" for an empty set of named values', async () => {
    const t = client();
    await t.cms.get('wp/v2/pages', {});
    expect(t.sent[0].url).toBe(BASE + 'wp/v2/pages');
  });
});

describe('bodies', () => {
  it('sends a JSON body with its texts unchanged', async () => {
    const t = client();
    // Blanks at the edges count in a password, so nothing may trim them. The body is compared
    // after parsing because its raw text holds escapes for the quote and the backslash.
    await t.cms.post('kestovar/v1/login', { email: ' a@b.nl ', password: '  p"w\\ ' });
    expect(t.sent[0].method).toBe('POST');
    expect(JSON.parse(t.sent[0].body as string)).toEqual({
      email: ' a@b.nl ',
      password: '  p"w\\ ',
    });
  });

  it('sends no body when none is given', async () => {
    const t = client('tok');
    await t.cms.post('kestovar/v1/remove_my_event_subscription/12');
    expect(t.sent[0]).toMatchObject({ method: 'POST', body: undefined });
  });

  it('a get sends no body', async () => {
    const t = client();
    await t.cms.get('wp/v2/events_category');
    expect(t.sent[0]).toMatchObject({ method: 'GET', body: undefined });
  });
});

describe('answers', () => {
  // Parsing is tried first, so 'false' arrives as a boolean and a quoted text loses its quotes.
  // Whatever does not parse, the empty body included, comes back as text, since `jsonOnly` is not
  // set here.
  it.each([
    ['an object', '{"token":"x"}', { token: 'x' }],
    ['an array', '[1,2]', [1, 2]],
    ['false', 'false', false],
    ['null', 'null', null],
    ['a JSON text', '"https://x.nl/a"', 'https://x.nl/a'],
    ['plain text', 'abc-123', 'abc-123'],
    ['an HTML page', '<html>oops</html>', '<html>oops</html>'],
    ['an empty body', '', ''],
  ])('%s', async (_, body, answer) => {
    const t = client(undefined, { status: 200, body });
    await expect(t.cms.get('x')).resolves.toEqual(answer);
  });

  // 200 and 299 are the edges of the accepted range; 199 in the next test lies just below it.
  it.each([200, 201, 204, 299])('status %i is an answer', async (status) => {
    const t = client(undefined, { status, body: '[]' });
    await expect(t.cms.get('x')).resolves.toEqual([]);
  });

  it.each([199, 301, 304, 400, 401, 403, 404, 500, 503])(
    'status %i is a failure whose body is not read',
    async (status) => {
      const t = client('tok', { status, body: '{"token":"leak"}' });
      // Turns the rejection into a value so its status can be checked; a request that wrongly
      // succeeded would fail the class check below.
      const failure = await t.cms.get('x').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect((failure as RequestFailure).status).toBe(status);
      expect(t.counts.bodyReads).toBe(0);
    },
  );

  it('a refused connection is a failure', async () => {
    const t = client(undefined, 'refused');
    await expect(t.cms.post('kestovar/v1/login', {})).rejects.toBeInstanceOf(RequestFailure);
  });

  it('a body that breaks off is a failure', async () => {
    // The status arrives in order and only `text()` rejects, which reaches the second catch in
    // `exchange`. The casts hold because `exchange` reads nothing but `status` and `text`.
    const fetchImpl = (async () =>
      ({
        status: 200,
        text: async () => {
          throw new TypeError('stream closed');
        },
      }) as unknown as Response) as typeof fetch;
    const cms = makeClient(undefined, { baseUrl: BASE, fetchImpl });
    await expect(cms.get('x')).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('time-out', () => {
  afterEach(() => jest.useRealTimers());

  it('fails a request that never answers, even when the transport ignores the abort', async () => {
    jest.useFakeTimers();
    const fake = fakeCms({ restBase: BASE, everything: 'never' });
    const cms = makeClient('tok', { baseUrl: BASE, fetchImpl: fake.fetchImpl, timeoutMs: 5000 });
    // Handles both outcomes straight away, so the rejection that comes while the clock is advanced
    // is never unhandled, and `outcome` itself always fulfils.
    const outcome = cms.get('kestovar/v1/news').then(
      () => 'answered',
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(4999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the `then` callback above a turn to run; without it `settled` would be false even if
    // the request had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 4999 + 1 = 5000 ms, exactly the time-out.
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestFailure);
    expect(fake.sent[0].signal?.aborted).toBe(true);
  });

  it('a quick answer is not cut off and leaves no timer behind', async () => {
    jest.useFakeTimers();
    const fake = fakeCms({ restBase: BASE, everything: json([1]) });
    const answer = await request(
      BASE + 'x',
      { method: 'GET' },
      {
        fetchImpl: fake.fetchImpl,
        timeoutMs: 10,
      },
    );
    expect(answer).toEqual([1]);
    // `request` clears its timer in `finally`. A timer left behind would still fire after 10 ms
    // and abort a request that was already answered.
    expect(jest.getTimerCount()).toBe(0);
    expect(fake.sent[0].signal?.aborted).toBe(false);
  });
});
