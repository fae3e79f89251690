import type { JsonValue } from '../api/records';
import { KEYS } from '../store/keys';
import { newestEntries, storedInbox, type InboxEntry } from './inbox';
import { storeOnly, type Load } from './load';
import type { Services } from './services';
import { useLoad, type DataView } from './useLoad';

type Inbox = { data: JsonValue[] | undefined; loading: boolean };

/**
 * The stored inbox, oldest first as kept. An inbox that does not parse, or a
 * store that cannot be read, leaves what is shown (nothing, at first).
 */
const read = storeOnly<Inbox, void, Services, object, undefined>([KEYS.messages], ([text]) => {
  const inbox = storedInbox(text);
  return inbox === undefined ? undefined : { data: inbox, loading: false };
});

const inboxLoad: Load<Inbox, void, Services> = {
  initial: () => ({ data: undefined, loading: true }),
  opening: () => [read],
  renewal: [read],
  loading: (inbox) => inbox.loading,
};

/**
 * The messages opened on this phone, newest first, read from the store once
 * per opening; `refresh` (a pull) reads it again, so a message opened
 * meanwhile shows.
 */
export function useInbox(): DataView<InboxEntry[] | undefined> {
  const { data, loading, refresh } = useLoad(inboxLoad, undefined);
  return { data: data.data && newestEntries(data.data), loading, refresh };
}
