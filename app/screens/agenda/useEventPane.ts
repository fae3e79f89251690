import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { EventRecord } from '../../api/records';
import { useAlive } from '../useAlive';
import { activeOf, choiceOf, filterEvents, UPCOMING, type FilterChoice } from './eventRules';

export type PaneState = {
  baseList: EventRecord[];
  list: EventRecord[];
  eventsLoading: boolean;
  active: string;
};

type Action =
  | { type: 'cached'; list: EventRecord[] | undefined }
  | { type: 'fresh'; list: EventRecord[] }
  | { type: 'choose'; choice: FilterChoice };

export const initialPaneState: PaneState = {
  baseList: [],
  list: [],
  eventsLoading: true,
  active: UPCOMING,
};

export function paneReducer(state: PaneState, action: Action): PaneState {
  switch (action.type) {
    case 'cached': {
      const baseList = action.list ?? [];
      return {
        ...state,
        baseList,
        list: filterEvents(baseList, choiceOf(state.active)),
        eventsLoading: action.list === undefined,
      };
    }
    case 'fresh':
      // The chosen category stays chosen: the fresh list is narrowed to it
      // again, so the marked chip always matches the cards below it.
      return {
        ...state,
        baseList: action.list,
        list: filterEvents(action.list, choiceOf(state.active)),
        eventsLoading: false,
      };
    case 'choose':
      return {
        ...state,
        list: filterEvents(state.baseList, action.choice),
        active: activeOf(action.choice),
      };
  }
}

/**
 * The state every list pane holds, with its category filter. Answers that
 * come after the pane has closed are dropped here; their cache writes are the
 * loader's business.
 */
export function useEventPane(onChooseAll?: (baseList: EventRecord[]) => void) {
  const alive = useAlive();
  const [state, dispatch] = useReducer(paneReducer, initialPaneState);
  const latest = useRef(state);
  // Once the CMS has answered, a cache read that comes in late must not undo it.
  const hasFresh = useRef(false);
  const onChooseAllRef = useRef(onChooseAll);
  useEffect(() => {
    latest.current = state;
    onChooseAllRef.current = onChooseAll;
  });

  const showCached = useCallback(
    (list: EventRecord[] | undefined) => {
      if (alive() && !hasFresh.current) dispatch({ type: 'cached', list });
    },
    [alive],
  );
  const showFresh = useCallback(
    (list: EventRecord[]) => {
      hasFresh.current = true;
      if (alive()) dispatch({ type: 'fresh', list });
    },
    [alive],
  );
  const setItems = useCallback((choice: FilterChoice) => {
    dispatch({ type: 'choose', choice });
    if (choice === UPCOMING) onChooseAllRef.current?.(latest.current.baseList);
  }, []);

  return useMemo(
    () => ({ state, showCached, showFresh, setItems }),
    [state, showCached, showFresh, setItems],
  );
}
