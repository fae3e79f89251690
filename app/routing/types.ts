import type { ReactNode } from 'react';

import type { RouteName, RouteParams, TabName } from '../routes';

export type ParamsOf<R extends RouteName> = Partial<NonNullable<RouteParams[R]>>;

/** The navigation handle every screen receives. */
export interface Nav<R extends RouteName = RouteName> {
  /** The tab whose stack shows this screen; null outside the tabs (Login). */
  readonly tab: TabName | null;
  /** Opens a new screen: in this stack when it registers the route, else in the first other tab that does. */
  push<T extends RouteName>(route: T, params?: RouteParams[T]): void;
  /** Goes to a branch ("App", "Auth"), "Login" or a tab. */
  navigate(name: string): void;
  /** The screen's own parameters as they are now. */
  readonly params: ParamsOf<R>;
  getParam<K extends keyof ParamsOf<R>>(
    name: K,
    fallback: NonNullable<ParamsOf<R>[K]>,
  ): NonNullable<ParamsOf<R>[K]>;
  getParam<K extends keyof ParamsOf<R>>(name: K): ParamsOf<R>[K];
  setParams(params: ParamsOf<R>): void;
  /** Called when the screen first shows and each time it is about to show again. */
  onWillFocus(listener: () => void): () => void;
  /** Puts a control in the right side of the screen's header; null takes it away. */
  setHeaderRight(render: (() => ReactNode) | null): void;
  /**
   * Names the screen after its record once it is known (the browser tab's
   * title); the header shows what it showed before.
   */
  setTitle(title: string): void;
}

export type ScreenProps<R extends RouteName> = { nav: Nav<R> };
