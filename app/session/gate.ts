import { KEYS } from '../store/keys';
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
