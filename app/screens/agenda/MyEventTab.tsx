import { useEffect } from 'react';

import type { EventRecord } from '../../api/records';
import { KEYS } from '../../store/keys';
import { myEventTags } from './eventRules';
import { runListLoad, runRefresh } from './paneLoads';
import { useAgendaServices } from './services';
import { TabRender } from './TabRender';
import type { PaneProps } from './types';
import { useEventPane } from './useEventPane';

/**
 * "Mijn agenda": the events the member is registered for. Renewed on every
 * focus of the Agenda screen, so a registration or withdrawal made on an
 * event screen shows as soon as the member comes back.
 */
export function MyEventTab({ nav, categories, loading }: PaneProps) {
  const { store, endpoints, push, log } = useAgendaServices();
  const pane = useEventPane((baseList) => log(baseList));
  const { showCached, showFresh } = pane;

  useEffect(() => {
    const request = () => endpoints.myEvents();

    const unsubscribe = nav.onWillFocus(() => {
      // No tags here: the full load below has sent them for this pane.
      void runRefresh({ store, cacheKey: KEYS.myEvents, request, onFresh: showFresh });
    });

    void runListLoad({
      store,
      cacheKey: KEYS.myEvents,
      request,
      onCached: showCached,
      onFresh: showFresh,
      // Tags of events that dropped out of the answer stay on the push service.
      afterFresh: (list: EventRecord[]) => {
        for (const tag of myEventTags(list)) {
          try {
            push.sendTag(tag, '1');
          } catch {
            // The push client's trouble is not the member's.
          }
        }
      },
    });

    return unsubscribe;
    // Subscribed and loaded once per creation of the pane.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <TabRender
      kind={2}
      {...pane.state}
      categories={categories}
      loading={loading}
      setItems={pane.setItems}
      nav={nav}
    />
  );
}
