/** The app's other windows on this device: the browser's tabs and the installed app's windows. */
export interface Windows {
  /** Tells every other window of the app that the member signed out here. */
  announceSignOut(): void;
  /** Calls the listener when another window tells of a sign-out; returns the unsubscribe. */
  onSignOutElsewhere(listener: () => void): () => void;
}
