import { SIGN_OUT_KEYS } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import type { Branch } from './branch';

export type SignOutDeps = {
  store: Pick<LocalStore, 'remove'>;
  /** Forgets what partner sites left in the web views. */
  clearWebData(): Promise<void>;
  branch: Pick<Branch, 'set'>;
};

/**
 * Removes the member's keys in order and shows the Login screen. A key that
 * cannot be removed does not keep the member inside the tabs. Before the
 * Login screen, the web views forget the partner sites' cookies and caches:
 * the next member on this phone must not arrive at a partner site signed in
 * as the member who left.
 */
export async function signOut({ store, clearWebData, branch }: SignOutDeps): Promise<void> {
  for (const key of SIGN_OUT_KEYS) {
    try {
      await store.remove(key);
    } catch {
      // Go on with the next key.
    }
  }
  try {
    await clearWebData();
  } catch {
    // The member still leaves.
  }
  branch.set('Auth');
}
