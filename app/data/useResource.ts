import { useCallback, useEffect, useRef } from 'react';

import { loadsInFlight } from './loadsInFlight';
import { ask, readCopy, shouldWrite, writeCopy, type Resource } from './resource';
import { useServices } from './services';
import { useDataState, useLatest, type FocusNotice } from './state';

export type ResourceView<T> = {
  /** What the screen shows: the cached copy, then each answer; undefined while there is none. */
  data: T | undefined;
  /** Neither a copy nor an answer is there yet. */
  loading: boolean;
  /** Asks the CMS again; the answer replaces what is shown, a failure leaves it. */
  refresh: () => Promise<void>;
};

export type ResourceOptions<T> = {
  /** Asks again each time the screen is about to show, the first time included. */
  focus?: FocusNotice;
  /** Runs with the answer of the first load, also when the screen has closed meanwhile. */
  afterFirstAnswer?: (value: T) => void;
  /** Nothing to load (a page without a slug): no copy is read and nothing is asked. */
  skip?: boolean;
  /**
   * Asks again once each time the device's connection comes back: a tab's
   * first screen then trades what it showed from the cache for fresh answers.
   */
  refreshOnReconnect?: boolean;
};

type Held<T> = { data: T | undefined; loading: boolean };

/**
 * One cached resource on one screen: its copy at once, then the CMS, then the
 * answer back into the copy as the resource says. Loaded once per screen (and
 * per parameter); every failure ends the load quietly.
 */
export function useResource<T, P>(
  resource: Resource<T, P>,
  param: P,
  options: ResourceOptions<T> = {},
): ResourceView<T> {
  const services = useServices();
  const { state, update, held } = useDataState<Held<T>>({ data: undefined, loading: true });
  const latestOptions = useLatest(options);
  const renewRef = useRef<() => Promise<void>>(async () => undefined);
  const skip = options.skip === true;
  const onReconnect = options.refreshOnReconnect === true;

  useEffect(() => {
    if (skip) return;
    const { store, endpoints, clock } = services;
    // Once an answer is shown, a copy read that comes in late must not undo it.
    let answered = false;

    /** One load; true when the CMS answered, whether or not the answer changed anything. */
    async function renew(load: 'first load' | 'refresh'): Promise<boolean> {
      const accepted = await ask(resource, endpoints, param, held().data);
      if (accepted.kind === 'fail') return false;
      if (accepted.kind === 'keep') return true;
      answered = true;
      update({ data: accepted.value, loading: false });
      if (load === 'first load') latestOptions.current.afterFirstAnswer?.(accepted.value);
      if (shouldWrite(resource, accepted, load)) {
        const { stored } = accepted;
        clock.afterFrame(() => void writeCopy(store, resource.key(param), stored));
      }
      return true;
    }

    const loads = loadsInFlight(() => renew('refresh'));
    const unsubscribe = latestOptions.current.focus?.onWillFocus(() => void loads.refresh());
    const stopReconnect = onReconnect
      ? services.connection.onReconnect(() => void loads.reconnected())
      : undefined;
    renewRef.current = async () => {
      await loads.refresh();
    };

    void loads.track(
      (async () => {
        let copy: T | undefined;
        try {
          copy = await readCopy(resource, store, param);
        } catch {
          // A copy that cannot be read ends this load before its request.
          return false;
        }
        if (!answered) update({ data: copy, loading: copy === undefined });
        return renew('first load');
      })(),
    );

    return () => {
      unsubscribe?.();
      stopReconnect?.();
    };
  }, [services, resource, param, skip, onReconnect, update, held, latestOptions]);

  const refresh = useCallback(() => renewRef.current(), []);
  return { data: state.data, loading: state.loading, refresh };
}
