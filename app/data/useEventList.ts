import { eventViews, type EventView } from '../api/eventRecord';
import type { EventRecord } from '../api/records';
import { EVENT_LISTS, type EventListKind } from './events';
import type { FocusNotice } from './state';
import type { DataView } from './useLoad';
import { useResource } from './useResource';

export type EventListOptions = {
  /** Asks again each time the screen is about to show, the first time included. */
  focus?: FocusNotice;
  /** Runs with the events of the opening's answer, also when the screen has closed meanwhile. */
  afterFirstAnswer?: (events: EventView[]) => void;
  /** Asks again once each time the device's connection comes back. */
  refreshOnReconnect?: boolean;
};

/** One of the three event lists; the member's own is renewed on every focus of its screen. */
export function useEventList(
  kind: EventListKind,
  options: EventListOptions = {},
): DataView<EventView[] | undefined> {
  const { afterFirstAnswer, ...rest } = options;
  const list = useResource(EVENT_LISTS[kind], undefined, {
    ...rest,
    afterFirstAnswer:
      afterFirstAnswer && ((events: EventRecord[]) => afterFirstAnswer(eventViews(events))),
  });
  return { ...list, data: list.data && eventViews(list.data) };
}
