import { openOutside } from '../platform/linkOpener';
import { settings } from '../settings';
import { KEYS } from '../store/keys';
import { localStore, type LocalStore } from '../store/localStore';
import { request, type ClientOptions } from './cmsClient';
import { emailLookup, type MemberRecordDeps } from './memberRecord';
import { isObject } from './records';

export type TeeSheetDeps = {
  store?: LocalStore;
  /** Where the member record for the e-mail fallback comes from. */
  requests?: MemberRecordDeps['requests'];
  /** Transport for the sign-on request (tests). */
  options?: ClientOptions;
  baseUrl?: string;
  accessKey?: string;
};

/** The sign-on request's address; both values percent-encoded, access key first. */
export function signOnAddress(
  memberKey: string,
  baseUrl = settings.teesheetUrl,
  accessKey = settings.teesheetAccessKey,
): string {
  return (
    baseUrl +
    '/kestovar/ThirdPartyLoginv2.aspx/?AccessKey=' +
    encodeURIComponent(accessKey) +
    '&Key=' +
    encodeURIComponent(memberKey)
  );
}

/** The code in the provider's answer; any other shape gives the empty code, not a failure. */
export function codeFrom(answer: unknown): string {
  return isObject(answer) && typeof answer.authencode === 'string' ? answer.authencode : '';
}

/** Where the member arrives signed in at the provider. */
export function logOnAddress(code: string, baseUrl = settings.teesheetUrl): string {
  return baseUrl + '/kestovar/account/LogOn?AuthenticateCode=' + encodeURIComponent(code);
}

/**
 * The member key: the account number when one is stored, else the stored
 * e-mail address, else the e-mail address of a fresh member record (which is
 * used for nothing else and not stored).
 */
export async function memberKey(deps: TeeSheetDeps = {}): Promise<string> {
  const store = deps.store ?? localStore;
  const accountNo = await store.read(KEYS.accountNo);
  if (accountNo) return accountNo;
  const email = await store.read(KEYS.emailAddress);
  if (email) return email;
  return emailLookup({ requests: deps.requests });
}

/**
 * Asks the tee-sheet provider for a sign-on code. The request goes out bare:
 * no token and no headers of the app's own. Any failure on the way rejects.
 */
export async function obtainTeeSheetCode(deps: TeeSheetDeps = {}): Promise<string> {
  const key = await memberKey(deps);
  const answer = await request(
    signOnAddress(key, deps.baseUrl, deps.accessKey),
    { method: 'GET' },
    deps.options,
  );
  return codeFrom(answer);
}

/** Opens the provider's LogOn page in the phone's browser, never inside the app. */
export function openLogOn(code: string, baseUrl = settings.teesheetUrl): Promise<void> {
  return openOutside(logOnAddress(code, baseUrl));
}
