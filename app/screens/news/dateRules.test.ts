import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { parsePostDate, postDateText, showDate } from './dateRules';

const CASES: [string, string | undefined][] = [
  ['2024-03-05 23:30:00', '5 maart'],
  ['2024-03-05 00:00:00', '5 maart'],
  ['2023-12-31 00:00:00', '31 december'],
  ['2024-01-01 00:00:00', '1 januari'],
  ['2024-10-27 02:30:00', '27 oktober'],
  ['2024-03-31 02:30:00', '31 maart'],
  ['2024-03-05', '5 maart'],
  ['', undefined],
  ['gisteren', undefined],
  ['2024-02-30 10:00:00', undefined],
  ['2024-13-01 10:00:00', undefined],
  ['2024-03-05 25:00:00', undefined],
];

describe('postDateText', () => {
  it.each(CASES)('%p shows %p', (text, shown) => {
    expect(postDateText(text)).toBe(shown);
  });
});

describe('showDate', () => {
  it.each([
    [new Date(2024, 0, 9), '9 januari'],
    [new Date(2024, 4, 1), '1 mei'],
    [new Date(2024, 7, 15, 23, 59), '15 augustus'],
  ])('%p shows %p', (date, shown) => {
    expect(showDate(date)).toBe(shown);
  });
});

it('reads the text as local time', () => {
  const date = parsePostDate('2024-03-05 23:30:00');
  expect(date && [date.getHours(), date.getMinutes()]).toEqual([23, 30]);
});

// Jest fixes the process's time zone before a test runs, so each zone gets a
// process of its own. The extremes sit 26 hours apart: a date read as UTC
// anywhere would shift the day in one of them.
describe.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'Europe/Amsterdam'])(
  'on a phone in %s',
  (zone) => {
    it('shows the day and month of the text', () => {
      const root = path.resolve(__dirname, '../../..');
      const script = [
        "import { postDateText } from './app/screens/news/dateRules';",
        `const cases = ${JSON.stringify(CASES.map(([text]) => text))};`,
        'console.log(JSON.stringify(cases.map((c) => postDateText(c) ?? null)));',
      ].join('\n');
      const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
        cwd: root,
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      expect(run.stderr).toBe('');
      expect(JSON.parse(run.stdout)).toEqual(CASES.map(([, shown]) => shown ?? null));
    }, 20000);
  },
);
