/*
 * Tests the transport with a fake fetch, so no request leaves the machine: which methods are let
 * through, and how addresses appear in progress lines.
 */
import { politeTransport, RefusedRequest, shownAddress } from './transport';

const SITE = 'https://cms.test';

describe('the way onto the network', () => {
  it('sends no write but the login, and says so', async () => {
    // Filled only by the fake fetch, so a refused request shows up as an absence here.
    const sent: string[] = [];
    const progress: string[] = [];
    const transport = politeTransport({
      siteUrl: SITE,
      loginUrl: `${SITE}/jsonapi/kestovar/v1/login`,
      pauseMs: 0,
      progress: (line) => progress.push(line),
      fetchImpl: (async (input: RequestInfo | URL, init?: RequestInit) => {
        sent.push(`${init?.method ?? 'GET'} ${String(input)}`);
        return { status: 200, text: async () => 'true' } as Response;
      }) as typeof fetch,
    });
    await transport.fetchImpl(`${SITE}/jsonapi/kestovar/v1/login`, { method: 'POST' });
    for (const method of ['POST', 'PUT', 'DELETE']) {
      await expect(
        transport.fetchImpl(`${SITE}/jsonapi/kestovar/v1/remove_my_event_subscription/5`, {
          method,
        }),
      ).rejects.toBeInstanceOf(RefusedRequest);
    }
    // The login comes first to prove that POST itself is possible; the three later calls must add
    // nothing.
    expect(sent).toEqual([`POST ${SITE}/jsonapi/kestovar/v1/login`]);
    // Index 0 is the progress line of the login, so index 1 belongs to the first refused method,
    // POST.
    expect(progress[1]).toMatch(/^weigert POST kestovar\/v1\/remove_my_event_subscription\/5/);
  });

  // The cases cover a shortened API path, a token between other parameters, and a token name in
  // capitals, which must be hidden as well.
  it.each([
    [`${SITE}/jsonapi/wp/v2/pages?slug=a`, 'wp/v2/pages?slug=a'],
    [
      `${SITE}/formulier?formid=7&token=abc.def&event_id=5`,
      '/formulier?formid=7&token=[…]&event_id=5',
    ],
    [`${SITE}/formulier?TOKEN=abc`, '/formulier?TOKEN=[…]'],
  ])('shows %s as %s', (url, shown) => {
    expect(shownAddress(url, SITE)).toBe(shown);
  });
});
