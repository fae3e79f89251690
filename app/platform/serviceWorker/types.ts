/** Starts the web app's offline cache; nothing happens where there is none. */
export type StartOfflineCache = () => void;

/** Takes one picture out of the web app's caches; never fails, and does nothing where there are none. */
export type ForgetPicture = (address: string) => Promise<void>;
