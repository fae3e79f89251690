/**
 * The web app's offline cache and its updates. A new version of the app
 * waits until the member asks for it ("Vernieuwen") or every page of the app
 * has closed, so nothing half-typed is lost to a reload.
 */
export interface OfflineCache {
  /** Starts the offline cache; nothing happens where there is none. */
  start(): void;
  /** Whether a new version of the app is ready and waits to take over. */
  updateWaiting(): boolean;
  /** Calls the listener when `updateWaiting` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Lets the waiting version take over; the page then loads once more, with it. */
  applyUpdate(): void;
}

/** What screens see of it: whether a new version waits, and taking it. */
export type AppUpdate = Omit<OfflineCache, 'start'>;

/** Takes one picture out of the web app's caches; never fails, and does nothing where there are none. */
export type ForgetPicture = (address: string) => Promise<void>;
