import {
  documentTitle,
  linkFromWebPath,
  parseDeepLink,
  resolveNavigate,
  resolvePush,
} from './navigationRules';

describe('resolvePush', () => {
  it.each([
    // The shown tab's own stack takes the route.
    ['Dashboard', 'Event', 'Dashboard'],
    ['Dashboard', 'Page', 'Dashboard'],
    ['Agenda', 'Event', 'Agenda'],
    ['More', 'Page', 'More'],
    ['News', 'NewsDetail', 'News'],
    // The cases that open in another tab.
    ['Dashboard', 'VideoDetail', 'News'],
    ['Dashboard', 'EventForm', 'Agenda'],
    ['Dashboard', 'Medal', 'Agenda'],
    ['Dashboard', 'GolfGenius', 'Agenda'],
    ['Dashboard', 'OnlineBilling', 'More'],
    ['Agenda', 'Page', 'Dashboard'],
    ['Agenda', 'NewsDetail', 'Dashboard'],
    ['Agenda', 'WebView', 'Dashboard'],
    ['Agenda', 'TeeTimes', 'Dashboard'],
    ['Agenda', 'OnlineBilling', 'More'],
    ['News', 'OnlineBilling', 'More'],
    ['News', 'Page', 'Dashboard'],
    ['News', 'Event', 'Dashboard'],
    ['News', 'WebView', 'Dashboard'],
    ['News', 'TeeTimes', 'Dashboard'],
    ['More', 'Event', 'Dashboard'],
    ['More', 'NewsDetail', 'Dashboard'],
    ['More', 'WebView', 'Dashboard'],
  ] as const)('from %s, %s opens in %s', (shown, route, expected) => {
    expect(resolvePush(shown, route)).toBe(expected);
  });

  it.each(['Login', 'Nowhere', 'App', ''])('%p is registered nowhere', (route) => {
    expect(resolvePush('Dashboard', route)).toBeNull();
  });
});

describe('resolveNavigate', () => {
  it.each([
    ['Dashboard', 'App', { kind: 'branch', branch: 'App' }],
    ['Dashboard', 'Auth', { kind: 'branch', branch: 'Auth' }],
    ['More', 'Login', { kind: 'branch', branch: 'Auth' }],
    ['Agenda', 'Agenda', { kind: 'popTo', tab: 'Agenda', route: 'Agenda' }],
    ['News', 'News', { kind: 'popTo', tab: 'News', route: 'News' }],
    ['Dashboard', 'News', { kind: 'tab', tab: 'News' }],
    ['More', 'Agenda', { kind: 'tab', tab: 'Agenda' }],
    ['News', 'Dashboard', { kind: 'tab', tab: 'Dashboard' }],
    // The Dashboard stack has no route called "Dashboard", and its tab is shown already.
    ['Dashboard', 'Dashboard', null],
    ['Dashboard', 'Home', null],
    ['Dashboard', 'Event', null],
    ['Dashboard', 'whatever', null],
  ] as const)('from %s, navigate(%s)', (shown, name, expected) => {
    expect(resolveNavigate(shown, name)).toEqual(expected);
  });
});

describe('parseDeepLink', () => {
  it.each([
    ['kestovar://dashboard', { tab: 'Dashboard', route: 'Home' }],
    ['kestovar://dashboard/clan-news', { tab: 'Dashboard', route: 'ClanNews' }],
    ['kestovar://dashboard/clan-events', { tab: 'Dashboard', route: 'ClanEvents' }],
    [
      'kestovar://dashboard/page/baan-info',
      { tab: 'Dashboard', route: 'Page', params: { slug: 'baan-info' } },
    ],
    ['kestovar://dashboard/teetimes', { tab: 'Dashboard', route: 'TeeTimes' }],
    ['kestovar://events', { tab: 'Agenda', route: 'Agenda' }],
    ['kestovar://events/all-events', { tab: 'Agenda', route: 'Agenda' }],
    [
      'kestovar://events/event/open-dag',
      { tab: 'Agenda', route: 'Event', params: { slug: 'open-dag' } },
    ],
    ['kestovar://news', { tab: 'News', route: 'News' }],
    ['kestovar://news/all-news', { tab: 'News', route: 'News' }],
    ['kestovar://news/', { tab: 'News', route: 'News' }],
    [
      'kestovar://news/post/nieuwe-greens',
      { tab: 'News', route: 'NewsDetail', params: { slug: 'nieuwe-greens' } },
    ],
    [
      'kestovar://news/magazine/winter',
      { tab: 'News', route: 'Magazine', params: { slug: 'winter' } },
    ],
  ] as const)('%s', (link, expected) => {
    expect(parseDeepLink(link)).toEqual(expected);
  });

  it.each([
    'kestovar://',
    'kestovar://more',
    'kestovar://ledenpas', // the card's path lies in the More tab, which has no link path
    'kestovar://dashboard/ledenpas',
    'kestovar://dashboard/event/x', // the Dashboard stack declares no event path
    'kestovar://dashboard/nothing',
    'kestovar://events/event',
    'kestovar://events/event/a/b',
    'kestovar://news/post/',
    'https://kestovar.nl/news/post/x',
    'news/post/x',
  ])('%s matches nothing', (link) => {
    expect(parseDeepLink(link)).toBeNull();
  });

  it('reads the web path as the link path', () => {
    expect(linkFromWebPath('/events/event/some-slug')).toBe('kestovar://events/event/some-slug');
    expect(linkFromWebPath('/')).toBeNull();
  });
});

describe('documentTitle', () => {
  it.each([
    ['Zomerfeest', 'Zomerfeest · Kestovar'],
    ['  Agenda ', 'Agenda · Kestovar'],
    ['', 'Kestovar'],
    ['   ', 'Kestovar'],
    [undefined, 'Kestovar'],
  ])('%j gives %j', (title, expected) => {
    expect(documentTitle(title)).toBe(expected);
  });
});
