import { KEYS } from '../store/keys';
import { storeOnly, type Load } from './load';
import type { Services } from './services';
import { useLoad, type DataView } from './useLoad';

export type MemberCard = {
  displayName: string;
  /** The photo's address; empty for the placeholder. */
  userImage: string;
  /** The account number exactly as stored; empty when none is known. */
  accountNo: string;
};

/** The card, and whether the stored copies have been read (nothing is drawn before). */
type CardState = MemberCard & { read: boolean };

/** The three stored values; a key that cannot be read counts as none. */
const stored = storeOnly<CardState, void, Services, object, undefined>(
  [KEYS.displayName, KEYS.userImage, KEYS.accountNo],
  ([displayName, userImage, accountNo]) => ({
    displayName: displayName ?? '',
    userImage: userImage ?? '',
    accountNo: accountNo ?? '',
    read: true,
  }),
  'counts as none',
);

const memberCardLoad: Load<CardState, void, Services> = {
  initial: () => ({ displayName: '', userImage: '', accountNo: '', read: false }),
  opening: () => [stored],
  renewal: [stored],
  loading: (card) => !card.read,
};

/**
 * The membership card's values, from the store alone: the card asks the CMS
 * nothing, so it opens without a network. Sign-out removes all three, so the
 * next member never sees them.
 */
export function useMemberCard(): DataView<MemberCard> {
  return useLoad(memberCardLoad, undefined);
}
