import { firstRoute, type TabName } from '../routes';
import { getBranch, subscribeBranch } from './branch';
import { getStartLink, subscribeLinks } from './linkSource';
import { pushInTab, showTabAtFirstScreen, tabsReady } from './navigationRef';
import { parseDeepLink } from './rules';

/**
 * Deep links are applied only inside the signed-in branch. The start link
 * waits for the gate: with a token it is applied once the tabs show, without
 * one it is dropped, as is any link that arrives while Login shows.
 */
let pending: string | null = null;
let started = false;

export function applyLink(link: string): void {
  const match = parseDeepLink(link);
  if (!match) return;
  if (match.route === firstRoute(match.tab)) showTabAtFirstScreen(match.tab);
  else pushInTab(match.tab, match.route, match.params);
}

function receive(link: string): void {
  const branch = getBranch();
  if (branch === 'AuthLoadingScreen') pending = link;
  else if (branch === 'App' && tabsReady()) applyLink(link);
  else if (branch === 'App') pending = link;
  // Signed out: dropped.
}

/** Called once by the root component. */
export function startLinks(): () => void {
  if (started) return () => undefined;
  started = true;
  const offBranch = subscribeBranch(() => {
    if (getBranch() === 'Auth') pending = null;
  });
  const offLinks = subscribeLinks(receive);
  void getStartLink().then((link) => {
    if (link) receive(link);
  });
  return () => {
    offBranch();
    offLinks();
    started = false;
  };
}

/**
 * The tab of the link that waits for the tabs, if any. The tab container
 * starts on it, so a start link to the Agenda draws the Agenda first instead
 * of drawing the Dashboard and then moving away from it.
 */
export function pendingLinkTab(): TabName | null {
  if (pending === null || getBranch() !== 'App') return null;
  return parseDeepLink(pending)?.tab ?? null;
}

/** Called when the tab container has mounted: a waiting link is applied now. */
export function onTabsShown(): void {
  // Let the container record the new navigator's state first.
  setTimeout(() => {
    if (pending === null || getBranch() !== 'App') return;
    const link = pending;
    pending = null;
    applyLink(link);
  }, 0);
}

/** Only for tests. */
export function resetLinksForTests(): void {
  pending = null;
  started = false;
}
