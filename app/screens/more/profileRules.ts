/** The profile form: its address and when it is done. No React, no I/O. */

/** The CMS form through which members change their own data. */
export const PROFILE_FORM_ID = 3;

/** The profile form address: form 3, then the member's token, percent-encoded. */
export function profileFormAddress(formUrl: string, token: string): string {
  return formUrl + '?formid=' + PROFILE_FORM_ID + '&token=' + encodeURIComponent(token);
}

/** A sent CMS form ends on a page whose address holds "formulier-bedankt", wherever it stands. */
export function isThanksPage(url: string | undefined | null): boolean {
  return typeof url === 'string' && url.includes('formulier-bedankt');
}

export const PROFILE_THANKS =
  'Bedankt voor het aanpassen van uw gegevens. Het kan tot 24 uur duren voordat uw wijzigingen zichtbaar zijn.';
