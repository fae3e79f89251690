import { useEffect, useRef } from 'react';

import { photoOf } from '../api/memberRecord';
import { isObject } from '../api/records';
import { KEYS } from '../store/keys';
import { loadsInFlight } from './loadsInFlight';
import { useServices } from './services';
import { useDataState, useLatest, type FocusNotice } from './state';

export type MemberHeader = {
  displayName: string;
  /** The photo's address; empty for the placeholder. */
  userImage: string;
  /** Whether the header is to be shown: once the copies are read, or a fresh photo has come. */
  profileLoaded: boolean;
};

/**
 * The member's name and photo for the More screen's header: the stored copies
 * at once, then the photo of a fresh member record each time the screen is
 * about to show. The name is not renewed here and nothing is stored.
 */
export function useMemberHeader(focus: FocusNotice): MemberHeader {
  const services = useServices();
  const { state, update } = useDataState<MemberHeader>({
    displayName: '',
    userImage: '',
    profileLoaded: false,
  });
  const latestFocus = useLatest(focus);
  // Which photo refresh was sent last, and which one has been shown.
  const photoRequests = useRef({ sent: 0, shown: 0 });

  useEffect(() => {
    const { store, endpoints } = services;
    const counts = photoRequests.current;

    /** One photo refresh; true when the CMS answered with a member record. */
    const refreshPhoto = async (): Promise<boolean> => {
      const request = ++counts.sent;
      try {
        const record = await endpoints.memberRecord();
        // An answer that is no member record (a maintenance page, a list) is a failed refresh.
        if (!isObject(record)) return false;
        // An older answer that arrives late must not replace a newer one.
        if (request < counts.shown) return true;
        counts.shown = request;
        update({ userImage: photoOf(record) ?? '', profileLoaded: true });
        return true;
      } catch {
        // The header stays as it was.
        return false;
      }
    };
    const loads = loadsInFlight(refreshPhoto);

    /** A stored text, or undefined when there is none or the store cannot be read. */
    const stored = (key: typeof KEYS.displayName | typeof KEYS.userImage) =>
      store.read(key).catch(() => undefined);

    const unsubscribe = latestFocus.current.onWillFocus(() => void loads.refresh());
    // Back online: the photo is renewed as on a focus, unless the refresh under way answers.
    const stopReconnect = services.connection.onReconnect(() => void loads.reconnected());
    void (async () => {
      const name = await stored(KEYS.displayName);
      const photo = await stored(KEYS.userImage);
      update((held) => ({
        displayName: name ?? '',
        // The stored photo is older than one a focus refresh has already shown.
        userImage: counts.shown === 0 ? (photo ?? '') : held.userImage,
        profileLoaded: true,
      }));
    })();
    return () => {
      unsubscribe();
      stopReconnect();
    };
  }, [services, update, latestFocus]);

  return state;
}
