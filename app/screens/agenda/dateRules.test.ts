import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { eventView } from '../../api/eventRecord';
import { dateBlock, getLabel, getMonth, showDate } from './dateRules';
import { eventSections } from './eventRules';

type ProbeResult = {
  offset: number;
  showDate: string[];
  sections: string[][];
  dateBlock: { day: string; month: string }[][];
};

const ev = (start: string, end = start) =>
  eventView({ acf: { event_start_date: start, event_end_date: end } });

const SHOW_DATE: [string, string, string, string][] = [
  ['one day without year', '2024-03-02', '2024-03-02', 'zaterdag 2 maart'],
  [
    'a range with the end year only',
    '2024-03-01',
    '2024-03-03',
    'vrijdag 1 maart t/m zondag 3 maart 2024',
  ],
  [
    'across a year end',
    '2024-12-30',
    '2025-01-02',
    'maandag 30 december t/m donderdag 2 januari 2025',
  ],
  [
    'same day of two months',
    '2024-03-02',
    '2024-04-02',
    'zaterdag 2 maart t/m dinsdag 2 april 2024',
  ],
  ['a time after a blank', '2024-03-02 18:00', '2024-03-02', 'zaterdag 2 maart'],
  ['first of January, a Monday', '2024-01-01', '2024-01-01', 'maandag 1 januari'],
  ['leap day', '2024-02-29', '2024-02-29', 'donderdag 29 februari'],
];

const HEADERS: [string[], string[]][] = [
  [['2024-03-02'], ['MAART 2024']],
  [
    ['2024-03-02', '2024-03-30', '2025-03-01'],
    ['MAART 2024', 'MAART 2025'],
  ],
  [
    ['2024-12-31', '2025-01-01'],
    ['DECEMBER 2024', 'JANUARI 2025'],
  ],
  [
    ['2024-03-02', '2024-05-01', '2024-03-09'],
    ['MAART 2024', 'MEI 2024', 'MAART 2024'],
  ],
  [
    ['2024-05-31', '2024-06-01'],
    ['MEI 2024', 'JUNI 2024'],
  ],
];

describe('in this process', () => {
  it.each(SHOW_DATE)('showDate: %s', (_name, start, end, expected) => {
    expect(showDate(start, end)).toBe(expected);
  });

  it.each(HEADERS)('month headers of %j', (starts, headers) => {
    const sections = eventSections(starts.map((s) => ev(s)));
    expect(sections.map((s) => s.title)).toEqual(headers);
    expect(sections.flatMap((s) => s.data)).toHaveLength(starts.length);
  });
});

// Zones far apart on both sides of UTC: a date read as a moment slips a day in one of them.
// Jest keeps its own copy of the environment, so each zone gets a process of its own.
describe('in other time zones', () => {
  const ZONES = ['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Europe/Amsterdam'];
  const BLOCKS: [string, string][] = [
    ['2024-03-01', '2024-03-01'],
    ['2024-12-31', '2025-01-01'],
  ];
  const results = ZONES.map((zone) => {
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '../../../test/dates.probe.ts')],
      {
        input: JSON.stringify({
          showDate: SHOW_DATE.map(([, s, e]) => [s, e]),
          sections: HEADERS.map(([starts]) => starts),
          dateBlock: BLOCKS,
        }),
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      },
    );
    return { zone, ...(JSON.parse(out) as ProbeResult) };
  });

  it('ran in zones with different offsets', () => {
    expect(new Set(results.map((r) => r.offset)).size).toBe(ZONES.length);
  });

  it.each(ZONES.map((z, i) => [z, i]))('gives the same texts in %s', (_zone, i) => {
    const r = results[i as number];
    expect(r.showDate).toEqual(SHOW_DATE.map(([, , , expected]) => expected));
    expect(r.sections).toEqual(HEADERS.map(([, headers]) => headers));
    expect(r.dateBlock).toEqual([
      [{ day: '1', month: 'MRT' }],
      [
        { day: '31', month: 'DEC' },
        { day: '1', month: 'JAN' },
      ],
    ]);
  });
});

it.each([
  ['2024-09-07', '2024-09-07', [{ day: '7', month: 'SEPT' }]],
  [
    '2024-03-30',
    '2024-03-31',
    [
      { day: '30', month: 'MRT' },
      { day: '31', month: 'MRT' },
    ],
  ],
  [
    '2024-12-31',
    '2025-01-01',
    [
      { day: '31', month: 'DEC' },
      { day: '1', month: 'JAN' },
    ],
  ],
])('date block of %s to %s', (start, end, expected) => {
  expect(dateBlock(start, end)).toEqual(expected);
});

it.each([
  ['', '', ''],
  ['geen datum', '2024-03-02', ''],
  ['2024-02-30', '2024-02-30', ''],
  ['2024-03-02', '', 'zaterdag 2 maart'],
])('showDate of unusable dates (%j, %j)', (start, end, expected) => {
  expect(showDate(start, end)).toBe(expected);
});

it('labels and month numbers', () => {
  expect(getLabel('2024-03-15')).toBe('maart 2024');
  expect(getMonth('2024-01-15')).toBe(0);
  expect(getMonth('2024-12-15')).toBe(11);
  expect(getLabel(undefined)).toBe('');
});

it('groups a card without date under a header without text', () => {
  const sections = eventSections([ev('2024-03-02'), eventView({ acf: {} }), ev('2024-03-05')]);
  expect(sections.map((s) => s.title)).toEqual(['MAART 2024', '', 'MAART 2024']);
});
