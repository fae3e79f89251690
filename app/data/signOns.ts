/**
 * The partner sign-ons and the secrets some partner pages are opened with.
 * Each is asked once per opening and never cached: a code or address is good
 * for one visit. The screens read the answers with their own rules.
 */
import type { Answer } from '../api/cmsClient';
import { unwrapCredential } from '../store/credential';
import { KEYS } from '../store/keys';
import { askOnce, type Asked } from './load';
import type { Services } from './services';
import { useLoad } from './useLoad';

type View<T> = Asked<T> & { refresh: () => Promise<void> };

/** The online billing code request; its answer is the code itself, so none of it is logged. */
const billingLoad = askOnce<Answer, void, Services>(async ({ env }) => {
  env.log('billingCodeRequest 1');
  const answer = await env.endpoints.onlineBillingLogin();
  env.log('billingCodeRequest');
  return answer;
});

/** The CMS's answer to the online billing sign-on, once it has come. */
export function useBillingSignOn(): View<Answer> {
  const { state, refresh } = useLoad(billingLoad, undefined);
  return { ...state, refresh };
}

const golfGeniusLoad = askOnce<Answer, string, Services>(({ env, param }) =>
  env.endpoints.golfGenius(param),
);

/** The Golf Genius sign-on for a competition code; without a code nothing is asked. */
export function useGolfGeniusSignOn(eventCode: string): View<Answer> {
  const { state, refresh } = useLoad(golfGeniusLoad, eventCode, { skip: eventCode === '' });
  return { ...state, refresh };
}

/**
 * What a hand-over that needs the kept password has to go on: the answer, or
 * word that there is no kept password to hand over. The installed web app
 * keeps the member signed in across launches, the password only for one
 * launch; such a screen then asks the member to sign in again instead of
 * waiting for ever.
 */
type WithCredential<T> = { kind: 'answer'; value: T } | { kind: 'no credential' };

export type CredentialView<T> = View<T> & {
  /** No kept password: "Log opnieuw in om dit te openen." instead of the hand-over. */
  signInAgain: boolean;
};

function credentialView<T>(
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

/**
 * The member's stored e-mail address and kept credential go to the CMS,
 * which signs on at ProAgenda. Without a kept credential nothing is sent.
 */
const lessonBookingLoad = askOnce<WithCredential<Answer>, string, Services>(
  async ({ env, param }) => {
    const email = (await env.store.read(KEYS.emailAddress)) ?? null;
    const code = await env.credentials.read();
    if (code === undefined) return { kind: 'no credential' };
    return { kind: 'answer', value: await env.endpoints.proagenda(code, email, param) };
  },
);

/** The CMS's answer with this member's lesson-booking page at the club's ProAgenda domain. */
export function useLessonBooking(domain: string): CredentialView<Answer> {
  const { state, refresh } = useLoad(lessonBookingLoad, domain);
  return credentialView(state, refresh);
}

/** The member's token, which the profile form is opened with; none stored gives none. */
const tokenLoad = askOnce<string, void, Services>(({ env }) => env.store.read(KEYS.userToken));

export function useMemberToken(): View<string> {
  const { state, refresh } = useLoad(tokenLoad, undefined);
  return { ...state, refresh };
}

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

/** What the competition site's hidden sign-in is done with. */
export function useCompetitionSignIn(): CredentialView<CompetitionSignIn> {
  const { state, refresh } = useLoad(competitionLoad, undefined);
  return credentialView(state, refresh);
}
