/**
 * State updates that keep what did not change. A refresh brings the same
 * options, categories and posts most of the time; these helpers hand back the
 * values the screen already holds when the new ones have the same content, so
 * React skips the render, and memoised rows whose record did not change are
 * not drawn again. Every screen that shows CMS data updates its state through
 * `mergeChanged` (see `useDataState`).
 */

const jsonOf = (value: unknown) => JSON.stringify(value) ?? '';

function isObjectLike(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * `next`, with every part whose content equals the held one replaced by the
 * held one: a list keeps each element that it holds again (matched by content,
 * in any place), and the held list itself when nothing in it changed.
 */
export function keepSame<T>(held: T, next: T): T {
  if (Object.is(held, next) || !isObjectLike(held) || !isObjectLike(next)) return next;
  if (Array.isArray(held) && Array.isArray(next)) {
    // Nothing held yet (a first answer): nothing to keep, and no need to look at every record.
    if (held.length === 0) return (next.length === 0 ? held : next) as T;
    const byContent = new Map<string, unknown>();
    for (const element of held) byContent.set(jsonOf(element), element);
    let same = held.length === next.length;
    const kept = next.map((element, i) => {
      const old = byContent.get(jsonOf(element));
      if (old === undefined || old !== held[i]) same = false;
      return old === undefined ? element : old;
    });
    return (same ? held : kept) as T;
  }
  if (Array.isArray(held) !== Array.isArray(next)) return next;
  return jsonOf(held) === jsonOf(next) ? held : next;
}

/** Merges `partial` into `state`; gives `state` itself when no field changes content. */
export function mergeChanged<S extends object>(state: S, partial: Partial<S>): S {
  let merged: S | undefined;
  for (const key of Object.keys(partial) as (keyof S)[]) {
    const value = keepSame(state[key], partial[key] as S[keyof S]);
    if (Object.is(value, state[key])) continue;
    merged ??= { ...state };
    merged[key] = value;
  }
  return merged ?? state;
}
