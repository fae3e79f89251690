import { KEYS } from '../store/keys';
import { askOnce } from './load';
import type { Services } from './services';
import { useLoad, type DataView } from './useLoad';

/** The member's token, which the profile form is opened with; none stored gives none. */
const tokenLoad = askOnce<string, void, Services>(({ env }) => env.store.read(KEYS.userToken));

export function useMemberToken(): DataView<string | undefined> {
  const { data, loading, refresh } = useLoad(tokenLoad, undefined);
  return { data: data.data, loading, refresh };
}
