import { KEYS, SIGN_OUT_KEYS } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import type { Branch } from './branch';

export type SignOutDeps = {
  store: Pick<LocalStore, 'read' | 'remove'>;
  /** The secure entry of the wrapped password. */
  credentials: { remove(): Promise<void> };
  /** Takes a picture out of the web app's picture cache; nothing on a phone. */
  forgetPicture(address: string): Promise<void>;
  /** Crash reports forget the member's values and the breadcrumbs recorded while signed in. */
  crashReports: { forgetMember(): void };
  /** Forgets what partner sites left in the web views. */
  clearWebData(): Promise<void>;
  branch: Pick<Branch, 'set'>;
};

/** Runs one step and turns any failure, thrown or rejected, into nothing. */
async function quietly(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Go on with the next step: the member still leaves.
  }
}

/**
 * Removes the member's keys in order, then the wrapped password, and shows
 * the Login screen. A step that fails does not stop the next or keep the
 * member inside the tabs. The wrapped password goes too: its prefix and
 * suffix ship with the app, so it is the password itself, and nothing reads
 * it while signed out. The member's photo leaves the web app's picture cache
 * (its address is read before its key goes). Before the Login screen, the web
 * views forget the partner sites' cookies and caches: the next member on this
 * phone must not arrive at a partner site signed in as the member who left.
 * That comes last, as on the web it may load the page anew.
 */
export async function signOut({
  store,
  credentials,
  forgetPicture,
  crashReports,
  clearWebData,
  branch,
}: SignOutDeps): Promise<void> {
  let photo: string | undefined;
  await quietly(async () => {
    photo = await store.read(KEYS.userImage);
  });
  for (const key of SIGN_OUT_KEYS) await quietly(() => store.remove(key));
  await quietly(() => credentials.remove());
  if (photo !== undefined) await quietly(() => forgetPicture(photo!));
  await quietly(() => crashReports.forgetMember());
  await quietly(() => clearWebData());
  branch.set('Auth');
}
