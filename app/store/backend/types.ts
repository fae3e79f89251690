/** One storage technology behind the local store. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The stored text at once, for a storage that answers synchronously (the
   * browser's); absent where every answer takes a turn (a phone's). May throw.
   */
  getItemNow?(key: string): string | null;
}

export interface Backends {
  /** Caches, identity copies, the inbox. */
  plain: StorageBackend;
  /** Secrets: the wrapped password, and the token where `token` is not given. */
  secure: StorageBackend;
  /** The member's token, where it lives apart from the password (the browser). */
  token?: StorageBackend;
}
