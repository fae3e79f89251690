import type { RouteName, RouteParams, TabName } from '../app/routes';
import type { Nav, ParamsOf } from '../app/routing/types';

/** What a screen asked of its handle, in order. */
export type Calls = {
  push: { route: RouteName; params?: unknown }[];
  navigate: string[];
  setParams: object[];
};

/** A handle's moves that only get recorded: pushes and navigations. */
export function recordedMoves(calls: Calls): Pick<Nav<RouteName>, 'push' | 'navigate'> {
  return {
    push<T extends RouteName>(route: T, params?: RouteParams[T]) {
      calls.push.push(params === undefined ? { route } : { route, params });
    },
    navigate(name) {
      calls.navigate.push(name);
    },
  };
}

/**
 * A handle for drawing a view on its own (a block, a row): records pushes,
 * navigations and parameter changes; focus and the header do nothing.
 */
export function createTestNav<R extends RouteName>(
  params: ParamsOf<R> = {},
  tab: TabName | null = 'Dashboard',
) {
  const calls: Calls = { push: [], navigate: [], setParams: [] };
  let current = { ...params } as ParamsOf<R>;
  const nav: Nav<R> = {
    tab,
    get params() {
      return current;
    },
    ...recordedMoves(calls),
    getParam(name: keyof ParamsOf<R>, fallback?: unknown) {
      const value = current[name];
      return (value === undefined ? fallback : value) as never;
    },
    setParams(p) {
      calls.setParams.push(p);
      current = { ...current, ...p };
    },
    setHeaderRight: () => undefined,
    setTitle: () => undefined,
    onWillFocus: () => () => undefined,
  };
  return { nav, calls };
}
