import { isOpenableAddress, isWebAddress, routeLink } from './app';
import { quote, type Kind, type Severity } from './findings';
import { MESSAGES, say, type ArgsOf, type FindingId } from './messages';

/** A page, post or event that a link opens by its slug; whether the CMS has it is asked later. */
export type FollowTarget = { type: 'page' | 'post' | 'event'; slug: string };

/**
 * The verdict field tells the variants apart. 'follow' is no approval yet: the caller still has to
 * find out whether the slug exists.
 */
export type LinkVerdict =
  | { verdict: 'finding'; kind: Kind; severity: Severity; message: string }
  | { verdict: 'follow'; target: FollowTarget }
  | { verdict: 'fine' };

/**
 * One shared object is returned for every good link, so callers must not change it.
 */
const FINE: LinkVerdict = { verdict: 'fine' };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * What the app makes of a link, judged by the app's own link router.
 * `what` names the tappable thing for the editor ('de knop "Lees meer"').
 */
export function judgeLink(what: string, link: unknown, target?: unknown): LinkVerdict {
  // No verdict reads the title a screen would get, so none is passed.
  const action = routeLink(link, '', target);
  const shown = typeof link === 'string' ? quote(link) : '';
  if (action === null) return judged('linkEmpty', what);
  switch (action.kind) {
    case 'navigate':
      return FINE;
    case 'outside':
      return judgeOutside(what, shown, action.url, target === '_blank');
    case 'push':
      switch (action.route) {
        case 'TeeTimes':
        case 'OnlineBilling':
          return FINE;
        case 'WebView':
          return isWebAddress(param(action.params, 'url'))
            ? FINE
            : judged('linkWebViewNoAddress', what, shown);
        case 'PdfView':
          return isWebAddress(param(action.params, 'url'))
            ? FINE
            : judged('linkPdfNoAddress', what, shown);
        case 'Event':
          return { verdict: 'follow', target: { type: 'event', slug: action.params.slug } };
        case 'NewsDetail':
          return { verdict: 'follow', target: { type: 'post', slug: action.params.slug } };
        case 'Page':
          return {
            verdict: 'follow',
            target: { type: 'page', slug: param(action.params, 'slug') },
          };
      }
  }
}

function judgeOutside(what: string, shown: string, url: string, blank: boolean): LinkVerdict {
  if (!isOpenableAddress(url)) return judged('linkRefused', what, shown);
  const scheme = SCHEME.exec(url.trim());
  if (scheme === null) return judged('linkNoScheme', what, shown, blank);
  const name = scheme[1].toLowerCase();
  if (name === 'mailto' || name === 'tel') return FINE;
  return judged('linkLeavesApp', what, shown, blank);
}

/**
 * Reads a parameter whatever the route's own type says; a missing or non-string value becomes "",
 * so callers need no check for undefined.
 */
function param(params: object, name: 'url' | 'slug'): string {
  const value = (params as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** A verdict that is a finding of the message table. */
function judged<Id extends FindingId>(id: Id, ...args: ArgsOf<Id>): LinkVerdict {
  const { kind, severity } = MESSAGES[id];
  return { verdict: 'finding', kind, severity, message: say(id, ...args) };
}
