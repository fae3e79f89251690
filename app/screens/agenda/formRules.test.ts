import { eventView } from '../../api/eventRecord';
import type { JsonObject } from '../../api/records';
import {
  calendarEntry as calendarEntryOf,
  editRegistrationAddress,
  isThankYouAddress,
  newRegistrationAddress,
  calendarUid,
  updateNotesString,
} from './formRules';
import { buildIcs } from '../../platform/calendar/ics';
import { readIcs } from '../../../test/icalendar';

const CMS = 'https://cms.kestovar.nl';

/** The calendar entry of an event record, read as the registration screen reads it. */
const calendarEntry = (record: object, cmsUrl: string) =>
  calendarEntryOf(eventView(record as JsonObject), cmsUrl);

describe('calendar entry', () => {
  const event = (acf: object) => ({
    ID: 31,
    title: { rendered: 'Voorjaarswedstrijd &#038; lunch' },
    acf,
  });

  it('a one-day winter event with both times is timed one hour earlier in UTC', () => {
    expect(
      calendarEntry(
        event({
          event_start_date: '2024-03-02',
          event_end_date: '2024-03-02',
          event_start_time: '14:30',
          event_end_time: '17:00',
        }),
        CMS,
      ),
    ).toEqual({
      title: 'Voorjaarswedstrijd & lunch',
      startDate: '2024-03-02T13:30:00.000Z',
      endDate: '2024-03-02T16:00:00.000Z',
      notes: '',
      allDay: false,
      uid: 'event-31@cms.kestovar.nl',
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
      CMS,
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
      CMS,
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
      CMS,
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
  // The programme as the CMS sends it, and the lines a calendar must show.
  it.each([
    [
      'paragraphs, a dash entity and a line break',
      '<p>13:00 &#8211; Ontvangst</p><p>13:30 Start<br />borrel</p>',
      '13:00 – Ontvangst\n13:30 Start\nborrel',
    ],
    ['<br>', 'Shotgun<br>start', 'Shotgun\nstart'],
    ['<br/>', 'Shotgun<br/>start', 'Shotgun\nstart'],
    ['<br />', 'Shotgun<br />start', 'Shotgun\nstart'],
    ['</br>, a <br> to browsers', 'Shotgun</br>start', 'Shotgun\nstart'],
    ['<BR> with attributes', 'Shotgun<BR class="x" data-a=\'>\'>start', 'Shotgun\nstart'],
    [
      'nested tags, dropped',
      '<p><strong>Diner</strong> in het <a href="/clubhuis?a=1&amp;b=2">clubhuis</a></p>',
      'Diner in het clubhuis',
    ],
    [
      'entities, once and twice escaped',
      '<p>Kerst &amp; oud&nbsp;en nieuw</p><p>Jan&#8217;s &amp;amp; Piet&#039;s</p>',
      "Kerst & oud\u00a0en nieuw\nJan’s & Piet's",
    ],
    ['escaped angle brackets stay text', '<p>&lt;b&gt;vet&lt;/b&gt;</p>', '<b>vet</b>'],
    ['empty paragraphs and blanks', '<p></p><p>  Start  </p><p>&nbsp;</p><p><br /></p>', 'Start'],
    [
      'line ends of the source are blanks',
      '<p>13:30\n  Start</p>\n<p>borrel</p>',
      '13:30 Start\nborrel',
    ],
    ['a comment', '<p>Start<!-- </p><p>oud --> borrel</p>', 'Start borrel'],
    ['a "<" that starts no tag', '<p>5 < 6</p>', '5 < 6'],
    [
      'line ends a calendar reads: line and paragraph separators, NEL, a vertical tab',
      '<p>13:00 Start \u2028\u2028 borrel</p><p>\u0085Einde\u000b</p>\u2029',
      '13:00 Start\nborrel\nEinde',
    ],
    ['no HTML at all', 'Ontvangst om 13:00', 'Ontvangst om 13:00'],
    ['the empty text', '', ''],
  ])('%s', (_name, html, notes) => {
    expect(updateNotesString(html)).toBe(notes);
  });

  it('a calendar program reads the same lines from the written file', () => {
    const programme = '<p>13:00 &#8211; Ontvangst\u2028</p><p>\u0085Shotgun\u2028\u2028start</p>';
    const entry = calendarEntry(
      {
        ID: 31,
        acf: {
          event_start_date: '2024-03-02',
          event_end_date: '2024-03-02',
          event_program: programme,
        },
      },
      CMS,
    );
    const [read] = readIcs(buildIcs(entry, new Date('2024-02-01T10:00:00.000Z')) as string);
    expect(read.notes?.split('\n')).toEqual(['13:00 – Ontvangst', 'Shotgun', 'start']);
  });

  it('the calendar entry carries the notes only when there is a programme', () => {
    const base = { event_start_date: '2024-03-02', event_end_date: '2024-03-02' };
    const programme = '<p>Ontvangst</p><p>Shotgun<br />start</p>';
    expect(calendarEntry({ acf: { ...base, event_program: programme } }, CMS).notes).toBe(
      'Ontvangst\nShotgun\nstart',
    );
    expect(calendarEntry({ acf: { ...base, event_program: false } }, CMS).notes).toBe('');
  });
});

describe('UID', () => {
  it.each([
    [3107, 'https://cms.kestovar.nl', 'event-3107@cms.kestovar.nl'],
    [3107, 'https://CMS.Kestovar.nl/', 'event-3107@cms.kestovar.nl'],
    [31, 'http://127.0.0.1:8082', 'event-31@127.0.0.1'],
    [undefined, 'https://cms.kestovar.nl', undefined],
    [31, 'no address', undefined],
  ])('post %j at %j', (postId, cmsUrl, uid) => {
    expect(calendarUid(postId, cmsUrl)).toBe(uid);
  });

  it('is the same for the event from a list and found by slug, and differs per event', () => {
    const base = { event_start_date: '2024-03-02', event_end_date: '2024-03-02' };
    const fromList = calendarEntry({ ID: 31, acf: base }, CMS);
    expect(fromList.uid).toBe('event-31@cms.kestovar.nl');
    expect(calendarEntry({ id: 31, acf: base }, CMS).uid).toBe(fromList.uid);
    expect(calendarEntry({ ID: 32, acf: base }, CMS).uid).toBe('event-32@cms.kestovar.nl');
    expect(calendarEntry({ acf: base }, CMS)).not.toHaveProperty('uid');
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
