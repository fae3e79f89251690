/** Golf Genius sign-on: what the CMS answers and where it leads. No React, no I/O. */

/** The sign-on token from the CMS answer (a single JSON string), or undefined when there is none. */
export function signOnToken(answer: unknown): string | undefined {
  return typeof answer === 'string' && answer !== '' ? answer : undefined;
}

/** The signed-on address at Golf Genius, the token percent-encoded. */
export function golfGeniusAddress(base: string, token: string): string {
  return base + '/sso_gg?token=' + encodeURIComponent(token);
}
