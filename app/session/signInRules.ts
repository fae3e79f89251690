import { RequestFailure } from '../api/cmsClient';
import { isObject } from '../api/records';

/** The refusal: the club answered and did not let the member in. */
export const REFUSAL_TEXT = 'De combinatie gebruikersnaam en wachtwoord is onjuist.';

/** The club could not be reached, or what answered was not the club's login. */
export const NO_CONNECTION_TEXT = 'Geen verbinding met de club. Probeer het later opnieuw.';

/** The token of a login answer; a missing, empty or non-text token is a refusal. */
export function tokenFrom(answer: unknown): string | undefined {
  const token = isObject(answer) ? answer.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * The Login screen's line for a sign-in that failed. A member who is told
 * the password is wrong while the club is only out of reach starts changing a
 * good password, so no connection, no answer within the time-out, a server
 * error (500 and up) and an answer that is not JSON say so. A status from 400
 * to 499 is the club's own refusal, as is a JSON answer without a token.
 */
export function failureText(failure: unknown): string {
  if (!(failure instanceof RequestFailure)) return REFUSAL_TEXT;
  if (failure.status === undefined) return NO_CONNECTION_TEXT;
  return failure.status >= 500 ? NO_CONNECTION_TEXT : REFUSAL_TEXT;
}
