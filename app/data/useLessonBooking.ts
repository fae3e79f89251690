import type { Answer } from '../api/cmsClient';
import { KEYS } from '../store/keys';
import { askOnce } from './load';
import type { Services } from './services';
import { useLoad } from './useLoad';
import { credentialView, type CredentialView, type WithCredential } from './withCredential';

/**
 * The member's stored e-mail address and kept credential go to the CMS,
 * which signs on at ProAgenda. Without a kept credential nothing is sent.
 * Asked once per opening and never cached: the address is good for one visit.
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
  const { data, refresh } = useLoad(lessonBookingLoad, domain);
  return credentialView(data, refresh);
}
