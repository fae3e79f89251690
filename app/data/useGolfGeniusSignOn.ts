import type { Answer } from '../api/cmsClient';
import { askOnce } from './load';
import type { Services } from './services';
import { useLoad, type DataView } from './useLoad';

/** The Golf Genius sign-on, asked once per opening and never cached. */
const golfGeniusLoad = askOnce<Answer, string, Services>(({ env, param }) =>
  env.endpoints.golfGenius(param),
);

/** The Golf Genius sign-on for a competition code; without a code nothing is asked. */
export function useGolfGeniusSignOn(eventCode: string): DataView<Answer | undefined> {
  const { data, loading, refresh } = useLoad(golfGeniusLoad, eventCode, {
    skip: eventCode === '',
  });
  return { data: data.data, loading, refresh };
}
