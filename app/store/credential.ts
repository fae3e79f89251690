import { settings } from '../config/settings';
import { backends } from './backend';
import type { StorageBackend } from './backend/types';
import { CREDENTIAL_KEY } from './keys';

/** The kept password: the fixed prefix, the password exactly as typed, the fixed suffix. */
export function wrapPassword(
  password: string,
  prefix = settings.credentialPrefix,
  suffix = settings.credentialSuffix,
) {
  return prefix + password + suffix;
}

/**
 * Removes the prefix, then the suffix; what is left is the password. A kept
 * value always starts with the prefix and ends with the suffix, so those are
 * the copies taken off: a password that itself contains the suffix text then
 * still comes back whole. A value not wrapped that way loses the first
 * occurrence of each instead.
 */
export function unwrapCredential(
  wrapped: string,
  prefix = settings.credentialPrefix,
  suffix = settings.credentialSuffix,
) {
  const inner = wrapped.startsWith(prefix)
    ? wrapped.slice(prefix.length)
    : wrapped.replace(prefix, () => '');
  return inner.endsWith(suffix)
    ? inner.slice(0, inner.length - suffix.length)
    : inner.replace(suffix, () => '');
}

export function createCredentialStore(secure: StorageBackend) {
  return {
    /** The wrapped password, or undefined when none is kept. */
    async read(): Promise<string | undefined> {
      const value = await secure.getItem(CREDENTIAL_KEY);
      return value === null || value === undefined || value === '' ? undefined : value;
    },
    write(wrapped: string): Promise<void> {
      return secure.setItem(CREDENTIAL_KEY, wrapped);
    },
    /** At sign-out. Removing an entry that is not there succeeds. */
    remove(): Promise<void> {
      return secure.removeItem(CREDENTIAL_KEY);
    },
  };
}

export type CredentialStore = ReturnType<typeof createCredentialStore>;

export const credentialStore: CredentialStore = createCredentialStore(backends.secure);
