import { tabViewLoaded } from '../screens/agenda/tabView';
import { parseDeepLink } from '../routing/navigationRules';
import { KEYS } from '../store/keys';
import { localStore } from '../store/localStore';
import { startLinkNow } from '../routing/navigator/linkSource';

/** How long a signed-in start on the Agenda waits for the tab view's script at most. */
const AT_MOST_MS = 1000;

/**
 * What the first screen needs before the app's first render, or null for
 * nothing. A signed-in start on the Agenda tab waits for the tab view's
 * script (asked for as the app's script runs; from the browser's cache it is
 * there within a few milliseconds): without it the first commit draws an
 * empty box where the panes go and a second one draws them. A start that
 * shows Login (no token in the tab) waits for nothing.
 */
function startScreenReady(): Promise<void> | null {
  const link = startLinkNow();
  if (!link || parseDeepLink(link)?.tab !== 'Agenda') return null;
  const token = localStore.readNow?.(KEYS.userToken);
  if (typeof token !== 'string') return null;
  return Promise.race([tabViewLoaded, new Promise<void>((r) => setTimeout(r, AT_MOST_MS))]);
}

/**
 * Starts the app's first render in the browser, once the first screen's code
 * is in. (Not as a transition: sliced, the first render came about 50 ms
 * later on the Dashboard at 4x CPU, for a page that only shows the club
 * meanwhile.)
 */
export function startApp(render: () => void): void {
  const ready = startScreenReady();
  if (ready === null) render();
  else void ready.then(render);
}
