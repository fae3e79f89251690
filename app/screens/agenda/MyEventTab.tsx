import { useCallback } from 'react';

import type { EventView } from '../../api/eventRecord';
import { useEventList } from '../../data/useEventList';
import { useServices } from '../../data/services';
import { usePullControl } from '../../components/PullControl';
import { useAfterFirstPaint } from '../../components/useAfterFirstPaint';
import { myEventTags } from './eventRules';
import { TabRender } from './TabRender';
import type { PaneProps } from './types';
import { useEventPane } from './useEventPane';

/**
 * "Mijn agenda": the events the member is registered for. Renewed on every
 * focus of the Agenda screen, so a registration or withdrawal made on an
 * event screen shows as soon as the member comes back.
 */
export function MyEventTab({ nav, categories, loading }: PaneProps) {
  const { push, log } = useServices();
  // The first load's answer tags this device for each of the member's events; the
  // renewals on focus send none. Tags of events that dropped out stay on the push service.
  const sendTags = useCallback(
    (list: EventView[]) => {
      for (const tag of myEventTags(list)) {
        try {
          push.sendTag(tag, '1');
        } catch {
          // The push client's trouble is not the member's.
        }
      }
    },
    [push],
  );
  const events = useEventList('mine', {
    focus: nav,
    afterFirstAnswer: sendTags,
    refreshOnReconnect: true,
  });
  // The console gets the list as the CMS sent it.
  const pane = useEventPane(events.data, (baseList) => log(baseList.map((event) => event.record)));
  // A pull renews the member's events as a focus does.
  const refreshControl = usePullControl(events.refresh);
  // The pane behind "Volledige agenda" is drawn a frame after the shown one, in a browser.
  const drawn = useAfterFirstPaint();
  if (!drawn) return null;

  return (
    <TabRender
      kind="mine"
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
