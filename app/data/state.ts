import { useCallback, useEffect, useRef, useState } from 'react';

import type { Update } from './load';
import { mergeChanged } from './sharing';

export type { Update } from './load';

/** The screen's notice that it is about to show (a navigation handle has it). */
export type FocusNotice = {
  /** Called when the screen first shows and each time it is about to show again. */
  onWillFocus(listener: () => void): () => void;
};

export type DataState<S> = {
  state: S;
  update: Update<S>;
  /** What is held now, updates not yet drawn included. */
  held: () => S;
};

/**
 * The state of a screen's data, with the two rules every load follows:
 *
 * - An update merges into what is held and keeps every part whose content did
 *   not change (`mergeChanged`); when nothing changed, no render is asked
 *   for at all. So an answer equal to the cache costs nothing, and memoised
 *   rows of unchanged records are not drawn again.
 * - Once the screen has closed, updates are dropped (`useIsOpen`). A load
 *   that is still under way then goes on with its cache writes, which are
 *   not state.
 */
export function useDataState<S extends object>(initial: S | (() => S)): DataState<S> {
  const [state, setState] = useState(initial);
  // What was last handed to React, so the comparison does not wait for a render.
  const latest = useRef(state);
  const isOpen = useIsOpen();

  const update = useCallback<Update<S>>(
    (change) => {
      if (!isOpen()) return;
      const partial = typeof change === 'function' ? change(latest.current) : change;
      const next = mergeChanged(latest.current, partial);
      if (next === latest.current) return;
      latest.current = next;
      setState(next);
    },
    [isOpen],
  );

  const held = useCallback(() => latest.current, []);

  return { state, update, held };
}

/**
 * The app's one mount guard: false once the component has closed, so an
 * answer that arrives afterwards may still write its copy but sets no state.
 */
export function useIsOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

/** The latest value of something a load calls back into, without restarting the load. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
