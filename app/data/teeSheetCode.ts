import { emailOf } from '../api/memberRecord';
import type { Endpoints } from '../api/endpointCatalogue';
import { requestTeeSheetCode, type TeeSheetOptions } from '../api/teeSheet';
import { KEYS } from '../store/keys';
import type { LocalStore } from '../store/localStore';

export type TeeSheetDeps = TeeSheetOptions & {
  store: Pick<LocalStore, 'read'>;
  /** Where the member record for the e-mail fallback comes from. */
  endpoints: Pick<Endpoints, 'memberRecord'>;
};

/**
 * The member key: the account number when one is stored, else the stored
 * e-mail address, else the e-mail address of a fresh member record (which is
 * used for nothing else and not stored).
 */
export async function memberKey(deps: TeeSheetDeps): Promise<string> {
  const accountNo = await deps.store.read(KEYS.accountNo);
  if (accountNo) return accountNo;
  const email = await deps.store.read(KEYS.emailAddress);
  if (email) return email;
  return emailOf(await deps.endpoints.memberRecord());
}

/** A fresh sign-on code at the tee-sheet provider. Any failure on the way rejects. */
export async function obtainTeeSheetCode(deps: TeeSheetDeps): Promise<string> {
  return requestTeeSheetCode(await memberKey(deps), deps);
}
