/**
 * Decisions of the web view that do not depend on the platform: which pages
 * load inside and which go outside. What counts as a web page and which site
 * a page belongs to are the address rules' (app/rules/addressRules.ts).
 */
import { isWebAddress, sameOrigin } from '../../rules/addressRules';

/** The blank page the view shows for an empty address and after blanking. */
export const BLANK = 'about:blank';

export type LoadDecision =
  /** Load it inside the view. */
  | 'load'
  /** Do not load it; hand it to the system's opener (mail, phone, WhatsApp, browser). */
  | 'outside'
  /** Do not load it and do nothing else. */
  | 'refuse';

/**
 * Whether the view may load `address`. Only web pages load inside; other
 * schemes of the page itself go to the system's opener, which refuses those
 * that run script or read local files. Frames inside a page may load what
 * they like within the web rules, but never start an app of the phone.
 */
export function loadDecision(
  address: string,
  isTopFrame: boolean,
  allowedOrigin?: string,
): LoadDecision {
  if (address === BLANK || address === 'about:srcdoc') return 'load';
  if (!isWebAddress(address)) return isTopFrame ? 'outside' : 'refuse';
  if (isTopFrame && allowedOrigin !== undefined && !sameOrigin(address, allowedOrigin)) {
    return 'outside';
  }
  return 'load';
}

/**
 * What the view loads for the address a screen gives it: the page itself when
 * it may load inside, else the blank page (an empty address included). A
 * script or file address given as a page never runs.
 */
export function initialAddress(address: string, allowedOrigin?: string): string {
  return address !== '' && loadDecision(address, true, allowedOrigin) === 'load' ? address : BLANK;
}
