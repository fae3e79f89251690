import type { TabName } from '../routes';

/**
 * Links in CMS content are plain text: web and PDF addresses, mail and phone
 * links, bare e-mail addresses, event and news paths, a few keywords and page
 * slugs. `routeLink` decides what such a text does; `openCmsLink` carries the
 * decision out. Every test below is case-sensitive on purpose: the CMS editors
 * rely on ".PDF" and ".pdf" only, so "x.Pdf" is a web page, not a document.
 */

export type LinkAction =
  | { kind: 'outside'; url: string }
  | { kind: 'navigate'; name: TabName }
  | { kind: 'push'; route: 'WebView' | 'PdfView' | 'Page'; params: TitledParams }
  | { kind: 'push'; route: 'Event' | 'NewsDetail'; params: { slug: string } }
  | { kind: 'push'; route: 'TeeTimes' | 'OnlineBilling'; params?: undefined };

type TitledParams = { url: string; title: string } | { slug: string; title: string };

/** Removes the first `marker`, then the first "/" that is left. */
function slugAfter(link: string, marker: string): string {
  return link.replace(marker, () => '').replace('/', () => '');
}

const KEYWORDS: Record<string, LinkAction> = {
  dashboard: { kind: 'navigate', name: 'Dashboard' },
  events: { kind: 'navigate', name: 'Agenda' },
  news: { kind: 'navigate', name: 'News' },
  'tee-times': { kind: 'push', route: 'TeeTimes' },
  '/tee-times': { kind: 'push', route: 'TeeTimes' },
  'online-billing': { kind: 'push', route: 'OnlineBilling' },
  '/online-billing': { kind: 'push', route: 'OnlineBilling' },
};

/**
 * What a CMS link does. Null when there is nothing to route: callers read
 * links with `textAt`, so a record without the field arrives as the empty
 * text, and opening an empty page for it would only confuse the member.
 */
export function routeLink(link: unknown, title: unknown, target?: unknown): LinkAction | null {
  if (typeof link !== 'string' || link === '') return null;
  const t = typeof title === 'string' ? title : '';
  const isPdf = link.includes('.pdf') || link.includes('.PDF');

  if (target === '_blank') return { kind: 'outside', url: link };
  if (link.includes('http') && !isPdf) {
    return { kind: 'push', route: 'WebView', params: { url: link, title: t } };
  }
  if (isPdf) return { kind: 'push', route: 'PdfView', params: { url: link, title: t } };
  if (link.includes('event/')) {
    return { kind: 'push', route: 'Event', params: { slug: slugAfter(link, 'event/') } };
  }
  if (link.includes('mailto:')) return { kind: 'outside', url: link };
  if (link.includes('@')) return { kind: 'outside', url: 'mailto:' + link };
  if (link.includes('tel:')) return { kind: 'outside', url: link };
  if (link.includes('news/')) {
    return { kind: 'push', route: 'NewsDetail', params: { slug: slugAfter(link, 'news/') } };
  }
  if (link.includes('nieuws/')) {
    return { kind: 'push', route: 'NewsDetail', params: { slug: slugAfter(link, 'nieuws/') } };
  }
  if (Object.prototype.hasOwnProperty.call(KEYWORDS, link)) return KEYWORDS[link];
  return { kind: 'push', route: 'Page', params: { slug: link, title: t } };
}
