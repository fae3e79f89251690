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

/** The member's stored e-mail address and kept credential go to the CMS, which signs on at ProAgenda. */
const lessonBookingLoad = askOnce<Answer, string, Services>(async ({ env, param }) => {
  const email = (await env.store.read(KEYS.emailAddress)) ?? null;
  const code = (await env.credentials.read()) ?? null;
  return env.endpoints.proagenda(code, email, param);
});

/** The CMS's answer with this member's lesson-booking page at the club's ProAgenda domain. */
export function useLessonBooking(domain: string): View<Answer> {
  const { state, refresh } = useLoad(lessonBookingLoad, domain);
  return { ...state, refresh };
}

/** The member's token, which the profile form is opened with; none stored gives none. */
const tokenLoad = askOnce<string, void, Services>(({ env }) => env.store.read(KEYS.userToken));

export function useMemberToken(): View<string> {
  const { state, refresh } = useLoad(tokenLoad, undefined);
  return { ...state, refresh };
}

export type CompetitionSignIn = { email: string; password: string };

/** The stored e-mail address and the kept password; without a kept credential there is none. */
const competitionLoad = askOnce<CompetitionSignIn, void, Services>(async ({ env }) => {
  const [email, wrapped] = await Promise.all([
    env.store.read(KEYS.emailAddress),
    env.credentials.read(),
  ]);
  if (wrapped === undefined) return undefined;
  return { email: email ?? '', password: unwrapCredential(wrapped) };
});

/** What the competition site's hidden sign-in is done with. */
export function useCompetitionSignIn(): View<CompetitionSignIn> {
  const { state, refresh } = useLoad(competitionLoad, undefined);
  return { ...state, refresh };
}
