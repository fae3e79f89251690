import { samePage, webPageStep, type PageReport } from './webViewRules';

const PAGE = 'https://club.example/nieuws/zomer';

describe('samePage', () => {
  it.each([
    [PAGE + '/', true],
    ['https://club.example//nieuws/zomer', true],
    [PAGE, true],
    ['https://club.example/nieuws/zomer?x=1', false],
    ['https://club.example/nieuws/winter', false],
    ['http://club.example/nieuws/zomer', false],
  ])('%s → %s', (address, same) => {
    expect(samePage(address, PAGE)).toBe(same);
  });
});

describe('webPageStep', () => {
  const start = (url: string): PageReport => ({ url, loading: true });
  const end = (url: string): PageReport => ({ url, loading: false });
  const OTHER = 'https://elders.example/pagina';

  /** Plays a run of reports and gives the addresses that went to the browser. */
  const play = (reports: PageReport[]) => {
    const handed: string[] = [];
    reports.forEach((report, i) => {
      if (webPageStep(PAGE, report, reports[i - 1]) === 'outside') handed.push(report.url);
    });
    return handed;
  };

  it.each<[string, PageReport[], string[]]>([
    ['the first page stays', [start(PAGE), end(PAGE)], []],
    ['a trailing slash added by the server stays', [start(PAGE), end(PAGE + '/')], []],
    ['a server redirect to another address goes out', [start(PAGE), end(OTHER)], [OTHER]],
    [
      'a tapped link goes out once, not at its start and its end',
      [end(PAGE), start(OTHER), end(OTHER)],
      [OTHER],
    ],
    [
      'the same link tapped again goes out again',
      [end(PAGE), start(OTHER), start(OTHER)],
      [OTHER, OTHER],
    ],
    ['two links in a row both go out', [start(OTHER), start(OTHER + '2')], [OTHER, OTHER + '2']],
    ['a change without an address is ignored', [start(''), end('')], []],
    ['the blank page is not another page', [end('about:blank')], []],
  ])('%s', (_name, reports, handed) => {
    expect(play(reports)).toEqual(handed);
  });
});
