import { isDutchSummerTime, updateTimeString } from './clubTimeRules';

const table: [string, string, string, boolean, string][] = [
  ['winter', '2024-01-15', '14:30', false, '2024-01-15T13:30:00.000Z'],
  ['summer', '2024-07-18', '14:30', false, '2024-07-18T12:30:00.000Z'],
  ['"9:05" in winter', '2024-11-05', '9:05', false, '2024-11-05T08:05:00.000Z'],
  ['"17:00:00" in summer', '2024-08-03', '17:00:00', false, '2024-08-03T15:00:00.000Z'],
  [
    '00:30 in summer, the evening before in UTC',
    '2024-06-21',
    '00:30',
    false,
    '2024-06-20T22:30:00.000Z',
  ],
  ['00:30 on the next day', '2024-06-21', '00:30', true, '2024-06-21T22:30:00.000Z'],
  ['23:59 in winter', '2024-12-31', '23:59', false, '2024-12-31T22:59:00.000Z'],
  [
    '00:00 on the next day, across the year',
    '2024-12-31',
    '00:00',
    true,
    '2024-12-31T23:00:00.000Z',
  ],
  [
    'spring switch day, before the switch',
    '2024-03-31',
    '01:30',
    false,
    '2024-03-31T00:30:00.000Z',
  ],
  ['spring switch day, the skipped hour', '2024-03-31', '02:30', false, '2024-03-31T01:30:00.000Z'],
  ['spring switch day, after the switch', '2024-03-31', '03:30', false, '2024-03-31T01:30:00.000Z'],
  [
    'autumn switch day, before the switch',
    '2024-10-27',
    '01:30',
    false,
    '2024-10-26T23:30:00.000Z',
  ],
  ['autumn switch day, the doubled hour', '2024-10-27', '02:30', false, '2024-10-27T00:30:00.000Z'],
  ['autumn switch day, after the switch', '2024-10-27', '03:30', false, '2024-10-27T02:30:00.000Z'],
  ['the day before the spring switch', '2025-03-29', '12:00', false, '2025-03-29T11:00:00.000Z'],
  ['the day after the autumn switch', '2025-10-27', '12:00', false, '2025-10-27T11:00:00.000Z'],
];

// The rule reads no time zone of the phone: it works on Date.UTC alone.
it.each(table)('%s: %s %s (next day: %s) is %s', (_name, date, time, dayAfter, expected) => {
  expect(updateTimeString(date, time, dayAfter)).toBe(expected);
});

it.each([
  ['no time', '2024-07-18', 'half tien'],
  ['hour 24', '2024-07-18', '24:00'],
  ['minute 60', '2024-07-18', '10:60'],
  ['empty', '2024-07-18', ''],
  ['no date', '', '10:00'],
  ['31 April', '2024-04-31', '10:00'],
])('%s gives no moment', (_name, date, time) => {
  expect(updateTimeString(date, time)).toBeUndefined();
});

it('an hour without minutes counts as the full hour', () => {
  expect(updateTimeString('2024-01-15', '10')).toBe('2024-01-15T09:00:00.000Z');
});

it('agrees with the Europe/Amsterdam zone data for every hour of seven years', () => {
  // Node carries the full zone data: the rule must give the same offset.
  const dutch = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Amsterdam',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
  const mismatches: string[] = [];
  for (let t = Date.UTC(2024, 0, 1); t < Date.UTC(2031, 0, 1); t += 3_600_000) {
    const parts = Object.fromEntries(dutch.formatToParts(t).map((p) => [p.type, p.value]));
    const local = Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute);
    const zoneSaysSummer = local - t === 2 * 3_600_000;
    if (isDutchSummerTime(t) !== zoneSaysSummer) mismatches.push(new Date(t).toISOString());
  }
  expect(mismatches).toEqual([]);
});
