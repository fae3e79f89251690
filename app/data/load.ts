/**
 * The one way the app loads data: a declaration of steps, run in order, in
 * which the first failure ends the chain. A step reads copies, asks for a
 * cached resource (and writes its answer back as the resource says), asks
 * for something that is never cached (a partner sign-on), or reads only the
 * store (the inbox). The opening runs its own steps; a renewal (a focus, the
 * repeat timer, a returning connection, a pull) runs the renewal steps.
 *
 * Every run belongs to the member's session in which it started: once that
 * session has ended (a sign-out), the run shows nothing, writes no copy and
 * asks nothing more, also when its screen has closed long before.
 *
 * Nothing here imports React: the hook `useLoad` binds a declaration to a
 * screen, and a test or tool can run one with `createLoads` directly.
 */
import type { StoreKey } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import type { Endpoints } from '../api/endpointCatalogue';
import { ENDLESS, type SessionTicket } from '../session/counter';
import { loadsInFlight } from './loadsInFlight';
import type { JsonValue } from '../api/records';
import { ask, writeCopy, type Accepted, type Resource } from './resource';

export type Update<S> = (change: Partial<S> | ((held: S) => Partial<S>)) => void;

/** Which load a step runs in: the opening of the screen, or a renewal of it. */
export type LoadKind = 'opening' | 'renewal';

/** The timers a load sets: the repeat timer and the deferred cache writes. */
export type LoadClock = {
  /** Runs `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
  /** Runs `task` (a cache write) once the screen has had the chance to draw what was just set. */
  afterFrame(task: () => void): void;
};

/** What every load's steps can reach: the store, the requests and the clock. */
export type LoadEnv = {
  store: LocalStore;
  endpoints: Partial<Endpoints>;
  clock: LoadClock;
};

/**
 * What a step works with. `S` is what the screen holds, `P` the parameter it
 * was opened with, `E` the services, `C` the screen's callbacks and `L` the
 * scratch state of the declaration.
 */
export type StepContext<S, P, E, C, L> = {
  env: E;
  param: P;
  load: LoadKind;
  /** What the screen holds now, updates not yet drawn included. */
  held(): S;
  update: Update<S>;
  /** The screen's callbacks, as last rendered. */
  callbacks(): C;
  /**
   * What the steps of one opening keep between its loads (a flag, a counter,
   * an answer a later step writes back), as the declaration's `scratch` made it.
   */
  scratch: L;
  /** The session the run started in; nothing is written for it once it has ended. */
  session: SessionTicket;
};

/** One step; false (or a throw) ends the chain it is part of. */
export type Step<S, P = void, E = LoadEnv, C = object, L = undefined> = (
  ctx: StepContext<S, P, E, C, L>,
) => Promise<boolean>;

export type Load<S, P = void, E = LoadEnv, C = object, L = undefined> = {
  /** What the screen holds before any step, given what it was opened with. */
  initial(param: P, callbacks: C): S;
  /**
   * What the screen holds before any step when its copies can be read at
   * once (in a browser, with no write queued: `LocalStore.readNow`), so the
   * first render draws them; undefined when they cannot, and `initial` holds.
   * The opening still reads every copy through the store's queue in its
   * usual place: an equal copy then changes nothing and costs no render.
   */
  initialNow?(param: P, store: Pick<LocalStore, 'readNow'>, callbacks: C): S | undefined;
  /** The scratch state of one opening, shared by its loads; none when left out. */
  scratch?(): L;
  /** The steps of the opening. */
  opening(param: P): Step<S, P, E, C, L>[];
  /** The steps of a focus, timer, reconnect or pull renewal. */
  renewal: Step<S, P, E, C, L>[];
  /** Renews every so many milliseconds, once an opening has got through. */
  every?: number;
  /** Whether the screen still waits for its first data. */
  loading(state: S): boolean;
};

/** The running loads of one opening of a screen. */
export type Loads = {
  /** The opening, then the repeat timer when it got through. */
  start(): Promise<void>;
  /** Cancels the timer; a load under way goes on with its cache writes. */
  stop(): void;
  /** One renewal, whatever is under way (a focus, a tick). */
  renew(): Promise<boolean>;
  /** A pull: the load under way stands for it; only without one is a renewal sent. */
  pull(): Promise<void>;
  /** The connection came back: one renewal, unless the load under way answers. */
  reconnected(): Promise<void>;
};

export function createLoads<S, P, E extends { clock: Pick<LoadClock, 'every'> }, C, L>(
  load: Load<S, P, E, C, L>,
  bound: {
    env: E;
    param: P;
    update: Update<S>;
    held(): S;
    callbacks(): C;
    /** The member's session now; without it a run never ends by a sign-out (a tool). */
    ticket?(): SessionTicket;
  },
): Loads {
  const scratch = load.scratch?.() as L;
  const run = async (steps: Step<S, P, E, C, L>[], kind: LoadKind): Promise<boolean> => {
    const session = bound.ticket?.() ?? ENDLESS;
    const update: Update<S> = (change) => {
      if (session.live()) bound.update(change);
    };
    const ctx: StepContext<S, P, E, C, L> = {
      env: bound.env,
      param: bound.param,
      held: bound.held,
      callbacks: bound.callbacks,
      update,
      load: kind,
      scratch,
      session,
    };
    for (const step of steps) {
      let ok: boolean;
      try {
        ok = await step(ctx);
      } catch {
        ok = false;
      }
      // A session that ended ends the chain: nothing more of it is asked.
      if (!ok || !session.live()) return false;
    }
    return true;
  };
  const loads = loadsInFlight(() => run(load.renewal, 'renewal'));
  let cancelTimer: (() => void) | undefined;
  let stopped = false;

  return {
    async start() {
      const through = await loads.track(run(load.opening(bound.param), 'opening'));
      if (!through || stopped || load.every === undefined) return;
      // Timed renewals do not wait for each other: one that never answers holds up no later one.
      cancelTimer = bound.env.clock.every(load.every, () => void loads.refresh());
    },
    stop() {
      stopped = true;
      cancelTimer?.();
      cancelTimer = undefined;
    },
    renew: loads.refresh,
    pull: loads.pulled,
    reconnected: loads.reconnected,
  };
}

/** The environment of a cached step: its requests, its store and the frame clock. */
type CacheEnv = {
  store: Pick<LocalStore, 'write'>;
  endpoints: unknown;
  clock: Pick<LoadClock, 'afterFrame'>;
};

/**
 * Writes a copy after the frame that shows it, also when the screen has
 * closed meanwhile, unless the session the answer was asked in has ended by
 * then: sign-out's removals queue behind what was issued before it.
 */
export function keepCopy(
  ctx: { env: Omit<CacheEnv, 'endpoints'>; session: SessionTicket },
  key: StoreKey,
  stored: JsonValue,
): void {
  const { env, session } = ctx;
  env.clock.afterFrame(() => {
    if (session.live()) void writeCopy(env.store, key, stored);
  });
}

export type AskCachedRule<S, T, P, C, L> = {
  /** What the answer's value changes on screen. */
  show(value: T, ctx: { load: LoadKind; held: S }): Partial<S>;
  /** What the screen holds of the resource, for its answer rule. */
  held?(state: S): T | undefined;
  /** Runs after the answer is shown (before its copy is written). */
  after?(value: T, ctx: StepContext<S, P, unknown, C, L>): void;
};

/** Whether an accepted answer of this kind of load goes into the cache. */
export function shouldWrite(
  resource: Pick<Resource<unknown, never>, 'writes'>,
  accepted: Accepted<unknown>,
  load: LoadKind,
): accepted is { kind: 'take'; value: unknown; stored: JsonValue } {
  if (accepted.kind !== 'take' || accepted.stored === undefined) return false;
  if (resource.writes === 'never') return false;
  return resource.writes === 'every answer' || load === 'opening';
}

/**
 * Asks for a cached resource: a failed request or answer ends the chain, one
 * that changes nothing goes on, and a taken answer is shown and then written
 * back as the resource says, after the frame that shows it.
 */
export function askCached<S, T, P, E extends CacheEnv, C, L>(
  resource: Resource<T, P>,
  rule: AskCachedRule<S, T, P, C, L>,
): Step<S, P, E, C, L> {
  return async (ctx) => {
    const { env, param } = ctx;
    const accepted = await ask(
      resource,
      env.endpoints as Endpoints,
      param,
      rule.held?.(ctx.held()),
    );
    if (accepted.kind === 'fail' || !ctx.session.live()) return false;
    if (accepted.kind === 'keep') return true;
    ctx.update(rule.show(accepted.value, { load: ctx.load, held: ctx.held() }));
    rule.after?.(accepted.value, ctx);
    if (shouldWrite(resource, accepted, ctx.load))
      keepCopy(ctx, resource.key(param), accepted.stored);
    return true;
  };
}

/**
 * A step that is never cached (a sign-on, an address that is good once):
 * `ask` gives what changes on screen, or undefined for a failed step.
 */
export function uncached<S, P, E, C, L>(
  askFor: (
    ctx: StepContext<S, P, E, C, L>,
  ) => Promise<Partial<S> | ((held: S) => Partial<S>) | undefined>,
): Step<S, P, E, C, L> {
  return async (ctx) => {
    const change = await askFor(ctx);
    if (change === undefined) return false;
    ctx.update(change);
    return true;
  };
}

/**
 * A resource that lives only in the store (the inbox, the member's stored
 * name): `read` turns the stored texts into what changes on screen, or
 * undefined when they cannot be read, which ends the chain. A key the store
 * cannot read ends the chain too, or counts as no text.
 */
export function storeOnly<S, P, E extends { store: Pick<LocalStore, 'read'> }, C, L>(
  keys: readonly StoreKey[],
  read: (
    texts: (string | undefined)[],
    ctx: StepContext<S, P, E, C, L>,
  ) => Partial<S> | ((held: S) => Partial<S>) | undefined,
  unreadable: 'ends the load' | 'counts as none' = 'ends the load',
): Step<S, P, E, C, L> {
  return uncached(async (ctx) => {
    const texts: (string | undefined)[] = [];
    // One after the other, as the store's queue answers them.
    for (const key of keys) {
      const text = ctx.env.store.read(key);
      texts.push(await (unreadable === 'counts as none' ? text.catch(() => undefined) : text));
    }
    return read(texts, ctx);
  });
}

/** What a load of one uncached answer holds: the answer, once it has come. */
export type Asked<T> = { data: T | undefined; loading: boolean };

/**
 * A load of one uncached step, asked at the opening and again on a renewal:
 * `askFor` gives the answer, or undefined (or a throw) for a failed step,
 * which leaves what is shown.
 */
export function askOnce<T, P, E, C = object>(
  askFor: (ctx: StepContext<Asked<T>, P, E, C, undefined>) => Promise<T | undefined>,
): Load<Asked<T>, P, E, C> {
  const step = uncached<Asked<T>, P, E, C, undefined>(async (ctx) => {
    const data = await askFor(ctx);
    return data === undefined ? undefined : { data, loading: false };
  });
  return {
    initial: () => ({ data: undefined, loading: true }),
    opening: () => [step],
    renewal: [step],
    loading: (state) => state.loading,
  };
}
