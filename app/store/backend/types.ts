/** One storage technology behind the local store. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Backends {
  /** Caches, identity copies, the inbox. */
  plain: StorageBackend;
  /** Secrets: the wrapped password, and the token where `token` is not given. */
  secure: StorageBackend;
  /** The member's token, where it lives apart from the password (the browser). */
  token?: StorageBackend;
}
