import { useCallback, useEffect, useRef } from 'react';

import type { LocalStore } from '../store/localStore';
import { createLoads, type Load, type Loads } from './load';
import { useServices, type Services } from './services';
import { useDataState, useLatest, type FocusNotice } from './state';

export type LoadOptions = {
  /** Renews each time the screen is about to show, the first time included. */
  focus?: FocusNotice;
  /** Renews once each time the device's connection comes back, unless the load under way answers. */
  refreshOnReconnect?: boolean;
  /** Nothing to load (a page without a slug): no step runs. */
  skip?: boolean;
};

/** What every data hook gives its screen. */
export type DataView<T> = {
  /** What the screen shows: the copies, then each answer. */
  data: T;
  /** The screen still waits for its first data. */
  loading: boolean;
  /** A pull: renews as a focus or timer does; a load under way stands for it. */
  refresh: () => Promise<void>;
};

/**
 * Binds a load to one opening of a screen: the opening's steps at once, the
 * renewals as the options say, the repeat timer when the load has one. Each
 * load runs once per screen and parameter; once the screen has closed its
 * updates are dropped and its cache writes still go on.
 */
export function useLoad<
  S extends object,
  P,
  C extends object = object,
  E = Services,
  L = undefined,
>(
  load: Load<S, P, E, C, L>,
  param: P,
  options: LoadOptions & {
    /** What the steps call back into; read as last rendered, so it need not stay the same object. */
    callbacks?: C;
    /** What the steps work with, when that is more than the services (keep it the same object). */
    env?: E;
  } = {},
): DataView<S> {
  const services = useServices();
  const skip = options.skip === true;
  const env = (options.env ?? services) as E & { clock: Services['clock'] };
  const { state, update, held } = useDataState<S>(() => {
    const callbacks = (options.callbacks ?? {}) as C;
    const store = (env as { store?: Pick<LocalStore, 'readNow'> }).store;
    const now =
      skip || store === undefined ? undefined : load.initialNow?.(param, store, callbacks);
    return now ?? load.initial(param, callbacks);
  });
  const latest = useLatest(options);
  const loadsRef = useRef<Loads | undefined>(undefined);
  const onReconnect = options.refreshOnReconnect === true;

  useEffect(() => {
    if (skip) return;
    const callbacks = () => (latest.current.callbacks ?? {}) as C;
    const loads = createLoads(load, {
      env,
      param,
      update,
      held,
      callbacks,
      ticket: services.session.ticket,
    });
    loadsRef.current = loads;
    const unsubscribe = latest.current.focus?.onWillFocus(() => void loads.renew());
    const stopReconnect = onReconnect
      ? services.connection.onReconnect(() => void loads.reconnected())
      : undefined;
    void loads.start();
    return () => {
      unsubscribe?.();
      stopReconnect?.();
      loads.stop();
    };
  }, [services, env, load, param, skip, onReconnect, update, held, latest]);

  const refresh = useCallback(async () => {
    await loadsRef.current?.pull();
  }, []);
  return { data: state, loading: load.loading(state), refresh };
}
