/**
 * The web addresses of the app's screens, made from the route table: React
 * Navigation's linking configuration and the path of what the member sees.
 * Plain functions of the routes, so the share action can read a screen's
 * address without the navigator.
 */
import {
  getPathFromState,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { TABS, firstRoute, tabRouteName, type RouteName, type TabName } from '../routes';
import { isOpenableAddress, isWebAddress } from '../rules/addressRules';
import type { LinkAction } from './linkRules';

export type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/**
 * React Navigation's linking configuration, made from the route table: the
 * signed-in branch has no path of its own, each tab with a link path is a
 * prefix, its first screen answers to the tab path alone (and to its own
 * path, as "/events/all-events"), and the other routes with a path follow it.
 * The More tab declares none, so it is not in here. The paths are exactly the
 * deep links the app parses (`parseDeepLink`).
 */
/** A screen's entry in the configuration: its path and, for a navigator, its screens. */
type ScreenLink = {
  path: string;
  alias?: string[];
  initialRouteName?: string;
  screens?: Record<string, ScreenLink | string>;
};

export const LINKING_CONFIG = {
  screens: {
    App: {
      path: '',
      screens: Object.fromEntries(
        TABS.filter((tab) => tab.linkPath !== undefined).map((tab): [string, ScreenLink] => [
          tabRouteName(tab.name),
          {
            path: tab.linkPath ?? '',
            initialRouteName: firstRoute(tab.name),
            screens: Object.fromEntries(
              tab.routes.flatMap((route, i): [string, ScreenLink | string][] => {
                if (i === 0)
                  return [[route.name, { path: '', alias: route.path ? [route.path] : [] }]];
                return route.path ? [[route.name, route.path]] : [];
              }),
            ),
          },
        ]),
      ),
    },
  },
} as { screens: PathConfigMap<ParamListBase> };

/** Where a route has a path: its own tab's, else the first tab in tab order that declares one. */
function linkedTab(shownTab: TabName, route: string): { tab: TabName; path: string } | null {
  const owners = [
    TABS.find((t) => t.name === shownTab),
    ...TABS.filter((t) => t.name !== shownTab),
  ].filter((t) => t?.linkPath !== undefined);
  for (const tab of owners) {
    const declared = tab?.routes.find((r) => r.name === route);
    if (tab && declared) {
      if (declared.name === firstRoute(tab.name)) return { tab: tab.name, path: '' };
      if (declared.path) return { tab: tab.name, path: declared.path };
    }
  }
  return null;
}

/** The path for one screen of a stack, or null when it has none (or lacks its slug). */
function pathForRoute(shownTab: TabName, route: AnyRoute): string | null {
  const target = linkedTab(shownTab, route.name);
  if (!target) return null;
  const slug = (route.params as { slug?: unknown } | undefined)?.slug;
  const needsSlug = target.path.includes(':slug');
  if (needsSlug && (typeof slug !== 'string' || slug === '')) return null;
  // The state holds only what the path shows, so no other parameter (a whole
  // record, a title) ends up in the address.
  const state = {
    routes: [
      {
        name: 'App',
        state: {
          routes: [
            {
              name: tabRouteName(target.tab),
              state: {
                routes: [needsSlug ? { name: route.name, params: { slug } } : { name: route.name }],
              },
            },
          ],
        },
      },
    ],
  };
  return getPathFromState(state as never, LINKING_CONFIG);
}

/**
 * The path of a screen that has a link, shown by whichever tab declares it
 * first (an article is "/news/post/<slug>" wherever it was opened); null for
 * a route without a link or without its slug.
 */
export function linkPathOf(route: RouteName, slug: string): string | null {
  const firstLinked = TABS.find((t) => t.linkPath !== undefined)?.name ?? 'Dashboard';
  return pathForRoute(firstLinked, { key: route, name: route, params: { slug } });
}

/**
 * The address a CMS link opens, for the `href` that makes it a link in the
 * browser: a screen's own path (as its deep link), the web page or document
 * a web view shows, or the outside address (mail, telephone, a new tab).
 * Null when it opens no address of its own (a screen without a path, an
 * address the app would not hand on), so it stays a button.
 */
export function addressOfLink(action: LinkAction): string | null {
  switch (action.kind) {
    case 'outside':
      return isOpenableAddress(action.url) ? action.url : null;
    case 'navigate':
      return linkPathOf(firstRoute(action.name), '');
    case 'push': {
      const params: { url?: string; slug?: string } = action.params ?? {};
      if (params.url !== undefined) return isWebAddress(params.url) ? params.url : null;
      return linkPathOf(action.route, params.slug ?? '');
    }
  }
}

function focused<T extends AnyState>(state: T | undefined): AnyRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * The address of what the member sees: the top screen of the shown tab, or
 * the nearest screen below it that has a link (an event form shows its
 * event's address, a profile the More tab's). Screens of a tab without a link
 * path borrow the path of the tab that has one for the same route ("Page" in
 * the More tab is "/dashboard/page/<slug>"). The sign-in gate keeps the
 * address it was opened with, so the start link can still be read; Login has
 * the start address.
 */
export function webPathOf(root: AnyState | undefined, pathNow: string): string {
  const branch = focused(root);
  if (!branch || branch.name === 'AuthLoadingScreen') return pathNow;
  if (branch.name !== 'App') return '/';
  const tabs = branch.state as AnyState | undefined;
  const tabRoute = focused(tabs);
  const tab = TABS.find(
    (t) => tabRouteName(t.name) === (tabRoute?.name ?? tabRouteName('Dashboard')),
  );
  if (!tab) return '/';
  const stack = tabRoute?.state as AnyState | undefined;
  const routes = stack?.routes ?? [];
  const top = Math.min(stack?.index ?? routes.length - 1, routes.length - 1);
  for (let i = top; i >= 0; i--) {
    const path = pathForRoute(tab.name, routes[i]);
    if (path !== null) return path;
  }
  return pathForRoute(tab.name, { key: 'first', name: firstRoute(tab.name) as RouteName }) ?? '/';
}
