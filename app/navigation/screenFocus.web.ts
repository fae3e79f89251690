import { useEffect } from 'react';

import type { ScreenEvents } from './screenFocus';

export type { ScreenEvents } from './screenFocus';

/**
 * Focus that follows the member through the screens in the browser. A screen
 * that is shown for the first time (a push, a tab's first show, the Dashboard
 * after the sign-in) moves the focus to its heading, the one `h1` of the
 * screen, without scrolling; a screen that comes back (the one above it
 * closed) returns the focus to what last had it there, the control that
 * opened the other screen. Without this the focus would stay on the control
 * of the screen that is gone, that is nowhere, and the next Tab would start
 * again at the top of the page.
 *
 * Only a focus that is lost is moved back: switching tabs with the tab bar
 * leaves it on the tab bar. Only a focus within the screen's `main` is kept,
 * never one in the tab bar. A sheet (the filter) keeps its own focus: the
 * browser's dialog traps it and hands it back when it closes.
 */

/** How long a new screen may take to show its heading (a record's hero comes with the record). */
const HEADING_WAIT_MS = 8000;
const HEADING_POLL_MS = 50;

type Memory = { opened: boolean; last: HTMLElement | null; cancel: () => void };

const memories = new Map<string, Memory>();
/** The screen shown now, which every focus in the page belongs to. */
let shownKey: string | null = null;
let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  document.addEventListener('focusin', (event) => {
    if (shownKey === null || !(event.target instanceof HTMLElement)) return;
    // Only the screen's own controls: the tab bar lies outside it, and a push from another
    // tab comes back to a screen whose last focus was the tab that was left.
    if (event.target.closest('main, [role="main"]') === null) return;
    const memory = memories.get(shownKey);
    if (memory !== undefined) memory.last = event.target;
  });
}

/** On screen, and within a reader's and the keyboard's reach. */
function reachable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.checkVisibility() &&
    element.closest('[aria-hidden="true"], [inert]') === null
  );
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !reachable(active);
}

function shownHeading(): HTMLElement | null {
  const headings = document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  return Array.from(headings).find(reachable) ?? null;
}

/**
 * Moves the focus to the shown screen's heading once it is there, unless the
 * member has moved it first or the screen has gone. Gives the cancel.
 */
function focusHeading(key: string): () => void {
  let moved = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onFocusIn = () => {
    moved = true;
  };
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    document.removeEventListener('focusin', onFocusIn);
  };
  const waitUntil = Date.now() + HEADING_WAIT_MS;
  const attempt = () => {
    timer = undefined;
    if (moved || shownKey !== key) return stop();
    const heading = shownHeading();
    if (heading === null) {
      if (Date.now() < waitUntil) timer = setTimeout(attempt, HEADING_POLL_MS);
      else stop();
      return;
    }
    stop();
    // Focusable by the app only: a heading is no stop of the Tab key. Nor is it a
    // control, so it gets no focus ring: the browser would draw one round the
    // Dashboard's logo at every launch, where no key was pressed. The next Tab
    // lands on a control, which shows its ring as always.
    if (!heading.hasAttribute('tabindex')) {
      heading.setAttribute('tabindex', '-1');
      heading.style.outline = 'none';
    }
    heading.focus({ preventScroll: true });
  };
  document.addEventListener('focusin', onFocusIn);
  attempt();
  return stop;
}

function onShown(key: string) {
  // Told twice (at once and by the first focus notice): once is enough.
  if (shownKey === key) return;
  shownKey = key;
  const memory = memories.get(key);
  if (memory === undefined) return;
  memory.cancel();
  if (!memory.opened) {
    memory.opened = true;
    memory.cancel = focusHeading(key);
    return;
  }
  if (!focusIsLost()) return;
  if (reachable(memory.last)) memory.last.focus();
  else memory.cancel = focusHeading(key);
}

/** Keeps the focus of the screen with this route key; once per screen. */
export function useScreenFocus(events: ScreenEvents, key: string): void {
  useEffect(() => {
    listen();
    const memory: Memory = { opened: false, last: null, cancel: () => undefined };
    memories.set(key, memory);
    const offFocus = events.addListener('focus', () => onShown(key));
    if (events.isFocused()) onShown(key);
    const offBlur = events.addListener('blur', () => {
      memory.cancel();
      if (shownKey === key) shownKey = null;
    });
    return () => {
      offFocus();
      offBlur();
      memory.cancel();
      if (memories.get(key) === memory) memories.delete(key);
      if (shownKey === key) shownKey = null;
    };
  }, [events, key]);
}
