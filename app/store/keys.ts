/** Every key the app keeps in the local store. */
export const KEYS = {
  userToken: 'kestovar__userToken',
  displayName: 'kestovar__displayName',
  userImage: 'kestovar__userImage',
  emailAddress: 'kestovar__emailAddress',
  accountNo: 'kestovar__accountNo',
  isClan: 'kestovar__isClan',
  options: 'kestovar__options',
  sections: 'kestovar__sections',
  categories: 'kestovar__categories',
  posts: 'kestovar__posts',
  clanPosts: 'kestovar__clanPosts',
  navigation: 'kestovar__navigation',
  eventCategories: 'kestovar__eventCategories',
  events: 'kestovar__events',
  myEvents: 'kestovar__myEvents',
  clanEvents: 'kestovar__clanEvents',
  messages: 'kestovar__messages',
  /** "1" once this installation has asked to show notifications; it is asked once, ever. */
  pushPermissionAsked: 'kestovar__pushPermissionAsked',
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS] | `kestovar__page__${string}`;

/** Cache key of a CMS page: the slug exactly as the route received it, not encoded. */
export function pageKey(slug: string): StoreKey {
  return `kestovar__page__${slug}`;
}

/**
 * Removed at sign-out, in this order: the token, the member's identity, then
 * what is the member's own and no one else's to see: "Mijn agenda", the clan
 * lists (only clan members get them) and the inbox of opened messages. The
 * club's content caches and the installation's own flags survive; a
 * notification opened while signed out is kept as before.
 */
export const SIGN_OUT_KEYS: readonly StoreKey[] = [
  KEYS.userToken,
  KEYS.displayName,
  KEYS.userImage,
  KEYS.emailAddress,
  KEYS.accountNo,
  KEYS.isClan,
  KEYS.myEvents,
  KEYS.clanPosts,
  KEYS.clanEvents,
  KEYS.messages,
];

/**
 * Bearer secrets: kept in the secure store on a phone, never in plain
 * storage; in a browser, where the token lives depends on whether the app
 * runs installed (`backend/index.web.ts`).
 */
export const SECRET_KEYS: readonly string[] = [KEYS.userToken];

/** Secure-store entry of the wrapped password; removed at sign-out after the keys above. */
export const CREDENTIAL_KEY = 'gnxuckvf__g4Rao3t062qz21O';
