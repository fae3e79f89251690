import { createTestNav } from '../../../test/nav';
import { resolvePush } from '../../routing/navigationRules';
import { detailFor, toDetail, type DetailAction } from './launchRules';

describe('detailFor', () => {
  it.each<[string, unknown, DetailAction | null]>([
    [
      'a post opens the article',
      'kestovar://news/post/clubkampioenschap-2025',
      { kind: 'push', route: 'NewsDetail', params: { slug: 'clubkampioenschap-2025' } },
    ],
    ['all news switches tabs', 'kestovar://news/all-news', { kind: 'navigate', tab: 'News' }],
    [
      'all events switches tabs',
      'kestovar://events/all-events',
      { kind: 'navigate', tab: 'Agenda' },
    ],
    [
      'a page opens the CMS page',
      'kestovar://dashboard/page/baanstatus',
      { kind: 'push', route: 'Page', params: { slug: 'baanstatus' } },
    ],
    [
      'an event opens the event',
      'kestovar://events/event/voorjaarsmedal',
      { kind: 'push', route: 'Event', params: { slug: 'voorjaarsmedal' } },
    ],
    [
      'the tab path is not looked at',
      'kestovar://dashboard/post/nieuwe-greens',
      { kind: 'push', route: 'NewsDetail', params: { slug: 'nieuwe-greens' } },
    ],
    [
      'segment 2 only: further segments are dropped',
      'kestovar://news/post/greens/extra',
      { kind: 'push', route: 'NewsDetail', params: { slug: 'greens' } },
    ],
    [
      'a post without segment 2 opens without a slug',
      'kestovar://news/post',
      { kind: 'push', route: 'NewsDetail', params: {} },
    ],
    [
      'an event without segment 2 opens without a slug',
      'kestovar://events/event',
      { kind: 'push', route: 'Event', params: {} },
    ],
    [
      'a page with an empty segment 2 passes the empty slug',
      'kestovar://dashboard/page/',
      { kind: 'push', route: 'Page', params: { slug: '' } },
    ],
    ['a web address does nothing', 'https://www.kestovar.nl/news/post/greens', null],
    ['an unknown segment 1 does nothing', 'kestovar://news/magazine/lente', null],
    ['no segment 1 does nothing', 'kestovar://news', null],
    ['the bare prefix does nothing', 'kestovar://', null],
    ['segments are case-sensitive', 'kestovar://news/Post/greens', null],
    ['an empty address does nothing', '', null],
    ['no address does nothing', undefined, null],
    ['a segment named like an object member does nothing', 'kestovar://x/constructor/y', null],
  ])('%s', (_, address, expected) => {
    expect(detailFor(address)).toEqual(expected);
  });
});

describe('toDetail', () => {
  it('pushes the route with its slug from the More stack', () => {
    const { nav, calls } = createTestNav<'Messages'>(undefined, 'More');
    toDetail('kestovar://news/post/greens', nav);
    expect(calls.push).toEqual([{ route: 'NewsDetail', params: { slug: 'greens' } }]);
    expect(calls.navigate).toEqual([]);
  });

  it('navigates to the tab for the list addresses', () => {
    const { nav, calls } = createTestNav<'Messages'>(undefined, 'More');
    toDetail('kestovar://events/all-events', nav);
    expect(calls.navigate).toEqual(['Agenda']);
    expect(calls.push).toEqual([]);
  });

  it('does nothing for a web address', () => {
    const { nav, calls } = createTestNav<'Messages'>(undefined, 'More');
    toDetail('https://www.kestovar.nl/page/baanstatus', nav);
    expect(calls).toEqual({ push: [], navigate: [], setParams: [] });
  });
});

describe('where an inbox message opens, seen from the More tab', () => {
  it.each([
    ['kestovar://news/post/greens', 'Dashboard'],
    ['kestovar://events/event/voorjaarsmedal', 'Dashboard'],
    ['kestovar://dashboard/page/baanstatus', 'More'],
  ])('%s opens in the %s tab', (address, tab) => {
    const action = detailFor(address);
    expect(action?.kind).toBe('push');
    expect(resolvePush('More', (action as { route: string }).route)).toBe(tab);
  });
});
