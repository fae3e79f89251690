import type { Answer } from '../api/cmsClient';
import { askOnce } from './load';
import type { Services } from './services';
import { useLoad, type DataView } from './useLoad';

/**
 * The online billing code request; its answer is the code itself, so none of
 * it is logged. Asked once per opening and never cached: a code is good for
 * one visit.
 */
const billingLoad = askOnce<Answer, void, Services>(async ({ env }) => {
  env.log('billingCodeRequest 1');
  const answer = await env.endpoints.onlineBillingLogin();
  env.log('billingCodeRequest');
  return answer;
});

/** The CMS's answer to the online billing sign-on, once it has come. */
export function useBillingSignOn(): DataView<Answer | undefined> {
  const { data, loading, refresh } = useLoad(billingLoad, undefined);
  return { data: data.data, loading, refresh };
}
