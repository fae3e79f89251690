import { photoOf } from '../api/memberRecord';
import { isObject } from '../api/records';
import { KEYS } from '../store/keys';
import { storeOnly, uncached, type Load, type Step } from './load';
import type { Services } from './services';
import type { FocusNotice } from './state';
import { useLoad, type DataView } from './useLoad';

export type MemberHeader = {
  displayName: string;
  /** The photo's address; empty for the placeholder. */
  userImage: string;
  /** Whether the header is to be shown: once the copies are read, or a fresh photo has come. */
  profileLoaded: boolean;
};

/**
 * The photo renewals of one opening: how many were sent, and which of them
 * (by its number) the header shows; 0 while it shows the stored photo.
 */
type PhotoRequests = { sent: number; shown: number };

type HeaderStep = Step<MemberHeader, void, Services, object, PhotoRequests>;

/** The stored name and photo; a key that cannot be read counts as none. */
const stored: HeaderStep = storeOnly(
  [KEYS.displayName, KEYS.userImage],
  ([name, photo], ctx) =>
    (held: MemberHeader) => ({
      displayName: name ?? '',
      // The stored photo is older than one a focus refresh has already shown.
      userImage: ctx.scratch.shown === 0 ? (photo ?? '') : held.userImage,
      profileLoaded: true,
    }),
  'counts as none',
);

/** The photo of a fresh member record; an answer that is no member record fails. */
const photo: HeaderStep = uncached(async (ctx) => {
  const request = (ctx.scratch.sent += 1);
  const record = await ctx.env.endpoints.memberRecord();
  if (!isObject(record)) return undefined;
  // An older answer that arrives late must not replace a newer one.
  if (request < ctx.scratch.shown) return {};
  ctx.scratch.shown = request;
  return { userImage: photoOf(record) ?? '', profileLoaded: true };
});

const memberHeaderLoad: Load<MemberHeader, void, Services, object, PhotoRequests> = {
  initial: () => ({ displayName: '', userImage: '', profileLoaded: false }),
  scratch: () => ({ sent: 0, shown: 0 }),
  opening: () => [stored],
  renewal: [photo],
  loading: (header) => !header.profileLoaded,
};

/**
 * The member's name and photo for the More screen's header: the stored copies
 * at once, then the photo of a fresh member record each time the screen is
 * about to show (the focus is registered before anything is read) and when
 * the connection comes back. The name is not renewed here and nothing is stored.
 */
export function useMemberHeader(focus: FocusNotice): DataView<MemberHeader> {
  return useLoad(memberHeaderLoad, undefined, { focus, refreshOnReconnect: true });
}
