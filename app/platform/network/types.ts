/** Where the device says whether it has a connection. */
export type NetworkSource = {
  /** The state now: true when connected; rejects when it cannot be told. */
  read(): Promise<boolean>;
  /** Reports each change; returns the unsubscribe. */
  watch(listener: (online: boolean) => void): () => void;
  /** The state now, where the device tells it at once (a browser); undefined where it cannot. */
  now?(): boolean | undefined;
};

/** The device's connection as the app follows it. */
export type Connection = {
  /** The last known state; true until the device has said otherwise. */
  online(): boolean;
  /** Called after each change of `online()`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Called each time the connection comes back after it was gone; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
};
