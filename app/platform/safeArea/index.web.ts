import type { InitialMetrics } from './types';

/**
 * The page's size and safe-area insets, measured at once as the safe-area
 * library measures them after its first commit (CSS `env(safe-area-inset-*)`
 * on a hidden element; the frame of the whole document). Handed to its
 * provider, they let it draw the app in the first commit instead of an empty
 * view first; should they change, the provider follows as before.
 */
export const initialMetrics: InitialMetrics = () => {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.visibility = 'hidden';
  style.width = '0';
  style.height = '0';
  for (const side of ['top', 'bottom', 'left', 'right'] as const)
    style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const computed = window.getComputedStyle(probe);
  const inset = (side: string) => parseInt(computed.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    bottom: inset('bottom'),
    left: inset('left'),
    right: inset('right'),
  };
  document.body.removeChild(probe);
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
};
