import type { EventListKind } from '../../data/events';
import { useEventList } from '../../data/useEventList';
import { usePullControl } from '../../components/PullControl';
import { TabRender } from './TabRender';
import type { PaneProps } from './types';
import { useEventPane } from './useEventPane';

const ON_RECONNECT = { refreshOnReconnect: true };

/**
 * A pane that shows one cached event list and renews it once per creation.
 * The full agenda and the clan agenda differ only in their list.
 */
export function ListPane({ nav, categories, loading, kind }: PaneProps & { kind: EventListKind }) {
  // The full agenda is on the Agenda tab's first screen, which refreshes when the connection returns.
  const events = useEventList(kind, kind === 'all' ? ON_RECONNECT : undefined);
  const pane = useEventPane(events.data);
  const refreshControl = usePullControl(events.refresh);
  return (
    <TabRender
      kind="all"
      list={pane.list}
      active={pane.active}
      eventsLoading={events.loading}
      categories={categories}
      loading={loading}
      setItems={pane.setItems}
      nav={nav}
      refreshControl={refreshControl}
    />
  );
}
