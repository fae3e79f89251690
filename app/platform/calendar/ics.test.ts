import { buildIcs, escapeIcsText, foldIcsLine, icsFileName } from './ics';
import { readIcs } from '../../../test/icalendar';

const NOW = new Date('2024-02-01T10:00:00.000Z');

it('escapes text values', () => {
  expect(escapeIcsText('a\\b;c,d\ne')).toBe('a\\\\b\\;c\\,d\\ne');
});

it.each([
  ['CR LF', '\r\n'],
  ['CR', '\r'],
  ['LF', '\n'],
  ['NEL', '\u0085'],
  ['the line separator', '\u2028'],
  ['the paragraph separator', '\u2029'],
  ['VT', '\u000b'],
  ['FF', '\u000c'],
  ['FS', '\u001c'],
])('a %s in a text ends no content line', (_, separator) => {
  const ics = buildIcs(
    {
      title: `Zomerfeest${separator}ATTENDEE:mailto:iemand@example.nl`,
      startDate: '2024-03-02T00:00:00.000Z',
      endDate: '2024-03-02T00:00:00.000Z',
      notes: `Regel 1${separator}Regel 2`,
      allDay: true,
    },
    NOW,
  )!;
  expect(ics).toContain('SUMMARY:Zomerfeest\\nATTENDEE:mailto:iemand@example.nl');
  expect(ics).toContain('DESCRIPTION:Regel 1\\nRegel 2');
  expect(ics).not.toMatch(/[\u0085\u2028\u2029\u000b\u000c\u001c]/);
  expect(ics.split('\r\n').filter((line) => line.startsWith('ATTENDEE'))).toEqual([]);
});

it('folds long lines at 75 octets without splitting a character', () => {
  const folded = foldIcsLine('DESCRIPTION:' + 'é'.repeat(80));
  const parts = folded.split('\r\n');
  expect(parts.length).toBeGreaterThan(1);
  for (const part of parts) expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
  expect(parts.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(
    'DESCRIPTION:' + 'é'.repeat(80),
  );
});

it('a timed entry keeps its UTC moments', () => {
  const ics = buildIcs(
    {
      title: 'Clinic, putten',
      startDate: '2024-03-02T13:30:00.000Z',
      endDate: '2024-03-02T16:00:00.000Z',
      notes: 'Regel 1\nRegel 2\n',
      allDay: false,
    },
    NOW,
  ) as string;
  expect(ics).toContain('\r\nDTSTART:20240302T133000Z\r\n');
  expect(ics).toContain('\r\nDTEND:20240302T160000Z\r\n');
  expect(ics).toContain('\r\nSUMMARY:Clinic\\, putten\r\n');
  expect(ics).toContain('\r\nDESCRIPTION:Regel 1\\nRegel 2\\n\r\n');
  expect(ics.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
  expect(ics.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
});

it('an all-day entry runs through its last day', () => {
  const ics = buildIcs(
    {
      title: 'Clubkampioenschap',
      startDate: '2024-03-02T00:00:00.000Z',
      endDate: '2024-03-03T00:00:00.000Z',
      notes: '',
      allDay: true,
    },
    NOW,
  ) as string;
  expect(ics).toContain('\r\nDTSTART;VALUE=DATE:20240302\r\n');
  expect(ics).toContain('\r\nDTEND;VALUE=DATE:20240304\r\n');
  expect(ics).not.toContain('DESCRIPTION');
});

it('gives nothing for dates that do not parse', () => {
  expect(
    buildIcs({ title: 'x', startDate: 'T00:00:00.000Z', endDate: '', notes: '', allDay: true }),
  ).toBeUndefined();
});

it.each([
  ['Voorjaarswedstrijd &#038; lunch', 'voorjaarswedstrijd-lunch.ics'],
  ['Één dag', 'een-dag.ics'],
  ['', 'evenement.ics'],
])('file name of %j', (title, name) => {
  expect(icsFileName(title)).toBe(name);
});

describe('read back by an iCalendar parser', () => {
  const ENTRY = {
    title: 'Kerst & oud en nieuw diner; met, "tekens" \\ erin',
    startDate: '2024-12-31T18:00:00.000Z',
    endDate: '2024-12-31T23:00:00.000Z',
    notes: '18:00 – Ontvangst\n19:00 Diner van vier gangen\nMuziek',
    allDay: false,
    uid: 'event-3107@cms.kestovar.nl',
  };

  it('gives back the title, the notes, the times and the UID as written', () => {
    const [event, ...more] = readIcs(buildIcs(ENTRY, NOW) as string);
    expect(more).toEqual([]);
    expect(event).toEqual({
      uid: 'event-3107@cms.kestovar.nl',
      stamp: NOW.toISOString(),
      title: ENTRY.title,
      notes: ENTRY.notes,
      allDay: false,
      start: ENTRY.startDate,
      end: ENTRY.endDate,
    });
  });

  it('an all-day entry reads as dates, through its last day', () => {
    const [event] = readIcs(
      buildIcs(
        {
          ...ENTRY,
          startDate: '2024-03-02T00:00:00.000Z',
          endDate: '2024-03-03T00:00:00.000Z',
          allDay: true,
        },
        NOW,
      ) as string,
    );
    expect(event).toMatchObject({ allDay: true, start: '2024-03-02', end: '2024-03-04' });
  });

  it('a second download keeps the UID and stamps its own moment', () => {
    const later = new Date('2024-02-02T08:30:00.000Z');
    const first = readIcs(buildIcs(ENTRY, NOW) as string)[0];
    const second = readIcs(buildIcs(ENTRY, later) as string)[0];
    expect(second.uid).toBe(first.uid);
    expect([first.stamp, second.stamp]).toEqual([NOW.toISOString(), later.toISOString()]);
  });

  it('an entry without a UID still gets one, a new one each time', () => {
    const { uid: _none, ...withoutUid } = ENTRY;
    const [a, b] = [buildIcs(withoutUid, NOW), buildIcs(withoutUid, NOW)].map(
      (text) => readIcs(text as string)[0].uid,
    );
    expect(a).toMatch(/\S+@\S+/);
    expect(b).not.toBe(a);
  });
});
