/** Starts the web app's offline cache; nothing happens where there is none. */
export type StartOfflineCache = () => void;
