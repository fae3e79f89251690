import { settings } from '../settings';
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

/** Removes the first prefix, then the first suffix; what is left is the password. */
export function unwrapCredential(
  wrapped: string,
  prefix = settings.credentialPrefix,
  suffix = settings.credentialSuffix,
) {
  return wrapped.replace(prefix, () => '').replace(suffix, () => '');
}

export function createCredentialStore(secure: StorageBackend) {
  return {
    /** The wrapped password, or undefined when none is kept. */
    async read(): Promise<string | undefined> {
      const value = await secure.getItem(CREDENTIAL_KEY);
      return value === null || value === '' ? undefined : value;
    },
    write(wrapped: string): Promise<void> {
      return secure.setItem(CREDENTIAL_KEY, wrapped);
    },
  };
}

export const credentialStore = createCredentialStore(backends.secure);
