import type { Asked } from './load';
import type { DataView } from './useLoad';

/**
 * What a hand-over that needs the kept password has to go on: the answer, or
 * word that there is no kept password to hand over. The installed web app
 * keeps the member signed in across launches, the password only for one
 * launch; such a screen then asks the member to sign in again instead of
 * waiting for ever.
 */
export type WithCredential<T> = { kind: 'answer'; value: T } | { kind: 'no credential' };

export type CredentialView<T> = DataView<T | undefined> & {
  /** No kept password: "Log opnieuw in om dit te openen." instead of the hand-over. */
  signInAgain: boolean;
};

export function credentialView<T>(
  state: Asked<WithCredential<T>>,
  refresh: () => Promise<void>,
): CredentialView<T> {
  const { data } = state;
  return {
    data: data?.kind === 'answer' ? data.value : undefined,
    loading: state.loading,
    signInAgain: data?.kind === 'no credential',
    refresh,
  };
}
