import { buildIcs, escapeIcsText, foldIcsLine, icsFileName } from './ics';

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
