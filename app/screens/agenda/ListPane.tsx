import type { EventListKind } from '../../data/events';
import { useEventList } from '../../data/hooks';
import { TabRender } from './TabRender';
import type { PaneProps } from './types';
import { useEventPane } from './useEventPane';

/**
 * A pane that shows one cached event list and renews it once per creation.
 * The full agenda and the clan agenda differ only in their list.
 */
export function ListPane({ nav, categories, loading, kind }: PaneProps & { kind: EventListKind }) {
  const events = useEventList(kind);
  const pane = useEventPane(events.data);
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
    />
  );
}
