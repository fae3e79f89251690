import { askCached, type Load, type Step } from './load';
import { NOT_NOW } from '../store/notNow';
import { copyNow, readCopy, type Resource } from './resource';
import type { Services } from './services';
import type { FocusNotice } from './state';
import { useLoad, type DataView } from './useLoad';

export type ResourceOptions<T> = {
  /** Asks again each time the screen is about to show, the first time included. */
  focus?: FocusNotice;
  /** Runs with the answer of the opening, also when the screen has closed meanwhile. */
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
type Callbacks<T> = { afterFirstAnswer?: (value: T) => void };
/** Whether an answer has been shown: a copy read that comes in later must not undo it. */
type Scratch = { answered: boolean };
type ResourceLoad<T, P> = Load<Held<T>, P, Services, Callbacks<T>, Scratch>;
type ResourceStep<T, P> = Step<Held<T>, P, Services, Callbacks<T>, Scratch>;

const declared = new WeakMap<object, unknown>();

/** One cached resource as a load: its copy, then its request. */
export function resourceLoad<T, P>(resource: Resource<T, P>): ResourceLoad<T, P> {
  const known = declared.get(resource) as ResourceLoad<T, P> | undefined;
  if (known !== undefined) return known;
  const copy: ResourceStep<T, P> = async (ctx) => {
    // A copy that cannot be read ends this load before its request.
    const value = await readCopy(resource, ctx.env.store, ctx.param);
    if (!ctx.scratch.answered) ctx.update({ data: value, loading: value === undefined });
    return true;
  };
  const answer = askCached<Held<T>, T, P, Services, Callbacks<T>, Scratch>(resource, {
    show: (data) => ({ data, loading: false }),
    held: (state) => state.data,
    after(value, ctx) {
      ctx.scratch.answered = true;
      if (ctx.load === 'opening') ctx.callbacks().afterFirstAnswer?.(value);
    },
  });
  const load: ResourceLoad<T, P> = {
    initial: () => ({ data: undefined, loading: true }),
    initialNow(param, store) {
      const value = copyNow(resource, store, param);
      return value === NOT_NOW || value === undefined ? undefined : { data: value, loading: false };
    },
    scratch: () => ({ answered: false }),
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
 * per parameter); every failure ends the load quietly. `data` is undefined
 * while there is neither a copy nor an answer.
 */
export function useResource<T, P>(
  resource: Resource<T, P>,
  param: P,
  options: ResourceOptions<T> = {},
): DataView<T | undefined> {
  const { afterFirstAnswer, ...rest } = options;
  const { data, loading, refresh } = useLoad(resourceLoad(resource), param, {
    ...rest,
    callbacks: { afterFirstAnswer },
  });
  return { data: data.data, loading, refresh };
}
