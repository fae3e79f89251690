import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * False in a browser until the frame with the screen's first render has been
 * drawn, true from then on: a screen draws what lies below the fold in a
 * commit of its own, after the member sees the top. The loads behind it start
 * with the screen as before; only the drawing waits. Phones draw everything
 * at once (true from the start): their first commit is not the page's paint.
 */
export function useAfterFirstPaint(): boolean {
  const [after, setAfter] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame comes before that frame's paint; the task after it, after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [after]);
  return after;
}
