import type { PressableProps, ViewProps } from 'react-native';

/**
 * Keys of a browser's keyboard for the app's own controls
 * (`keyboard.web.ts`). Phones have no such keys: their screen readers
 * activate, step and swipe with gestures of their own, so nothing is added.
 */

/** Space toggles a checkbox, as Enter does already. */
export function spaceToggles(_toggle: () => void): Partial<PressableProps> {
  return {};
}

/** The arrow keys step through a carousel one item at a time. */
export function useArrowSteps(_step: (by: 1 | -1) => void): Partial<ViewProps> {
  return {};
}

/** Put on the element around a tab list: the arrow keys move among its tabs. */
export const tabListKeys: Partial<ViewProps> = {};
