import { KEYS } from '../store/keys';
import { NOT_NOW } from '../store/notNow';
import type { LocalStore } from '../store/localStore';
import type { Branch } from './branch';
import { ENDLESS, type SessionTicket } from './counter';

/**
 * The sign-in gate: a stored token opens the tabs, no token the Login screen.
 * The token is not checked with the CMS here; the dashboard finds out. A
 * store that cannot be read leaves the gate where it is. The returned
 * function drops an answer that comes after the gate has closed; an answer
 * that comes after a sign-out (another window's) is dropped too.
 */
export function openGate(
  store: Pick<LocalStore, 'read'>,
  branch: Pick<Branch, 'set'>,
  ticket: SessionTicket = ENDLESS,
): () => void {
  let live = true;
  store
    .read(KEYS.userToken)
    .then((token) => {
      if (live && ticket.live()) branch.set(token ? 'App' : 'Auth');
    })
    .catch(() => undefined);
  return () => {
    live = false;
  };
}

/**
 * The gate without a turn, where the store can tell at once (the browser's
 * session storage, nothing queued): the branch is decided before the first
 * screen is drawn, so the gate's own screen never shows. True when it
 * decided; otherwise the gate reads the token through the queue as above.
 */
export function gateAtOnce(
  store: Pick<LocalStore, 'readNow'>,
  branch: Pick<Branch, 'current' | 'set'>,
): boolean {
  if (branch.current() !== 'AuthLoadingScreen') return true;
  if (store.readNow === undefined) return false;
  const token = store.readNow(KEYS.userToken);
  if (token === NOT_NOW) return false;
  branch.set(token ? 'App' : 'Auth');
  return true;
}
