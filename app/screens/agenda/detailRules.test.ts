import { eventView } from '../../api/eventRecord';
import type { JsonObject } from '../../api/records';
import {
  canSubscribeFor,
  getHeight,
  participantsText,
  registrationControl,
  tabRule,
} from './detailRules';

/** An event as the event screen gets it: read from the record. */
const ev = (record: object) => eventView(record as JsonObject);

describe('registration control, first matching row decides', () => {
  const loaded = { subscribeLoading: false, canSubscribe: true };
  const registered = { subscribeLoading: false, canSubscribe: false };
  const pending = { subscribeLoading: true, canSubscribe: true };
  const form = { form: { id: 4 } };

  it.each([
    [
      'Golf Genius competition',
      { is_medal: true, medal_id_golfgenius: 'GG1', ...form },
      pending,
      'golfGenius',
    ],
    [
      'competition without code',
      { is_medal: true, medal_id_golfgenius: '', ...form },
      pending,
      'medal',
    ],
    ['registered competition still offers entry', { is_medal: 1 }, registered, 'medal'],
    [
      'code without competition flag is a form event',
      { is_medal: false, medal_id_golfgenius: 'GG1', ...form },
      loaded,
      'register',
    ],
    ['no form', { form: false }, loaded, 'none'],
    ['form, state not loaded', form, pending, 'none'],
    ['form, not registered', form, loaded, 'register'],
    ['form, registered', form, registered, 'registered'],
  ])('%s', (_name, acf, state, kind) => {
    expect(registrationControl(ev({ acf }), state).kind).toBe(kind);
  });

  // The title goes to the next screen as sent; the button's own text is the app's.
  const title = { rendered: 'Clubkampioen&shy;schap' };
  it.each([
    [
      { is_medal: true, medal_id_golfgenius: 'GG1' },
      loaded,
      'Schrijf je in',
      'GolfGenius',
      { title: title.rendered, event_code: 'GG1' },
    ],
    [{ is_medal: true }, loaded, 'Schrijf je in', 'Medal', { title: title.rendered }],
    [form, loaded, 'Schrijf je in', 'EventForm', { canSubscribe: true, title: title.rendered }],
    [
      form,
      registered,
      'Inschrijving bekijken',
      'EventForm',
      { canSubscribe: false, title: title.rendered },
    ],
  ])('%j leads with its label to its route', (acf, state, label, route, params) => {
    const page = { title, acf };
    const control = registrationControl(ev(page), state);
    expect(control).toMatchObject({ label, route, params });
    // The competition and the form get the whole record; Golf Genius only its code.
    if (route !== 'GolfGenius') expect(control).toMatchObject({ params: { page } });
  });
});

describe('tab rule', () => {
  it.each([
    ['neither', {}, false, ['Details', 'Programma'], false],
    [
      'empty fields as false',
      { event_program: false, event_show_attendees: false },
      false,
      ['Details', 'Programma'],
      false,
    ],
    ['programme only', { event_program: '<p>x</p>' }, true, ['Details', 'Programma'], false],
    [
      'attendees only',
      { event_show_attendees: true },
      true,
      ['Details', 'Programma', 'Deelnemers'],
      true,
    ],
    [
      'both',
      { event_program: '<p>x</p>', event_show_attendees: 1 },
      true,
      ['Details', 'Programma', 'Deelnemers'],
      true,
    ],
  ])('%s', (_name, acf, showRoutes, titles, wants) => {
    const rule = tabRule(ev({ acf }));
    expect(rule.showRoutes).toBe(showRoutes);
    expect(rule.routes.map((r) => r.title)).toEqual(titles);
    expect(rule.routes.map((r) => r.key)).toEqual(
      ['first', 'second', 'third'].slice(0, titles.length),
    );
    expect(rule.wantsParticipants).toBe(wants);
  });
});

it.each([
  [0, 'Nog geen deelnemers.'],
  [1, 'Er is 1 deelnemer.'],
  [2, 'Er zijn 2 deelnemers.'],
  [15, 'Er zijn 15 deelnemers.'],
])('participants sentence for %i', (n, text) => {
  expect(participantsText(n)).toBe(text);
});

it('registration test matches /ID as an integer', () => {
  const mine = [{ ID: 10 }, { ID: 31 }];
  expect(canSubscribeFor(mine, 31)).toBe(false);
  expect(canSubscribeFor(mine, 32)).toBe(true);
  expect(canSubscribeFor([], 31)).toBe(true);
  expect(canSubscribeFor(mine, undefined)).toBe(true);
});

it('height of a tab not measured yet is 0', () => {
  expect(getHeight(2, [120, 80])).toBe(0);
  expect(getHeight(1, [120, 80])).toBe(80);
});
