import { createTestNav } from '../../test/nav';
import { cmsLinkAddress, openCmsLink } from './linkRouter';
import { routeLink, type LinkAction } from './linkRules';

const T = 'Titel';
const page = (slug: string, title = T): LinkAction => ({
  kind: 'push',
  route: 'Page',
  params: { slug, title },
});
const outside = (url: string): LinkAction => ({ kind: 'outside', url });

describe('routeLink', () => {
  it.each<[string, unknown, unknown, unknown, LinkAction | null]>([
    // Event paths: the first "event/" goes, then the first "/" that is left.
    [
      'event path with closing slash',
      'event/open-dag/',
      T,
      undefined,
      { kind: 'push', route: 'Event', params: { slug: 'open-dag' } },
    ],
    [
      'event path with leading slash',
      '/event/open-dag',
      T,
      undefined,
      { kind: 'push', route: 'Event', params: { slug: 'open-dag' } },
    ],
    [
      'slashes on both sides keep the last',
      '/event/open-dag/',
      T,
      undefined,
      { kind: 'push', route: 'Event', params: { slug: 'open-dag/' } },
    ],
    [
      'only the first "event/" goes',
      'event/event/x',
      T,
      undefined,
      { kind: 'push', route: 'Event', params: { slug: 'eventx' } },
    ],
    // Web addresses come before the paths they contain.
    [
      'web address with event path',
      'https://www.kestovar.nl/event/open-dag/',
      T,
      undefined,
      {
        kind: 'push',
        route: 'WebView',
        params: { url: 'https://www.kestovar.nl/event/open-dag/', title: T },
      },
    ],
    [
      'web address with news path',
      'https://www.kestovar.nl/news/x',
      T,
      undefined,
      {
        kind: 'push',
        route: 'WebView',
        params: { url: 'https://www.kestovar.nl/news/x', title: T },
      },
    ],
    [
      'web address with an e-mail address in it',
      'https://kestovar.nl/?to=a@b.nl',
      T,
      undefined,
      {
        kind: 'push',
        route: 'WebView',
        params: { url: 'https://kestovar.nl/?to=a@b.nl', title: T },
      },
    ],
    // PDF documents: ".pdf" or ".PDF", exactly.
    [
      'web PDF in capitals',
      'https://kestovar.nl/Reglement.PDF',
      T,
      undefined,
      {
        kind: 'push',
        route: 'PdfView',
        params: { url: 'https://kestovar.nl/Reglement.PDF', title: T },
      },
    ],
    [
      'web PDF',
      'https://kestovar.nl/r.pdf',
      T,
      undefined,
      { kind: 'push', route: 'PdfView', params: { url: 'https://kestovar.nl/r.pdf', title: T } },
    ],
    [
      'mixed-case extension is a web page',
      'https://kestovar.nl/r.Pdf',
      T,
      undefined,
      { kind: 'push', route: 'WebView', params: { url: 'https://kestovar.nl/r.Pdf', title: T } },
    ],
    [
      'relative PDF',
      'docs/baanreglement.pdf',
      T,
      undefined,
      { kind: 'push', route: 'PdfView', params: { url: 'docs/baanreglement.pdf', title: T } },
    ],
    // Mail and telephone.
    [
      'bare e-mail address',
      'secretariaat@kestovar.nl',
      T,
      undefined,
      outside('mailto:secretariaat@kestovar.nl'),
    ],
    [
      'mailto link unchanged',
      'mailto:secretariaat@kestovar.nl',
      T,
      undefined,
      outside('mailto:secretariaat@kestovar.nl'),
    ],
    ['telephone link', 'tel:+31201234567', T, undefined, outside('tel:+31201234567')],
    // The "_blank" target wins over every other rule.
    ['blank target with an event path', 'event/open-dag/', T, '_blank', outside('event/open-dag/')],
    ['blank target with a page slug', 'baanstatus', T, '_blank', outside('baanstatus')],
    [
      'blank target with a web address',
      'https://www.kestovar.nl',
      T,
      '_blank',
      outside('https://www.kestovar.nl'),
    ],
    ['another target changes nothing', 'baanstatus', T, '_self', page('baanstatus')],
    // News posts.
    ['news keyword switches tab', 'news', T, undefined, { kind: 'navigate', name: 'News' }],
    [
      'news post',
      'news/nieuwe-greens',
      T,
      undefined,
      { kind: 'push', route: 'NewsDetail', params: { slug: 'nieuwe-greens' } },
    ],
    [
      'Dutch news post',
      '/nieuws/nieuwe-greens/',
      T,
      undefined,
      { kind: 'push', route: 'NewsDetail', params: { slug: 'nieuwe-greens/' } },
    ],
    [
      'Dutch news post, no leading slash',
      'nieuws/nieuwe-greens/',
      T,
      undefined,
      { kind: 'push', route: 'NewsDetail', params: { slug: 'nieuwe-greens' } },
    ],
    // Keywords, compared whole and case-sensitively.
    ['events keyword', 'events', T, undefined, { kind: 'navigate', name: 'Agenda' }],
    ['dashboard keyword', 'dashboard', T, undefined, { kind: 'navigate', name: 'Dashboard' }],
    ['tee times', 'tee-times', T, undefined, { kind: 'push', route: 'TeeTimes' }],
    ['tee times with slash', '/tee-times', T, undefined, { kind: 'push', route: 'TeeTimes' }],
    ['online billing', 'online-billing', T, undefined, { kind: 'push', route: 'OnlineBilling' }],
    [
      'online billing with slash',
      '/online-billing',
      T,
      undefined,
      { kind: 'push', route: 'OnlineBilling' },
    ],
    ['keyword in capitals is a slug', 'Events', T, undefined, page('Events')],
    [
      'address in capitals is not a web address',
      'HTTP://KESTOVAR.NL',
      T,
      undefined,
      page('HTTP://KESTOVAR.NL'),
    ],
    // Anything else is a CMS page, slug unchanged.
    ['bare slug', 'baanstatus', 'Baanstatus', undefined, page('baanstatus', 'Baanstatus')],
    ['slug without a title', 'baanstatus', undefined, undefined, page('baanstatus', '')],
    // Nothing to route.
    ['missing link', undefined, T, undefined, null],
    ['null link', null, T, undefined, null],
    ['link that is not text', 42, T, undefined, null],
    ['empty link', '', T, '_blank', null],
  ])('%s', (_name, link, title, target, expected) => {
    expect(routeLink(link, title, target)).toEqual(expected);
  });
});

describe('openCmsLink', () => {
  it('carries the decision out through the screen handle or the outside opener', () => {
    const { nav, calls } = createTestNav();
    const openOutside = jest.fn(async () => undefined);
    const from = { nav, openOutside };
    openCmsLink(from, 'baanstatus', 'Baanstatus');
    openCmsLink(from, 'tee-times', 'Boek');
    openCmsLink(from, 'events', 'Agenda');
    openCmsLink(from, 'info@kestovar.nl', 'Mail');
    openCmsLink(from, undefined, 'Niets');
    expect(calls.push).toEqual([
      { route: 'Page', params: { slug: 'baanstatus', title: 'Baanstatus' } },
      { route: 'TeeTimes' },
    ]);
    expect(calls.navigate).toEqual(['Agenda']);
    expect(openOutside).toHaveBeenCalledTimes(1);
    expect(openOutside).toHaveBeenCalledWith('mailto:info@kestovar.nl');
  });
});

describe('cmsLinkAddress', () => {
  it.each<[string, unknown, unknown, string | null]>([
    // A screen with a web path: the path its deep link has, wherever it is opened from.
    ['a page slug', 'baanstatus', undefined, '/dashboard/page/baanstatus'],
    [
      'a slug the path must carry encoded',
      'over ons/bestuur',
      undefined,
      '/dashboard/page/over%20ons%2Fbestuur',
    ],
    ['an event path', '/event/open-dag', undefined, '/events/event/open-dag'],
    ['a news path', 'nieuws/nieuwe-greens', undefined, '/news/post/nieuwe-greens'],
    ['a tab keyword', 'events', undefined, '/events'],
    ['the tee times keyword', 'tee-times', undefined, '/dashboard/teetimes'],
    // What a web view shows.
    ['a web page', 'https://www.kestovar.nl/lessen', undefined, 'https://www.kestovar.nl/lessen'],
    [
      'a document',
      'https://cms.kestovar.nl/regels.PDF',
      undefined,
      'https://cms.kestovar.nl/regels.PDF',
    ],
    // Outside the app.
    ['a mail address', 'info@kestovar.nl', undefined, 'mailto:info@kestovar.nl'],
    ['a telephone link', 'tel:0541123456', undefined, 'tel:0541123456'],
    ['a new tab', 'https://shop.test/golf', '_blank', 'https://shop.test/golf'],
    // No address of its own: a button.
    ['online billing, a screen without a path', 'online-billing', undefined, null],
    ['a script in a new tab', 'javascript:alert(1)', '_blank', null],
    ['a document that is no web address', 'regels.pdf', undefined, null],
    ['nothing to route', '', undefined, null],
  ])('%s', (_name, link, target, expected) => {
    expect(cmsLinkAddress(link, 'Titel', target)).toBe(expected);
  });
});
