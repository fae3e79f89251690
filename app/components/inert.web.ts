import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Taking parts of the page out of the keyboard's and the reader's reach:
 * the browser's `inert`, which `aria-hidden` alone is not (a hidden control
 * can still take the focus, unseen). A react-native-web view is its DOM
 * element.
 */

const elementOf = (view: RefObject<ViewInstance | null>) =>
  view.current instanceof HTMLElement ? view.current : null;

/** While `inert`, the view and everything in it can be neither focused nor read. */
export function useInert(view: RefObject<ViewInstance | null>, inert: boolean): void {
  useEffect(() => {
    const element = elementOf(view);
    if (element !== null) element.inert = inert;
  }, [view, inert]);
}

/**
 * While `active`, everything of the page but the layer the view is drawn in
 * (a sheet's own layer at the end of the page, where react-native-web puts a
 * `Modal`) is inert, so the screen and the tab bar behind the sheet are
 * neither read nor reached. Undone when it ends, before the sheet hands the
 * focus back to what opened it. A few lines of our own rather than a library
 * that hides "all others": react-native-web puts each sheet in its own layer
 * under the page's body, so the siblings of that layer are all there is.
 */
export function useInertBehind(view: RefObject<ViewInstance | null>, active: boolean): void {
  useEffect(() => {
    const element = elementOf(view);
    if (!active || element === null) return;
    let layer: HTMLElement = element;
    while (layer.parentElement !== null && layer.parentElement !== document.body) {
      layer = layer.parentElement;
    }
    const behind = Array.from(document.body.children).filter(
      (other): other is HTMLElement =>
        other !== layer && other instanceof HTMLElement && !other.inert,
    );
    for (const other of behind) other.inert = true;
    return () => {
      for (const other of behind) other.inert = false;
    };
  }, [view, active]);
}
