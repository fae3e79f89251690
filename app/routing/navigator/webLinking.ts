import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import { LINKING_CONFIG, webPathOf, type AnyState } from '../paths';
import { linkFromWebPath, parseDeepLink } from '../navigationRules';

export type WebLinkingDeps = {
  /** Whether the navigation tree has mounted; before that the gate decides what opens. */
  ready(): boolean;
  signedIn(): boolean;
  rootState(): AnyState | undefined;
  pathNow(): string;
};

/**
 * The container's linking on the web: the address follows the screen, and the
 * browser's back and forward buttons move through the screens. Opening the
 * app at an address stays with the start link (`links.ts`): the gate decides
 * first, a signed-out member gets Login and the link is dropped. An address
 * the browser goes back to that matches no link, or any while signed out,
 * changes nothing.
 */
export function createWebLinking(deps: WebLinkingDeps): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: LINKING_CONFIG,
    getPathFromState: (state) => webPathOf(state, deps.pathNow()),
    getStateFromPath(path, options) {
      if (!deps.ready()) return undefined;
      const unchanged = deps.rootState() as ReturnType<typeof getStateFromPath>;
      if (!deps.signedIn()) return unchanged;
      // The app's own parser decides what is a link; "/" is none.
      const link = linkFromWebPath(path.split(/[?#]/)[0]);
      if (link === null || parseDeepLink(link) === null) return unchanged;
      return getStateFromPath(path, options) ?? unchanged;
    },
    // "Nothing changes" is the state as it is: no action, so nothing is navigated to either.
    getActionFromState: (state, options) =>
      state === deps.rootState() ? undefined : getActionFromState(state, options),
  };
}

/** The linking of the app's own navigation tree in a browser, signed in while `signedIn` says so. */
export function appWebLinking(signedIn: () => boolean): LinkingOptions<ParamListBase> {
  return createWebLinking({
    ready: () => navigationRef.isReady(),
    signedIn,
    rootState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
    pathNow: () =>
      typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search,
  });
}
