import { useCallback, useEffect, useRef } from 'react';

/**
 * The one guard a screen needs for late answers: `alive()` is false once the
 * screen has closed, so an answer that arrives afterwards may still write its
 * cache but sets no state.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
