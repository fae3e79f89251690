import { useMemo } from 'react';
import type { PressableProps, ViewProps } from 'react-native';

import { useLatest } from '../data/state';

/**
 * Keys of a browser's keyboard for the app's own controls, the way the
 * browser's own controls answer them: react-native-web turns Enter into a
 * press of everything pressable and Space into a press of buttons only.
 */

/** The parts of a key event read here (react-native-web hands on the DOM's). */
type KeyEvent = {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target: unknown;
  preventDefault(): void;
};

const withModifier = (e: KeyEvent) => e.altKey === true || e.ctrlKey === true || e.metaKey === true;

/** Space toggles a checkbox, as Enter does already; the page does not scroll for it. */
export function spaceToggles(toggle: () => void): Partial<PressableProps> {
  const onKeyDown = (e: KeyEvent) => {
    if (e.key !== ' ' || withModifier(e)) return;
    e.preventDefault();
    if (e.repeat !== true) toggle();
  };
  return { onKeyDown } as unknown as Partial<PressableProps>;
}

/**
 * The arrow keys step through a carousel one item at a time; the browser
 * would otherwise scroll it by a few pixels, which the carousel's snapping
 * undoes at once.
 */
export function useArrowSteps(step: (by: 1 | -1) => void): Partial<ViewProps> {
  const latest = useLatest(step);
  return useMemo(() => {
    const onKeyDown = (e: KeyEvent) => {
      if (withModifier(e)) return;
      if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
      e.preventDefault();
      latest.current(e.key === 'ArrowRight' ? 1 : -1);
    };
    return { onKeyDown } as unknown as Partial<ViewProps>;
  }, [latest]);
}

/**
 * A tab list's keys: Left and Right move the focus to the tab beside (round
 * from the last to the first), Home and End to the first and the last, and
 * Space opens the focused tab as Enter does. Moving does not open a tab: in
 * the tab bar opening one shows a whole other screen.
 */
function moveAmongTabs(e: KeyEvent) {
  if (withModifier(e) || !(e.target instanceof HTMLElement)) return;
  const tab = e.target;
  if (tab.getAttribute('role') !== 'tab') return;
  const list = tab.closest('[role="tablist"]');
  if (list === null) return;
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (t) => t.closest('[role="tablist"]') === list,
  );
  const at = tabs.indexOf(tab);
  const last = tabs.length - 1;
  let next: number;
  switch (e.key) {
    case 'ArrowRight':
      next = at === last ? 0 : at + 1;
      break;
    case 'ArrowLeft':
      next = at === 0 ? last : at - 1;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = last;
      break;
    case ' ':
      e.preventDefault();
      tab.click();
      return;
    default:
      return;
  }
  e.preventDefault();
  tabs[next]?.focus();
}

/** Put on the element around a tab list: the arrow keys move among its tabs. */
export const tabListKeys: Partial<ViewProps> = {
  onKeyDown: moveAmongTabs,
} as unknown as Partial<ViewProps>;
