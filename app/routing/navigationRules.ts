import {
  LINK_PREFIX,
  TAB_NAMES,
  firstRoute,
  isTabName,
  stackRegisters,
  tabSpec,
  TABS,
  type BranchName,
  type RouteName,
  type TabName,
} from '../routes';

/**
 * Where a pushed route opens: in the shown tab's stack when it registers the
 * route, else in the first other tab (in tab order) whose stack does; null
 * when no stack registers it.
 */
export function resolvePush(shownTab: TabName, route: string): TabName | null {
  if (stackRegisters(shownTab, route)) return shownTab;
  return TAB_NAMES.find((tab) => tab !== shownTab && stackRegisters(tab, route)) ?? null;
}

export type NavigateDecision =
  | { kind: 'branch'; branch: Exclude<BranchName, 'AuthLoadingScreen'> }
  /** Close the screens above `route` in the shown tab's stack. */
  | { kind: 'popTo'; tab: TabName; route: RouteName }
  /** Show the tab with its stack as it was left. */
  | { kind: 'tab'; tab: TabName }
  | null;

/** What navigate(name) does from a screen of the shown tab; null means nothing changes. */
export function resolveNavigate(shownTab: TabName | null, name: string): NavigateDecision {
  if (name === 'App' || name === 'Auth') return { kind: 'branch', branch: name };
  if (name === 'Login') return { kind: 'branch', branch: 'Auth' };
  if (!isTabName(name)) return null;
  if (shownTab && stackRegisters(shownTab, name)) {
    return { kind: 'popTo', tab: shownTab, route: name as RouteName };
  }
  if (shownTab === name) return null;
  return { kind: 'tab', tab: name };
}

export type DeepLink = {
  tab: TabName;
  route: RouteName;
  params?: { slug: string };
};

/**
 * Matches a "kestovar://" link against the tab paths and their stacks' route
 * paths, where ":slug" takes one segment. Null for anything that does not match.
 */
export function parseDeepLink(link: string): DeepLink | null {
  if (!link.startsWith(LINK_PREFIX)) return null;
  let rest = link.slice(LINK_PREFIX.length);
  // A query or fragment is not part of the path.
  rest = rest.split(/[?#]/)[0];
  const segments = rest.split('/');
  // A trailing slash ("kestovar://news/") names the same place.
  while (segments.length > 0 && segments[segments.length - 1] === '') segments.pop();
  if (segments.length === 0) return null;
  const [tabPath, ...routeSegments] = segments;
  const tab = TABS.find((t) => t.linkPath !== undefined && t.linkPath === tabPath);
  if (!tab) return null;
  if (routeSegments.length === 0) return { tab: tab.name, route: firstRoute(tab.name) };
  for (const route of tabSpec(tab.name).routes) {
    if (route.path === undefined) continue;
    const pattern = route.path.split('/');
    if (pattern.length !== routeSegments.length) continue;
    let slug: string | undefined;
    const matches = pattern.every((part, i) => {
      if (part === ':slug') {
        if (routeSegments[i] === '') return false;
        slug = safeDecode(routeSegments[i]);
        return true;
      }
      return part === routeSegments[i];
    });
    if (matches) {
      return slug === undefined
        ? { tab: tab.name, route: route.name }
        : { tab: tab.name, route: route.name, params: { slug } };
    }
  }
  return null;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * On the web the page's path stands for the link's path, so "/events/event/x"
 * opens like "kestovar://events/event/x". The root path is no link at all.
 */
export function linkFromWebPath(pathname: string): string | null {
  const path = pathname.replace(/^\/+/, '');
  if (path === '' || path === 'index.html') return null;
  return LINK_PREFIX + path;
}

/** The browser tab's title for a screen's title: "Zomerfeest · Kestovar", or the app's name alone. */
export function documentTitle(title: string | undefined): string {
  const own = (title ?? '').trim();
  return own === '' ? 'Kestovar' : `${own} · Kestovar`;
}
