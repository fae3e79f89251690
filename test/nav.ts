import type { ReactNode } from 'react';

import type { RouteName, RouteParams, TabName } from '../app/routes';
import type { Nav, ParamsOf } from '../app/navigation/types';

/**
 * A handle for screen tests: records pushes and navigations, and lets the test
 * fire the will-focus notice.
 */
export function createTestNav<R extends RouteName>(
  params: ParamsOf<R> = {},
  tab: TabName | null = 'Dashboard',
) {
  const focusListeners = new Set<() => void>();
  const calls = {
    push: [] as { route: RouteName; params?: unknown }[],
    navigate: [] as string[],
    setParams: [] as object[],
  };
  let current = { ...params } as ParamsOf<R>;
  let headerRight: (() => ReactNode) | null = null;
  const nav: Nav<R> = {
    tab,
    get params() {
      return current;
    },
    push<T extends RouteName>(route: T, p?: RouteParams[T]) {
      calls.push.push(p === undefined ? { route } : { route, params: p });
    },
    navigate(name) {
      calls.navigate.push(name);
    },
    getParam(name: keyof ParamsOf<R>, fallback?: unknown) {
      const value = current[name];
      return (value === undefined ? fallback : value) as never;
    },
    setParams(p) {
      calls.setParams.push(p);
      current = { ...current, ...p };
    },
    setHeaderRight(render) {
      headerRight = render;
    },
    onWillFocus(listener) {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
  };
  return {
    nav,
    calls,
    focus: () => focusListeners.forEach((l) => l()),
    focusListenerCount: () => focusListeners.size,
    /** What the screen put in the right side of its header, if anything. */
    headerRight: () => headerRight?.() ?? null,
  };
}
