/**
 * The tee-sheet provider's addresses and its sign-on request. The request goes
 * out bare: no token and no headers of the app's own.
 */
import { settings } from '../config/settings';
import { request, type ClientOptions } from './cmsClient';
import { isObject } from './records';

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

/** Where the member arrives signed in at the provider; opened in the phone's browser. */
export function logOnAddress(code: string, baseUrl = settings.teesheetUrl): string {
  return baseUrl + '/kestovar/account/LogOn?AuthenticateCode=' + encodeURIComponent(code);
}

export type TeeSheetOptions = {
  /** Transport (tests). */
  options?: ClientOptions;
  baseUrl?: string;
  accessKey?: string;
};

/** Asks the provider for a sign-on code for the member key; any failure rejects. */
export async function requestTeeSheetCode(
  memberKey: string,
  { options, baseUrl, accessKey }: TeeSheetOptions = {},
): Promise<string> {
  const answer = await request(
    signOnAddress(memberKey, baseUrl, accessKey),
    { method: 'GET' },
    options,
  );
  return codeFrom(answer);
}
