/** @jest-environment node */
import type { DemoServer } from './app';
import { FIONA, JAN, SANNE, postForm, request, signIn, startTestServer } from '../../test/demoClub';

let demo: DemoServer;
let origin: string;

beforeAll(async () => {
  demo = await startTestServer();
  origin = `http://127.0.0.1:${demo.port}`;
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.state.reset();
  demo.control.reset();
});

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });
const myEventIds = async (token: string): Promise<number[]> =>
  (await request(`${origin}/jsonapi/kestovar/v1/my_events`, { headers: auth(token) }))
    .json()
    .map((e: { ID: number }) => e.ID);
const participantNames = async (eventId: number): Promise<string[]> =>
  (await request(`${origin}/jsonapi/kestovar/v1/events_subscriptions/${eventId}`))
    .json()
    .map((p: { display_name: string }) => p.display_name);

const FIELDS = {
  naam: 'Sanne Bakker',
  email: SANNE.email,
  aantal: '2',
  dieet: '',
  opmerkingen: '',
};

describe('event registration form', () => {
  it('records a sent form for the member of the token and ends on the thank-you address', async () => {
    const token = await signIn(origin, SANNE.email, SANNE.password);
    const address = `${origin}/formulier?formid=7&token=${encodeURIComponent(token)}&event_id=1002`;
    const form = await request(address);
    expect(form.status).toBe(200);
    expect(form.text).toContain('value="Sanne Bakker"'); // filled from the member

    const sent = await postForm(address, FIELDS);
    expect(sent.status).toBe(303);
    expect(sent.headers.location).toMatch(
      /^\/formulier-bedankt\/\?formid=7&event_id=1002&entry_id=\d+$/,
    );
    expect(String(sent.headers.location)).not.toContain(token);

    expect(await myEventIds(token)).toEqual([1002]);
    expect(await participantNames(1002)).toEqual(['Sanne Bakker']);
    const entry = (
      await request(`${origin}/jsonapi/kestovar/v1/my_event_subscription/1002`, {
        headers: auth(token),
      })
    ).json();
    expect(sent.headers.location).toContain(`entry_id=${entry.id}`);
    expect(entry).toMatchObject({ event_id: 1002, form_id: 7, aantal: '2' });
    // Other members' agendas are untouched.
    expect(await myEventIds(await signIn(origin, FIONA.email, FIONA.password))).not.toContain(1002);
  });

  it('sending the form twice keeps one entry, which the edit form then changes', async () => {
    const token = await signIn(origin, SANNE.email, SANNE.password);
    const address = `${origin}/formulier?formid=7&token=${token}&event_id=1002`;
    await postForm(address, FIELDS);
    await postForm(address, { ...FIELDS, aantal: '3' });
    expect(demo.state.registrations.filter((r) => r.eventId === 1002)).toHaveLength(1);

    const entryId = demo.state.registrationOf(SANNE.id, 1002)!.entryId;
    const edit = `${origin}/formulier?entry_id=${entryId}&formid=7&token=${token}&event_id=1002`;
    expect((await request(edit)).text).toMatch(/<option value="3"\s+selected>/);
    const changed = await postForm(edit, { ...FIELDS, aantal: '4' });
    expect(changed.status).toBe(303);
    expect(demo.state.registrationOf(SANNE.id, 1002)!.fields.aantal).toBe('4');
  });

  it('withdrawal removes the registration once', async () => {
    const token = await signIn(origin, JAN.email, JAN.password);
    const withdraw = () =>
      request(`${origin}/jsonapi/kestovar/v1/remove_my_event_subscription/1001`, {
        method: 'POST',
        headers: auth(token),
      });
    expect((await withdraw()).json()).toBe(true);
    expect(await myEventIds(token)).not.toContain(1001);
    expect(await participantNames(1001)).not.toContain('Jan de Vries');
    expect((await withdraw()).json()).toBe(false);
    expect(
      (
        await request(`${origin}/jsonapi/kestovar/v1/my_event_subscription/1001`, {
          headers: auth(token),
        })
      ).status,
    ).toBe(404);
  });

  it.each([
    ['an unknown token', (t: string) => `formid=7&token=x${t}&event_id=1002`, 403],
    ['no token', () => 'formid=7&event_id=1002', 403],
    ['a form that is not the event’s', (t: string) => `formid=9&token=${t}&event_id=1002`, 400],
    ['an unknown event', (t: string) => `formid=7&token=${t}&event_id=999`, 404],
    ['an unknown form', (t: string) => `formid=77&token=${t}&event_id=1002`, 404],
    [
      "another member's entry",
      (t: string) => `entry_id=4004&formid=7&token=${t}&event_id=1040`,
      404,
    ],
  ])('refuses %s and records nothing', async (_case, query, status) => {
    const token = await signIn(origin, SANNE.email, SANNE.password);
    const address = `${origin}/formulier?${query(token)}`;
    expect((await request(address)).status).toBe(status);
    const before = JSON.stringify(demo.state.registrations);
    const sent = await postForm(address, FIELDS);
    expect(sent.status).toBe(status);
    expect(sent.headers.location).toBeUndefined();
    expect(JSON.stringify(demo.state.registrations)).toBe(before);
  });

  it('keeps a form with a missing required field open, with what was typed, escaped', async () => {
    const token = await signIn(origin, SANNE.email, SANNE.password);
    const typed = '"><script>alert(1)</script>';
    const sent = await postForm(`${origin}/formulier?formid=7&token=${token}&event_id=1002`, {
      ...FIELDS,
      naam: '',
      dieet: typed,
    });
    expect(sent.status).toBe(422);
    expect(sent.text).toContain('Dit veld is verplicht.');
    expect(sent.text).not.toContain('<script>alert(1)</script>');
    expect(sent.text).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(demo.state.registrationOf(SANNE.id, 1002)).toBeUndefined();
  });
});

describe('profile and form block', () => {
  it('a sent profile form changes the name in the member record', async () => {
    const token = await signIn(origin, JAN.email, JAN.password);
    const sent = await postForm(`${origin}/formulier?formid=3&token=${token}`, {
      display_name: 'Jan de Vries jr.',
      phone: '',
      company: '',
    });
    expect(sent.headers.location).toMatch(/^\/formulier-bedankt\//);
    const record = (
      await request(`${origin}/jsonapi/kestovar/v1/loggedin_userdata`, { headers: auth(token) })
    ).json();
    expect(record.user.data.display_name).toBe('Jan de Vries jr.');
  });

  it.each([
    ['showtitle=true&showdescription=false', true, false],
    ['showtitle=false&showdescription=true', false, true],
  ])('the form block with %s shows exactly that', async (flags, title, description) => {
    const page = (await request(`${origin}/formulier?formid=4&${flags}`)).text;
    expect(page.includes('<h1>Contactformulier baancommissie</h1>')).toBe(title);
    expect(page.includes('De baancommissie reageert binnen een week.')).toBe(description);
  });

  it('records the form block without a token', async () => {
    const sent = await postForm(
      `${origin}/formulier?formid=4&showtitle=true&showdescription=false`,
      {
        naam: 'Piet',
        email: 'piet@example.nl',
        onderwerp: 'Baan',
        bericht: 'De bunker op 7 is nat.',
      },
    );
    expect(sent.status).toBe(303);
    expect(demo.state.formEntries).toHaveLength(1);
    expect((await request(origin + sent.headers.location)).text).toContain('Bedankt!');
  });
});
