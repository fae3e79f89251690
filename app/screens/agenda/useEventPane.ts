import { useCallback, useMemo, useState } from 'react';

import type { EventView } from '../../api/eventRecord';
import { useLatest } from '../../data/state';
import { activeOf, choiceOf, filterEvents, UPCOMING, type FilterChoice } from './eventRules';

const NO_EVENTS: EventView[] = [];

/**
 * A list pane's category filter over the list its data hook holds. The chosen
 * category stays chosen when a fresh list comes: the list is narrowed to it
 * again, so the marked chip always matches the cards below it.
 */
export function useEventPane(
  held: EventView[] | undefined,
  onChooseAll?: (baseList: EventView[]) => void,
) {
  const baseList = held ?? NO_EVENTS;
  const [active, setActive] = useState<string>(UPCOMING);
  const list = useMemo(() => filterEvents(baseList, choiceOf(active)), [baseList, active]);
  const latest = useLatest({ baseList, onChooseAll });

  const setItems = useCallback(
    (choice: FilterChoice) => {
      setActive(activeOf(choice));
      if (choice === UPCOMING) latest.current.onChooseAll?.(latest.current.baseList);
    },
    [latest],
  );

  return { list, active, setItems };
}
