import type { Connection, NetworkSource } from './types';

/**
 * Follows a source while anyone listens. A source that tells the state at once
 * (a browser) gives the first screens their line in their first frame; until
 * any other source has answered the device counts as connected, so no line
 * flashes up at start-up, and a source that cannot answer leaves it so.
 */
export function createConnection(source: NetworkSource): Connection {
  let online = true;
  const listeners = new Set<() => void>();
  const reconnectListeners = new Set<() => void>();
  let stopWatching: (() => void) | undefined;
  // A read that was overtaken by a reported change must not undo it.
  let changes = 0;

  const apply = (next: boolean) => {
    changes += 1;
    if (next === online) return;
    const cameBack = !online && next;
    online = next;
    listeners.forEach((l) => l());
    if (cameBack) reconnectListeners.forEach((l) => l());
  };

  const start = () => {
    if (stopWatching) return;
    stopWatching = source.watch(apply);
    const seen = changes;
    source.read().then(
      (now) => {
        if (changes === seen && stopWatching) apply(now);
      },
      () => undefined,
    );
  };

  const stopWhenUnused = () => {
    if (listeners.size > 0 || reconnectListeners.size > 0 || !stopWatching) return;
    stopWatching();
    stopWatching = undefined;
  };

  const listen = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    start();
    return () => {
      set.delete(listener);
      stopWhenUnused();
    };
  };

  return {
    online: () => {
      if (!stopWatching) online = source.now?.() ?? online;
      return online;
    },
    subscribe: (listener) => listen(listeners, listener),
    onReconnect: (listener) => listen(reconnectListeners, listener),
  };
}
