import { useEffect } from 'react';

import { KEYS } from '../store/keys';
import { useServices } from './services';
import { useDataState } from './state';

export type MemberCard = {
  /** Whether the stored copies have been read; nothing is drawn before. */
  loaded: boolean;
  displayName: string;
  /** The photo's address; empty for the placeholder. */
  userImage: string;
  /** The account number exactly as stored; empty when none is known. */
  accountNo: string;
};

/**
 * The membership card's values, from the store alone: the card asks the CMS
 * nothing, so it opens without a network. Sign-out removes all three, so the
 * next member never sees them.
 */
export function useMemberCard(): MemberCard {
  const { store } = useServices();
  const { state, update } = useDataState<MemberCard>({
    loaded: false,
    displayName: '',
    userImage: '',
    accountNo: '',
  });

  useEffect(() => {
    const stored = (key: typeof KEYS.displayName | typeof KEYS.userImage | typeof KEYS.accountNo) =>
      store.read(key).catch(() => undefined);
    void (async () => {
      const displayName = await stored(KEYS.displayName);
      const userImage = await stored(KEYS.userImage);
      const accountNo = await stored(KEYS.accountNo);
      update({
        loaded: true,
        displayName: displayName ?? '',
        userImage: userImage ?? '',
        accountNo: accountNo ?? '',
      });
    })();
  }, [store, update]);

  return state;
}
