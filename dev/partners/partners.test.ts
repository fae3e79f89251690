/** @jest-environment node */
import type { DemoServer } from '../lib/app';
import { FIONA, JAN, SANNE, postForm, request, signIn, startTestServer } from '../../test/demoClub';

let demo: DemoServer;
let origin: string;

beforeAll(async () => {
  demo = await startTestServer();
  origin = `http://127.0.0.1:${demo.port}`;
});
afterAll(() => demo.close());
beforeEach(() => demo.state.reset());

describe('tee-sheet provider', () => {
  const signOn = (key: string, accessKey = demo.settings.teesheetAccessKey) =>
    request(
      `${origin}/partners/teesheet/kestovar/ThirdPartyLoginv2.aspx/?AccessKey=${encodeURIComponent(accessKey)}&Key=${encodeURIComponent(key)}`,
    );

  it.each([
    ['account number', '10234', 'Jan de Vries'],
    ['e-mail address', SANNE.email, 'Sanne Bakker'],
    ['e-mail address in capitals', FIONA.email.toUpperCase(), 'Fiona MacLeod'],
  ])('signs on by %s and the LogOn page names the member', async (_case, key, name) => {
    const answer = await signOn(key);
    expect(answer.status).toBe(200);
    const { authencode } = answer.json();
    expect(authencode).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    const page = await request(
      `${origin}/partners/teesheet/kestovar/account/LogOn?AuthenticateCode=${encodeURIComponent(authencode)}`,
    );
    expect(page.text).toContain(`ingelogd als ${name}`);
  });

  it('refuses a wrong access key and gives an unknown member no code', async () => {
    expect((await signOn('10234', '00000000-0000-0000-0000-000000000000')).status).toBe(403);
    expect((await signOn('99999')).json().authencode).toBe('');
    const page = await request(
      `${origin}/partners/teesheet/kestovar/account/LogOn?AuthenticateCode=`,
    );
    expect(page.status).toBe(403);
    expect(page.text).toContain('teesheet-unknown');
  });

  it('opens the billing pages of the member whose CMS billing code it gets', async () => {
    const token = await signIn(origin, JAN.email, JAN.password);
    const code = (
      await request(`${origin}/jsonapi/kestovar/v1/online_billing_login`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json();
    const page = await request(
      `${origin}/partners/teesheet/KestovarOnlineBilling/?AuthenticateCode=${encodeURIComponent(code)}`,
    );
    expect(page.text).toContain('Rekening van Jan de Vries');
    expect(
      (await request(`${origin}/partners/teesheet/KestovarOnlineBilling/?AuthenticateCode=guess`))
        .status,
    ).toBe(403);
  });
});

describe('competition site', () => {
  const base = () => `${origin}/partners/egolf4u/leden/iframe`;
  const cookieOf = (setCookie: string | string[] | undefined) => String(setCookie).split(';')[0];

  it('reloads the cookie page once, then stays', async () => {
    const first = await request(`${base()}/cookie.php`);
    expect(first.text).toContain(
      'location.replace("/partners/egolf4u/leden/iframe/cookie.php?ok=1")',
    );
    const consent = cookieOf(first.headers['set-cookie']);
    const second = await request(`${base()}/cookie.php?ok=1`, { headers: { Cookie: consent } });
    expect(second.text).toContain('cookies-ok');
    expect(second.text).not.toContain('location.replace');
  });

  it('signs in with the form ids the app fills in, and the registration page knows the member', async () => {
    const login = (await request(`${base()}/default/login`)).text;
    for (const id of ['txt_username', 'txt_password', 'autologin', 'login-submit'])
      expect(login).toContain(`id="${id}"`);

    const refused = await postForm(`${base()}/default/login`, {
      txt_username: SANNE.email,
      txt_password: 'wrong',
    });
    expect(refused.headers['set-cookie']).toBeUndefined();

    const sent = await postForm(`${base()}/default/login`, {
      txt_username: SANNE.email,
      txt_password: SANNE.password,
      autologin: '1',
    });
    expect(sent.status).toBe(303);
    expect(sent.headers.location).not.toContain('default/login');
    const session = cookieOf(sent.headers['set-cookie']);

    const entry = await request(`${base()}/wedstrijd/inschrijven/48213`, {
      headers: { Cookie: session },
    });
    expect(entry.text).toContain('competition-member');
    expect(entry.text).toContain(SANNE.email);
    const anonymous = await request(`${base()}/wedstrijd/inschrijven/48213`);
    expect(anonymous.text).toContain('competition-anonymous');
    // Still signed in: the login page sends the member straight on.
    const again = await request(`${base()}/default/login`, { headers: { Cookie: session } });
    expect(again.status).toBe(302);
    expect(again.headers.location).not.toContain('default/login');
  });

  it('escapes what it echoes', async () => {
    const page = await request(`${base()}/wedstrijd/inschrijven/%3Cscript%3Ex%3C%2Fscript%3E`);
    expect(page.status).toBe(404);
    expect(page.text).not.toContain('<script>x</script>');
    expect(page.text).toContain('&lt;script&gt;');
  });
});

describe('other stand-ins', () => {
  it.each([
    ['/partners/leden/forgot-password', 'Wachtwoord vergeten'],
    ['/partners/kamers/kestovar', 'Ruimte of tafel reserveren'],
    ['/partners/youtube/embed/chip-techniek-01', 'data-video="chip-techniek-01"'],
    ['/partners/youtube/embed/', 'niet beschikbaar'],
    ['/web/clubhuis/', 'link-historie'],
    ['/web/magazine/winter/', 'magazine-title'],
  ])('%s', async (path, text) => {
    const page = await request(origin + path);
    expect(page.status).toBe(200);
    expect(page.text).toContain(text);
  });

  it.each([
    ['/web/clubhuis', 301, '/web/clubhuis/'],
    ['/web/oud-adres', 302, '/web/historie/'],
  ])('%s redirects (%s) to %s', async (path, status, location) => {
    const answer = await request(origin + path);
    expect([answer.status, answer.headers.location]).toEqual([status, location]);
  });
});
