import type { TextProps } from 'react-native';

/**
 * A heading of a level: the screen's title 1, its sections 2, blocks within
 * them 3. Phones announce every heading alike; the browser also gets the
 * level, so a screen reader's outline of the page follows the screen.
 */
export function heading(level: 1 | 2 | 3): TextProps {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as TextProps) };
}
