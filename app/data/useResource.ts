import { cached, type Load, type Step } from './load';
import { NOT_NOW } from '../store/notNow';
import { copyNow, readCopy, type Resource } from './resource';
import type { Services } from './services';
import type { FocusNotice } from './state';
import { useLoad } from './useLoad';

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
type Hooks<T> = { afterFirstAnswer?: (value: T) => void };
type ResourceLoad<T, P> = Load<Held<T>, P, Services, Hooks<T>>;

const declared = new WeakMap<object, unknown>();

/** One cached resource as a load: its copy, then its request. */
export function resourceLoad<T, P>(resource: Resource<T, P>): ResourceLoad<T, P> {
  const known = declared.get(resource) as ResourceLoad<T, P> | undefined;
  if (known !== undefined) return known;
  const copy: Step<Held<T>, P, Services, Hooks<T>> = async (ctx) => {
    // A copy that cannot be read ends this load before its request.
    const value = await readCopy(resource, ctx.env.store, ctx.param);
    // Once an answer is shown, a copy read that comes in late must not undo it.
    if (ctx.local.answered !== 1) ctx.update({ data: value, loading: value === undefined });
    return true;
  };
  const answer = cached<Held<T>, T, P, Services, Hooks<T>>(resource, {
    show: (data) => ({ data, loading: false }),
    held: (state) => state.data,
    after(value, ctx) {
      ctx.local.answered = 1;
      if (ctx.load === 'first load') ctx.hooks().afterFirstAnswer?.(value);
    },
  });
  const load: ResourceLoad<T, P> = {
    initial: () => ({ data: undefined, loading: true }),
    initialNow(param, store) {
      const value = copyNow(resource, store, param);
      return value === NOT_NOW || value === undefined ? undefined : { data: value, loading: false };
    },
    opening: () => [copy, answer],
    renewal: [answer],
    loading: (state) => state.loading,
  };
  declared.set(resource, load);
  return load;
}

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
  const { afterFirstAnswer, ...rest } = options;
  const { state, refresh } = useLoad(resourceLoad(resource), param, {
    ...rest,
    hooks: { afterFirstAnswer },
  });
  return { data: state.data, loading: state.loading, refresh };
}
