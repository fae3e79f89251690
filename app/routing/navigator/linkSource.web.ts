import { linkFromWebPath } from '../navigationRules';

/**
 * The address the page was opened at, taken as the script starts: the address
 * bar follows the screens from then on, and the sign-in gate decides later
 * what the start link opens.
 */
const START_PATH = typeof window === 'undefined' ? null : window.location.pathname;

/** On the web the page's path stands for the link's path. */
export async function getStartLink(): Promise<string | null> {
  return startLinkNow();
}

/** The start link at once: the page's path is known from the start. */
export function startLinkNow(): string | null {
  return START_PATH === null ? null : linkFromWebPath(START_PATH);
}

/** A browser page receives no links while it runs; a new address loads the app anew. */
export function subscribeLinks(): () => void {
  return () => undefined;
}
