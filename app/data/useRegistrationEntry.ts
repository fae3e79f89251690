import { useCallback } from 'react';

import { entryIdOf } from '../api/attendanceRecord';
import { isSet } from '../api/records';
import { KEYS } from '../store/keys';
import { storeOnly, uncached, type Load, type Step } from './load';
import { useServices, type Services } from './services';
import { useLoad, type DataView } from './useLoad';

export type RegistrationEntry = {
  /** The member's token for the form's address; empty when none is stored. */
  token: string;
  /** The token has not been read yet (or could not be). */
  loading: boolean;
  /** The id of the member's existing entry, once the CMS has named one. */
  entryId: number | undefined;
};

/** The param is the event's post id when the member's existing entry is wanted, else null. */
type EntryStep = Step<RegistrationEntry, number | null, Services>;

/** The token; a store that cannot be read ends the load, and no entry is asked for. */
const token: EntryStep = storeOnly([KEYS.userToken], ([text]) => ({
  token: text ?? '',
  loading: false,
}));

const entry: EntryStep = uncached(async ({ env, param }) => {
  if (param === null) return {};
  const answer = await env.endpoints.mySubscription(param);
  env.log(answer);
  return { entryId: entryIdOf(answer) };
});

const registrationLoad: Load<RegistrationEntry, number | null, Services> = {
  initial: () => ({ token: '', loading: true, entryId: undefined }),
  opening: () => [token, entry],
  renewal: [token, entry],
  loading: (state) => state.loading,
};

/**
 * What the registration form is opened with: the member's token, then (for a
 * member already registered) their existing entry. Asked once per opening;
 * the entry is the CMS's to keep, so nothing is cached.
 */
export function useRegistrationEntry(entryOf: number | null): DataView<RegistrationEntry> {
  return useLoad(registrationLoad, entryOf);
}

/**
 * Withdraws the member from an event at once; true only when the CMS
 * confirms with a set answer. A text is no confirmation: it is what an error
 * page that is not JSON becomes. A failed request is no withdrawal either,
 * and neither is a confirmation that comes after the member signed out: its
 * tag is no longer this member's to delete.
 */
export function useWithdrawal(): (postId: number) => Promise<boolean> {
  const { endpoints, session } = useServices();
  return useCallback(
    async (postId) => {
      const ticket = session.ticket();
      try {
        const answer = await endpoints.removeSubscription(postId);
        return ticket.live() && isSet(answer) && typeof answer !== 'string';
      } catch {
        return false;
      }
    },
    [endpoints, session],
  );
}
