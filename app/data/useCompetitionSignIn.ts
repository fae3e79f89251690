import { unwrapCredential } from '../store/credential';
import { KEYS } from '../store/keys';
import { askOnce } from './load';
import type { Services } from './services';
import { useLoad } from './useLoad';
import { credentialView, type CredentialView, type WithCredential } from './withCredential';

export type CompetitionSignIn = { email: string; password: string };

/** The stored e-mail address and the kept password; without a kept credential there is none. */
const competitionLoad = askOnce<WithCredential<CompetitionSignIn>, void, Services>(
  async ({ env }) => {
    const [email, wrapped] = await Promise.all([
      env.store.read(KEYS.emailAddress),
      env.credentials.read(),
    ]);
    if (wrapped === undefined) return { kind: 'no credential' };
    return { kind: 'answer', value: { email: email ?? '', password: unwrapCredential(wrapped) } };
  },
);

/** What the competition site's hidden sign-in is done with, read once per opening. */
export function useCompetitionSignIn(): CredentialView<CompetitionSignIn> {
  const { data, refresh } = useLoad(competitionLoad, undefined);
  return credentialView(data, refresh);
}
