/**
 * The web views that are on screen now, so that a sign-out can reach them.
 * Phones ask each for a cache clear; the browser twin remembers whether any
 * frame was shown since the page loaded, since the partner sessions kept for
 * frames only end with the page itself.
 */

/** What a sign-out asks of a mounted web view. */
export interface ClearableView {
  /** Drops the view's cache; with disk files on iOS also its local and session storage. */
  clearCache(includeDiskFiles: boolean): void;
}

const mounted = new Set<ClearableView>();
let framesShown = false;

/** Keeps the view until the returned function is called (when it unmounts). */
export function trackView(view: ClearableView): () => void {
  mounted.add(view);
  framesShown = true;
  return () => {
    mounted.delete(view);
  };
}

export function mountedViews(): ClearableView[] {
  return [...mounted];
}

/** True once any web view was shown since the app (or on the web: the page) started. */
export function anyViewShown(): boolean {
  return framesShown;
}
