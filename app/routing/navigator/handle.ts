import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RouteName, RouteParams, TabName } from '../../routes';
import type { Branch } from '../../session';
import { popToInTab, pushInTab, showTabAsLeft } from './navigationRef';
import { resolveNavigate, resolvePush } from '../navigationRules';
import type { Nav, ParamsOf } from '../types';

type RNNavigation = NavigationProp<ParamListBase> & {
  isFocused(): boolean;
  setOptions(options: { headerRight?: () => ReactNode; title?: string }): void;
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
};

/** Builds a screen's handle on top of React Navigation; the decisions come from the rules. */
export function createNav<R extends RouteName>(
  navigation: RNNavigation,
  route: { params?: object },
  tab: TabName | null,
  branch: Pick<Branch, 'set'>,
): Nav<R> {
  const params = (route.params ?? {}) as ParamsOf<R>;
  const nav: Nav<R> = {
    tab,
    params,
    push<T extends RouteName>(name: T, p?: RouteParams[T]) {
      if (tab === null) return;
      const target = resolvePush(tab, name);
      if (target === null) return;
      if (target === tab) navigation.dispatch(StackActions.push(name, p as object | undefined));
      else pushInTab(target, name, p);
    },
    navigate(name: string) {
      const decision = resolveNavigate(tab, name);
      if (!decision) return;
      if (decision.kind === 'branch') branch.set(decision.branch);
      else if (decision.kind === 'popTo') popToInTab(decision.tab, decision.route);
      else showTabAsLeft(decision.tab);
    },
    getParam(name: keyof ParamsOf<R>, fallback?: unknown) {
      const value = params[name];
      return (value === undefined ? fallback : value) as never;
    },
    setParams(p) {
      navigation.setParams(p as object);
    },
    setHeaderRight(render) {
      navigation.setOptions({ headerRight: render ?? undefined });
    },
    setTitle(title) {
      if (title !== '') navigation.setOptions({ title });
    },
    onWillFocus(listener) {
      // The first focus may already have happened when a screen subscribes
      // from its first effect; report it once, then each later focus.
      let shown = false;
      const fire = () => {
        if (shown) return;
        shown = true;
        listener();
      };
      const offFocus = navigation.addListener('focus', fire);
      const offBlur = navigation.addListener('blur', () => {
        shown = false;
      });
      if (navigation.isFocused()) queueMicrotask(() => navigation.isFocused() && fire());
      return () => {
        offFocus();
        offBlur();
      };
    },
  };
  return nav;
}
