import { useEffect } from 'react';

import { KEYS } from '../../store/keys';
import { runListLoad } from './paneLoads';
import { useAgendaServices } from './services';
import { TabRender } from './TabRender';
import type { PaneProps } from './types';
import { useEventPane } from './useEventPane';

/** The clan agenda: the events of the clan membership. */
export function EventClanTab({ nav, categories, loading }: PaneProps) {
  const { store, endpoints } = useAgendaServices();
  const pane = useEventPane();
  const { showCached, showFresh } = pane;

  useEffect(() => {
    void runListLoad({
      store,
      cacheKey: KEYS.clanEvents,
      request: () => endpoints.clanEvents(),
      onCached: showCached,
      onFresh: showFresh,
    });
    // Loaded on every visit: the screen is pushed anew each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <TabRender
      kind={1}
      {...pane.state}
      categories={categories}
      loading={loading}
      setItems={pane.setItems}
      nav={nav}
    />
  );
}
