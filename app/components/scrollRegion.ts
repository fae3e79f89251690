import type { ScrollViewProps } from 'react-native';

/**
 * The props of a screen's scroll area around a web view. Nothing in it takes
 * the focus (the web page is a frame of its own), so the area itself does:
 * the arrow keys scroll it once it has the focus, and as a named region a
 * reader knows what it is.
 */
export function scrollRegion(name: string): ScrollViewProps {
  return { focusable: true, role: 'region', 'aria-label': name };
}
