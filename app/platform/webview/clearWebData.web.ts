import { anyViewShown } from './webData';

/**
 * The browser twin's web views are frames created with `credentialless`
 * (`index.web.tsx`): partner pages in them never see the browser's own
 * cookies, and what they set lives in a jar of this page alone, which the
 * browser drops when the page goes. Page scripts cannot reach httpOnly
 * session cookies, so the only sure way to end partner sessions is to start
 * a new page; the gate then finds no token and shows the Login screen.
 * Browsers without credentialless frames keep partner cookies in their
 * ordinary jar: there only the cookies scripts can see are expired.
 */

export type ClearWebDataDeps = {
  documents?: () => CookieDocument[];
  viewShown?: () => boolean;
  reload?: () => void;
  reloadWaitMs?: number;
};

/** The parts of a document whose cookies can be expired. */
export type CookieDocument = { cookie: string; location: { pathname: string; hostname: string } };

/** "/a/b/c" gives "/", "/a", "/a/", "/a/b", "/a/b/", "/a/b/c", "/a/b/c/". */
export function pathPrefixes(pathname: string): string[] {
  const parts = pathname.split('/').filter(Boolean);
  const out = ['/'];
  let path = '';
  for (const part of parts) {
    path += '/' + part;
    out.push(path, path + '/');
  }
  return out;
}

/** Expires every cookie the document's scripts can see, whatever path or host it was set for. */
export function expireCookies(doc: CookieDocument): void {
  let names: string[];
  try {
    names = doc.cookie
      .split(';')
      .map((pair) => pair.split('=')[0].trim())
      .filter((name) => name !== '');
  } catch {
    return;
  }
  const { pathname, hostname } = doc.location;
  for (const name of new Set(names)) {
    for (const path of pathPrefixes(pathname)) {
      for (const domain of ['', `; Domain=${hostname}`]) {
        try {
          doc.cookie = `${name}=; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=${path}${domain}`;
        } catch {
          // a document that forbids cookies has none to expire
        }
      }
    }
  }
}

/** The app's page and every frame on it whose document it may read. */
function readableDocuments(): CookieDocument[] {
  if (typeof document === 'undefined') return [];
  const docs: CookieDocument[] = [document];
  for (const frame of Array.from(document.querySelectorAll('iframe'))) {
    try {
      const inner = frame.contentDocument;
      if (inner) docs.push(inner);
    } catch {
      // a page of another origin keeps its cookies to itself
    }
  }
  return docs;
}

export async function clearWebData(deps: ClearWebDataDeps = {}): Promise<void> {
  for (const doc of (deps.documents ?? readableDocuments)()) expireCookies(doc);
  if (!(deps.viewShown ?? anyViewShown)()) return;
  (deps.reload ?? (() => window.location.reload()))();
  // The page is going: the Login screen comes with the new one. Should the
  // browser not reload after all, the sign-out still goes on after a while.
  await new Promise((resolve) => setTimeout(resolve, deps.reloadWaitMs ?? 5000));
}
