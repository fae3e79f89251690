import {
  CommonActions,
  StackActions,
  TabActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type { AnyState } from '../paths';

import {
  firstRoute,
  tabRouteName,
  type RouteName,
  type RouteParams,
  type TabName,
} from '../../routes';

export const navigationRef = createNavigationContainerRef();

function tabsState(): AnyState | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  const app = root?.routes.find((r) => r.name === 'App');
  return app?.state as AnyState | undefined;
}

export function tabsReady(): boolean {
  return tabsState()?.key !== undefined;
}

/** The state key of a tab's stack, once that stack has been shown. */
function stackKey(tab: TabName): string | undefined {
  const tabs = tabsState();
  const route = tabs?.routes.find((r) => r.name === tabRouteName(tab));
  return (route?.state as AnyState | undefined)?.key;
}

function showTab(tab: TabName): void {
  const tabs = tabsState();
  if (!tabs?.key) return;
  navigationRef.dispatch({ ...TabActions.jumpTo(tabRouteName(tab)), target: tabs.key });
}

/**
 * Opens a route on top of a tab's stack as that stack was left, and shows the
 * tab. A stack that was never shown is created with its first route below.
 */
export function pushInTab<R extends RouteName>(
  tab: TabName,
  route: R,
  params?: RouteParams[R],
): void {
  const tabs = tabsState();
  if (!tabs?.key) return;
  const key = stackKey(tab);
  if (key) {
    navigationRef.dispatch({
      ...StackActions.push(route, params as object | undefined),
      target: key,
    });
    showTab(tab);
  } else {
    navigationRef.dispatch({
      ...CommonActions.navigate(tabRouteName(tab), { screen: route, params, initial: false }),
      target: tabs.key,
    });
  }
}

/** Shows a tab with its stack closed down to its first screen. */
export function showTabAtFirstScreen(tab: TabName): void {
  const key = stackKey(tab);
  if (key) navigationRef.dispatch({ ...StackActions.popTo(firstRoute(tab)), target: key });
  showTab(tab);
}

/**
 * Creates a tab's stack in the background, without showing it: the tab's
 * first screen starts as if it had been shown, and stays until the branch ends.
 */
export function preloadTab(tab: TabName): void {
  const tabs = tabsState();
  if (!tabs?.key || stackKey(tab)) return;
  navigationRef.dispatch({ ...CommonActions.preload(tabRouteName(tab)), target: tabs.key });
}

/** Shows a tab with its stack as it was left. */
export function showTabAsLeft(tab: TabName): void {
  showTab(tab);
}

/** Closes the screens above `route` in a tab's stack. */
export function popToInTab(tab: TabName, route: RouteName): void {
  const key = stackKey(tab);
  if (key) navigationRef.dispatch({ ...StackActions.popTo(route), target: key });
}
