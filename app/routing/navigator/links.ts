import { firstRoute, type TabName } from '../../routes';
import type { Branch } from '../../session';
import { getStartLink, startLinkNow, subscribeLinks } from './linkSource';
import { pushInTab, showTabAtFirstScreen, tabsReady } from './navigationRef';
import { parseDeepLink } from '../navigationRules';

/** Opens the screen a deep link names; a link that names none changes nothing. */
export function applyLink(link: string): void {
  const match = parseDeepLink(link);
  if (!match) return;
  if (match.route === firstRoute(match.tab)) showTabAtFirstScreen(match.tab);
  else pushInTab(match.tab, match.route, match.params);
}

/**
 * Deep links are applied only inside the signed-in branch. The start link
 * waits for the gate: with a token it is applied once the tabs show, without
 * one it is dropped, as is any link that arrives while Login shows.
 */
export function createLinks(branch: Pick<Branch, 'current' | 'subscribe'>) {
  let pending: string | null = null;

  function receive(link: string): void {
    const shown = branch.current();
    if (shown === 'AuthLoadingScreen') pending = link;
    else if (shown === 'App' && tabsReady()) applyLink(link);
    else if (shown === 'App') pending = link;
    // Signed out: dropped.
  }

  // Where the start link is known at once (the page's address), it is taken
  // now, so a gate that decides in the first render finds it waiting.
  const atOnce = startLinkNow();
  const startTaken = atOnce !== undefined;
  if (atOnce) receive(atOnce);

  return {
    /** Called once by the navigation tree; the returned function stops listening. */
    start(): () => void {
      const offBranch = branch.subscribe(() => {
        if (branch.current() === 'Auth') pending = null;
      });
      const offLinks = subscribeLinks(receive);
      if (!startTaken)
        void getStartLink().then((link) => {
          if (link) receive(link);
        });
      return () => {
        offBranch();
        offLinks();
      };
    },
    /**
     * The tab of the link that waits for the tabs, if any. The tab container
     * starts on it, so a start link to the Agenda draws the Agenda first
     * instead of drawing the Dashboard and then moving away from it.
     */
    pendingTab(): TabName | null {
      if (pending === null || branch.current() !== 'App') return null;
      return parseDeepLink(pending)?.tab ?? null;
    },
    /** Called when the tab container has mounted: a waiting link is applied now. */
    onTabsShown(): void {
      // Let the container record the new navigator's state first.
      setTimeout(() => {
        if (pending === null || branch.current() !== 'App') return;
        const link = pending;
        pending = null;
        applyLink(link);
      }, 0);
    },
  };
}

export type Links = ReturnType<typeof createLinks>;
