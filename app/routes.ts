import type { EventRecord, PostRecord } from './api/records';

/**
 * The route table: every route, its parameters, its header title and the
 * stacks that register it. The navigators, the push rule and the deep links
 * are all built from these tables, so a route is declared once.
 */

/** Which header logo the Dashboard shows; it switches to "clan" for clan members. */
export type LogoName = 'club' | 'clan';

/** Parameters by route. Every parameter may be absent: the navigation does not check them. */
export type RouteParams = {
  Home: { logo?: LogoName };
  ClanNews: undefined;
  ClanEvents: undefined;
  Event: { item?: EventRecord; slug?: string; id?: number; title?: string };
  Page: { slug?: string; title?: string };
  Magazine: { url?: string; title?: string; slug?: string };
  TeeTimes: undefined;
  NewsDetail: { item?: PostRecord; slug?: string; title?: string };
  WebView: { url?: string; title?: string };
  PdfView: { url?: string; title?: string };
  Agenda: undefined;
  GolfGenius: { event_code?: string; title?: string };
  Medal: { page?: EventRecord; title?: string };
  EventForm: { page?: EventRecord; canSubscribe?: boolean; title?: string };
  News: undefined;
  VideoDetail: { url?: string; title?: string };
  More: undefined;
  Profile: { displayName?: string; userImage?: string };
  OnlineBilling: undefined;
  Messages: undefined;
  Ledenpas: undefined;
  Login: undefined;
};

export type RouteName = keyof RouteParams;
export type TabName = 'Dashboard' | 'Agenda' | 'News' | 'More';
export type BranchName = 'AuthLoadingScreen' | 'App' | 'Auth';

/** What a screen's header shows as its title. */
export type HeaderTitle =
  | { kind: 'text'; text: string }
  /** The route's `title` parameter (empty when absent). */
  | { kind: 'param' }
  /** No title at all. */
  | { kind: 'none' }
  /** The club logo, or the clan logo when the `logo` parameter says so. */
  | { kind: 'logo' };

const text = (t: string): HeaderTitle => ({ kind: 'text', text: t });
const param: HeaderTitle = { kind: 'param' };
const none: HeaderTitle = { kind: 'none' };

export const HEADER_TITLES: Record<RouteName, HeaderTitle> = {
  Home: { kind: 'logo' },
  ClanNews: text('Clan News'),
  ClanEvents: text('Clan Events'),
  Event: none,
  Page: none,
  Magazine: param,
  TeeTimes: text('Boek Tee Times'),
  NewsDetail: none,
  WebView: param,
  PdfView: param,
  Agenda: text('Agenda'),
  GolfGenius: param,
  Medal: none,
  EventForm: none,
  News: text('News'),
  VideoDetail: param,
  More: text('More'),
  Profile: none,
  OnlineBilling: text('Online Billing'),
  Messages: text('Berichten'),
  Ledenpas: text('Ledenpas'),
  Login: text('Login'),
};

export type StackRoute = { name: RouteName; path?: string };

export type TabSpec = {
  name: TabName;
  /** Deep-link path of the tab; the More tab has none. */
  linkPath?: string;
  /** Ionicons glyph. */
  icon: 'home' | 'calendar' | 'list' | 'ellipsis-horizontal';
  /** The stack's routes in registration order; the first is the stack's first screen. */
  routes: StackRoute[];
};

/**
 * The four tabs in tab order, each with its stack. The deep links are a fixed
 * table: a tab with a link path, then one of its routes' paths. The More tab
 * has no link path, so the paths declared in its stack ("ledenpas",
 * "page/:slug") make no link or address of their own. That is accepted for
 * the membership card: it is opened from the More screen, and in the browser
 * it shows at the More tab's address ("/"). A link path for the More tab would
 * be a new set of deep links, so it stays without one; a page in the More
 * stack borrows the Dashboard's address instead (see routing/paths.ts).
 */
export const TABS: readonly TabSpec[] = [
  {
    name: 'Dashboard',
    linkPath: 'dashboard',
    icon: 'home',
    routes: [
      { name: 'Home' },
      { name: 'ClanNews', path: 'clan-news' },
      { name: 'ClanEvents', path: 'clan-events' },
      { name: 'Event' },
      { name: 'Page', path: 'page/:slug' },
      { name: 'Magazine' },
      { name: 'TeeTimes', path: 'teetimes' },
      { name: 'NewsDetail' },
      { name: 'WebView' },
      { name: 'PdfView' },
    ],
  },
  {
    name: 'Agenda',
    linkPath: 'events',
    icon: 'calendar',
    routes: [
      { name: 'Agenda', path: 'all-events' },
      { name: 'Magazine' },
      { name: 'Event', path: 'event/:slug' },
      { name: 'GolfGenius' },
      { name: 'Medal' },
      { name: 'EventForm' },
      { name: 'PdfView' },
    ],
  },
  {
    name: 'News',
    linkPath: 'news',
    icon: 'list',
    routes: [
      { name: 'News', path: 'all-news' },
      { name: 'Magazine', path: 'magazine/:slug' },
      { name: 'NewsDetail', path: 'post/:slug' },
      { name: 'VideoDetail' },
      { name: 'PdfView' },
    ],
  },
  {
    name: 'More',
    icon: 'ellipsis-horizontal',
    routes: [
      { name: 'More' },
      { name: 'Profile' },
      { name: 'OnlineBilling' },
      { name: 'Messages' },
      { name: 'Ledenpas', path: 'ledenpas' },
      { name: 'Page', path: 'page/:slug' },
      { name: 'Magazine' },
      { name: 'TeeTimes' },
      { name: 'PdfView' },
    ],
  },
];

export const TAB_NAMES: readonly TabName[] = TABS.map((t) => t.name);

export function tabSpec(tab: TabName): TabSpec {
  return TABS.find((t) => t.name === tab) as TabSpec;
}

export function stackRegisters(tab: TabName, route: string): boolean {
  return tabSpec(tab).routes.some((r) => r.name === route);
}

export function firstRoute(tab: TabName): RouteName {
  return tabSpec(tab).routes[0].name;
}

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

/** The link scheme prefix of every deep link. */
export const LINK_PREFIX = 'kestovar://';

/** React Navigation names of the tab routes; the labels are the tab names themselves. */
export function tabRouteName(tab: TabName): string {
  return `${tab}Tab`;
}
