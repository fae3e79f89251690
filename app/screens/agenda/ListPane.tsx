import { useEffect } from 'react';

import type { Answer } from '../../api/cmsClient';
import type { AgendaServices } from './services';
import type { StoreKey } from '../../store/keys';
import { runListLoad } from './paneLoads';
import { useAgendaServices } from './services';
import { TabRender } from './TabRender';
import type { PaneProps } from './types';
import { useEventPane } from './useEventPane';

type ListPaneProps = PaneProps & {
  cacheKey: StoreKey;
  request: (endpoints: AgendaServices['endpoints']) => Promise<Answer>;
};

/**
 * A pane that shows one cached event list and renews it once per creation.
 * The full agenda and the clan agenda differ only in their key and request.
 */
export function ListPane({ nav, categories, loading, cacheKey, request }: ListPaneProps) {
  const { store, endpoints } = useAgendaServices();
  const pane = useEventPane();
  const { showCached, showFresh } = pane;

  useEffect(() => {
    void runListLoad({
      store,
      cacheKey,
      request: () => request(endpoints),
      onCached: showCached,
      onFresh: showFresh,
    });
    // Loaded once per creation of the pane (the clan agenda is pushed anew each visit).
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
