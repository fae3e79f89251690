import {
  calendarEntry,
  editRegistrationAddress,
  isThankYouAddress,
  newRegistrationAddress,
  updateNotesString,
} from './formRules';

describe('calendar entry', () => {
  const event = (acf: object) => ({ title: { rendered: 'Voorjaarswedstrijd &#038; lunch' }, acf });

  it('a one-day winter event with both times is timed one hour earlier in UTC', () => {
    expect(
      calendarEntry(
        event({
          event_start_date: '2024-03-02',
          event_end_date: '2024-03-02',
          event_start_time: '14:30',
          event_end_time: '17:00',
        }),
        'ios',
      ),
    ).toEqual({
      title: 'Voorjaarswedstrijd &#038; lunch',
      startDate: '2024-03-02T13:30:00.000Z',
      endDate: '2024-03-02T16:00:00.000Z',
      notes: '',
      allDay: false,
    });
  });

  it.each([
    [
      'Midzomernachtgolf, 21:30 to 00:30',
      '2024-06-21',
      '21:30',
      '00:30',
      '2024-06-21T19:30:00.000Z',
      '2024-06-21T22:30:00.000Z',
    ],
    [
      "23:59 to 00:00 on new year's eve",
      '2024-12-31',
      '23:59',
      '00:00',
      '2024-12-31T22:59:00.000Z',
      '2024-12-31T23:00:00.000Z',
    ],
    [
      'an end equal to the start',
      '2024-01-15',
      '14:00',
      '14:00',
      '2024-01-15T13:00:00.000Z',
      '2024-01-16T13:00:00.000Z',
    ],
    [
      'a summer afternoon',
      '2024-07-18',
      '14:30',
      '17:00:00',
      '2024-07-18T12:30:00.000Z',
      '2024-07-18T15:00:00.000Z',
    ],
  ])('%s', (_name, date, from, to, start, end) => {
    const entry = calendarEntry(
      event({
        event_start_date: date,
        event_end_date: date,
        event_start_time: from,
        event_end_time: to,
      }),
      'ios',
    );
    expect(entry).toMatchObject({ startDate: start, endDate: end, allDay: false });
    expect(Date.parse(entry.endDate)).toBeGreaterThan(Date.parse(entry.startDate));
  });

  it.each([
    ['no end time', { event_start_time: '14:30', event_end_time: '' }, '2024-03-02'],
    ['no start time', { event_start_time: false, event_end_time: '17:00' }, '2024-03-02'],
    ['two days with times', { event_start_time: '14:30', event_end_time: '17:00' }, '2024-03-03'],
    [
      'a time that is no time',
      { event_start_time: 'half drie', event_end_time: '17:00' },
      '2024-03-02',
    ],
  ])('%s gives an all-day entry', (_name, times, end) => {
    const entry = calendarEntry(
      event({ event_start_date: '2024-03-02', event_end_date: end, ...times }),
      'ios',
    );
    expect(entry).toMatchObject({
      startDate: '2024-03-02T00:00:00.000Z',
      endDate: end + 'T00:00:00.000Z',
      allDay: true,
    });
  });
  it.each([
    ['both', '2024-03-02 00:00:00', '2024-03-02 00:00:00'],
    ['the start only', '2024-03-02 00:00:00', '2024-03-02'],
  ])('dates that carry a time of day (%s) count by their date', (_name, start, end) => {
    const entry = calendarEntry(
      event({
        event_start_date: start,
        event_end_date: end,
        event_start_time: '14:30',
        event_end_time: '17:00',
      }),
      'ios',
    );
    expect(entry).toMatchObject({
      startDate: '2024-03-02T13:30:00.000Z',
      endDate: '2024-03-02T16:00:00.000Z',
      allDay: false,
    });
    expect(Number.isNaN(Date.parse(entry.startDate))).toBe(false);
  });
});

describe('notes', () => {
  const programme = '<p>Ontvangst &#8211; koffie</p><p>Shotgun<br />start</p>';

  it('elsewhere than Android: two lines, words around the break run together', () => {
    expect(updateNotesString(programme, 'ios')).toBe('Ontvangst & koffie\nShotgunstart\n');
    expect(updateNotesString(programme, 'web')).toBe('Ontvangst & koffie\nShotgunstart\n');
  });

  it('on Android the HTML stays as it is', () => {
    expect(updateNotesString(programme, 'android')).toBe(programme);
  });

  it('the calendar entry carries the notes only when there is a programme', () => {
    const base = { event_start_date: '2024-03-02', event_end_date: '2024-03-02' };
    expect(calendarEntry({ acf: { ...base, event_program: programme } }, 'ios').notes).toBe(
      'Ontvangst & koffie\nShotgunstart\n',
    );
    expect(calendarEntry({ acf: { ...base, event_program: false } }, 'ios').notes).toBe('');
  });
});

describe('form addresses', () => {
  const formUrl = 'https://cms.example/formulier';

  it('new registration: formid, token, event_id', () => {
    expect(newRegistrationAddress({ formUrl, formId: 4, token: 'abc.DEF-123_x', postId: 31 })).toBe(
      'https://cms.example/formulier?formid=4&token=abc.DEF-123_x&event_id=31',
    );
  });

  it('existing registration: entry_id first', () => {
    expect(
      editRegistrationAddress({ formUrl, formId: 4, token: 'abc', postId: 31, entryId: 77 }),
    ).toBe('https://cms.example/formulier?entry_id=77&formid=4&token=abc&event_id=31');
  });

  it('a token cannot add query keys of its own', () => {
    const address = newRegistrationAddress({
      formUrl,
      formId: 4,
      token: 'a&event_id=1',
      postId: 31,
    });
    expect(new URL(address).searchParams.getAll('event_id')).toEqual(['31']);
    expect(new URL(address).searchParams.get('token')).toBe('a&event_id=1');
  });
});

it.each([
  ['https://cms.example/formulier-bedankt/?x=1', true],
  ['https://cms.example/formulier?formid=4', false],
  [undefined, false],
])('thank-you address %j', (address, expected) => {
  expect(isThankYouAddress(address)).toBe(expected);
});
