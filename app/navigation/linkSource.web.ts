import { linkFromWebPath } from './rules';

/** On the web the page's path stands for the link's path. */
export async function getStartLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  return linkFromWebPath(window.location.pathname);
}

/** A browser page receives no links while it runs; a new address loads the app anew. */
export function subscribeLinks(): () => void {
  return () => undefined;
}
