import { useEffect } from 'react';

import { KEYS } from '../../store/keys';
import { runListLoad } from './paneLoads';
import { useAgendaServices } from './services';
import { TabRender } from './TabRender';
import type { PaneProps } from './types';
import { useEventPane } from './useEventPane';

/** "Volledige agenda": the club's whole agenda. */
export function EventTab({ nav, categories, loading }: PaneProps) {
  const { store, endpoints } = useAgendaServices();
  const pane = useEventPane();
  const { showCached, showFresh } = pane;

  useEffect(() => {
    void runListLoad({
      store,
      cacheKey: KEYS.events,
      request: () => endpoints.events(),
      onCached: showCached,
      onFresh: showFresh,
    });
    // Loaded once per creation of the pane.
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
