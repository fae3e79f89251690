/** @jest-environment node */
import type { DemoServer } from './app';
import { JAN, SANNE, postJson, request, signIn, startTestServer } from '../../test/demoClub';

let demo: DemoServer;
let base: string;
let token: string;

beforeAll(async () => {
  demo = await startTestServer();
  base = `http://127.0.0.1:${demo.port}/jsonapi/`;
});
afterAll(() => demo.close());
beforeEach(async () => {
  demo.state.reset();
  demo.control.reset();
  token = await signIn(`http://127.0.0.1:${demo.port}`, JAN.email, JAN.password);
});

const get = (path: string, headers: Record<string, string> = {}) =>
  request(base + path, { headers });
const post = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
  body === undefined
    ? request(base + path, { method: 'POST', headers })
    : postJson(base + path, body, headers);

describe('token check', () => {
  const TOKEN_ROUTES: [string, string][] = [
    ['GET', 'kestovar/v1/loggedin_userdata'],
    ['GET', 'kestovar/v1/news'],
    ['GET', 'kestovar/v1/news?membership=29'],
    ['GET', 'kestovar/v1/events'],
    ['GET', 'kestovar/v1/events?membership=29'],
    ['GET', 'kestovar/v1/my_events'],
    ['GET', 'kestovar/v1/my_event_subscription/1001'],
    ['POST', 'kestovar/v1/remove_my_event_subscription/1001'],
    ['GET', 'kestovar/v1/menus/hoofd-private'],
    ['POST', 'kestovar/v1/online_billing_login'],
    ['GET', 'kestovar/v1/golfgenius/KVWS-01'],
  ];
  const send = (method: string, path: string, headers: Record<string, string>) =>
    method === 'GET' ? get(path, headers) : post(path, undefined, headers);

  it.each(TOKEN_ROUTES)(
    '%s %s answers 401 JSON without a token, with an unknown one or another scheme',
    async (method, path) => {
      const refused: Record<string, string>[] = [
        {},
        { Authorization: 'Bearer not-a-token' },
        { Authorization: `Basic ${token}` },
      ];
      for (const headers of refused) {
        const res = await send(method, path, headers);
        expect(res.status).toBe(401);
        expect(res.headers['content-type']).toMatch(/application\/json/);
        expect(res.json()).toMatchObject({ data: { status: 401 } });
      }
      const res = await send(method, path, { Authorization: `Bearer ${token}` });
      expect(res.status).toBe(200);
    },
  );

  it('a new sign-in gives another token and both keep working', async () => {
    const second = await signIn(`http://127.0.0.1:${demo.port}`, JAN.email, JAN.password);
    expect(second).not.toBe(token);
    expect(second.length).toBeGreaterThanOrEqual(32);
    for (const t of [token, second]) {
      expect((await get('kestovar/v1/my_events', { Authorization: `Bearer ${t}` })).status).toBe(
        200,
      );
    }
  });

  it('a reset forgets every token', async () => {
    demo.state.reset();
    expect((await get('kestovar/v1/my_events', { Authorization: `Bearer ${token}` })).status).toBe(
      401,
    );
  });
});

describe('login', () => {
  it.each([
    ['wrong password', JAN.email, 'fairway-2026'],
    ['password with a trailing space', JAN.email, `${JAN.password} `],
    ['unknown member', 'nobody@kestovar.nl', JAN.password],
    ['empty fields', '', ''],
  ])('refuses a %s with 403 JSON', async (_case, email, password) => {
    const res = await post('kestovar/v1/login', { email, password });
    expect(res.status).toBe(403);
    expect(res.json()).not.toHaveProperty('token');
  });

  it('matches the e-mail address without regard to case and the password exactly', async () => {
    const res = await post('kestovar/v1/login', {
      email: 'SANNE.Bakker@Example.NL',
      password: SANNE.password,
    });
    expect(res.status).toBe(200);
    const body = res.json();
    expect(typeof body.token).toBe('string');
    const record = await (
      await get('kestovar/v1/loggedin_userdata', { Authorization: `Bearer ${body.token}` })
    ).json();
    expect(record.user.data.user_email).toBe(SANNE.email);
    expect(record.acf).toMatchObject({ user_photo: false, user_account_number: '' });
  });

  it.each([
    ['noToken', undefined],
    ['emptyToken', ''],
  ] as const)('switch login=%s answers 200 without a usable token', async (mode, expected) => {
    demo.control.setSwitches({ login: mode });
    const res = await post('kestovar/v1/login', { email: JAN.email, password: JAN.password });
    expect(res.status).toBe(200);
    expect(res.json().token).toBe(expected);
  });
});

describe('routes', () => {
  it('answers unknown routes and wrong methods with 404 JSON', async () => {
    for (const res of [
      await get('kestovar/v1/nothing'),
      await get('kestovar/v1/login'),
      await post('wp/v2/pages'),
    ]) {
      expect(res.status).toBe(404);
      expect(res.json().code).toBe('rest_no_route');
    }
  });

  it('sends the category query of the app as WordPress would', async () => {
    const res = await get('wp/v2/categories?hide_empty=true&exclude=8&per_page=30');
    const list: { id: number; count: number; parent: number }[] = res.json();
    const ids = list.map((c) => c.id);
    expect(ids).not.toContain(8);
    expect(ids).not.toContain(22); // no posts
    expect(ids).toContain(15); // a child category is sent; the app leaves it out
    expect(list.every((c) => c.count > 0)).toBe(true);
    demo.control.setSwitches({ showEmptyCategories: true });
    const all: { id: number }[] = await (
      await get('wp/v2/categories?hide_empty=true&exclude=8&per_page=30')
    ).json();
    expect(all.map((c) => c.id)).toContain(22);
    expect((await (await get('wp/v2/categories?per_page=2')).json()).length).toBe(2);
  });

  it('looks up by slug in the standard shape, with `id` and no `ID`', async () => {
    const [event] = await (await get('wp/v2/events?slug=kerstdiner')).json();
    expect(event.id).toBe(1001);
    expect(event).not.toHaveProperty('ID');
    expect(await (await get('wp/v2/pages?slug=bestaat-niet')).json()).toEqual([]);
  });

  it('fills in the address the client used', async () => {
    const res = await get('wp/v2/pages?slug=baanstatus');
    const [page] = res.json();
    expect(page.acf.hero_image.url).toBe(`http://127.0.0.1:${demo.port}/media/ochtend-green.png`);
    expect(JSON.stringify(page)).not.toContain('{{');
  });

  it('answers the member record with false for a member switched to empty', async () => {
    demo.control.setSwitches({ memberEmpty: ['JAN@kestovar.nl'] });
    const res = await get('kestovar/v1/loggedin_userdata', { Authorization: `Bearer ${token}` });
    expect(res.status).toBe(200);
    expect(res.json()).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ] as const)('switch tiles=%s changes the options tile list', async (mode, expected) => {
    demo.control.setSwitches({ tiles: mode });
    const options = await (await get('acf/v3/options/options')).json();
    expect(options.acf.dashboard_buttons_v2).toEqual(expected);
    demo.control.setSwitches({ tiles: 'normal' });
    expect(
      (await (await get('acf/v3/options/options')).json()).acf.dashboard_buttons_v2.length,
    ).toBe(8);
  });
});

describe('partner sign-on codes through the CMS', () => {
  const wrapped = (pw: string) =>
    demo.settings.credentialPrefix + pw + demo.settings.credentialSuffix;

  it.each([
    ['the wrapped password', 200, JAN.email, () => wrapped(JAN.password)],
    ['the bare password', 403, JAN.email, () => JAN.password],
    ["another member's password", 403, JAN.email, () => wrapped(SANNE.password)],
    ['no e-mail address', 403, null, () => wrapped(JAN.password)],
  ])('proagenda with %s answers %s', async (_case, status, email, code) => {
    const res = await post('kestovar/v1/proagenda', { code: code(), email, domain: 'kestovar' });
    expect(res.status).toBe(status);
    if (status === 200) {
      const address: string = res.json();
      expect(address).toMatch(
        new RegExp(`^http://127\\.0\\.0\\.1:${demo.port}/partners/proagenda/kestovar/\\?lid=`),
      );
      expect(address).not.toContain(JAN.password);
      const page = (await request(address)).text;
      expect(page).toContain('Ingelogd als Jan de Vries');
    }
  });

  it('a Golf Genius token opens the page of its member and event only', async () => {
    const auth = { Authorization: `Bearer ${token}` };
    const gg: string = await (await get('kestovar/v1/golfgenius/KVWS-01', auth)).json();
    const page = await request(
      `http://127.0.0.1:${demo.port}/partners/golfgenius/sso_gg?token=${encodeURIComponent(gg)}`,
    );
    expect(page.status).toBe(200);
    const text = page.text;
    expect(text).toContain('Aangemeld als Jan de Vries');
    expect(text).toContain('KVWS-01');
    expect((await get('kestovar/v1/golfgenius/NO-SUCH-CODE', auth)).status).toBe(404);
    expect(
      (await request(`http://127.0.0.1:${demo.port}/partners/golfgenius/sso_gg?token=forged`))
        .status,
    ).toBe(403);
  });
});

describe('the planted content set', () => {
  let planted: DemoServer;
  beforeAll(async () => {
    planted = await startTestServer({ content: 'planted' });
  });
  afterAll(() => planted.close());

  it('fails on the page marked as broken, and never shows the mark', async () => {
    const api = `http://127.0.0.1:${planted.port}/jsonapi/`;
    expect((await request(api + 'wp/v2/pages?slug=onderhoud')).status).toBe(500);
    const all = await request(api + 'wp/v2/pages');
    expect(all.status).toBe(200);
    expect(all.text).not.toContain('_demo_status');
    expect(all.json().map((p: { slug: string }) => p.slug)).toContain('onderhoud');
  });
});
