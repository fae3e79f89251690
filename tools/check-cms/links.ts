import { isOpenableAddress, isWebAddress, routeLink } from './app';
import { capital, quote, type Kind, type Severity } from './findings';

/** A page, post or event that a link opens by its slug; whether the CMS has it is asked later. */
export type FollowTarget = { type: 'page' | 'post' | 'event'; slug: string };

export type LinkVerdict =
  | { verdict: 'finding'; kind: Kind; severity: Severity; message: string }
  | { verdict: 'follow'; target: FollowTarget }
  | { verdict: 'fine' };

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
  if (action === null) {
    return nowhere(`${capital(what)} heeft geen link: leden tikken erop en er gebeurt niets.`);
  }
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
            : nowhere(
                `${capital(what)} naar ${shown} opent een webpagina in de app, maar het ` +
                  'is geen webadres: leden zien een lege pagina. Schrijf het adres voluit, met https://.',
              );
        case 'PdfView':
          return isWebAddress(param(action.params, 'url'))
            ? FINE
            : nowhere(
                `${capital(what)} naar ${shown} opent een PDF in de app, maar het is geen ` +
                  'volledig webadres: leden zien een leeg scherm. Schrijf het adres voluit, met https://.',
              );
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
  if (!isOpenableAddress(url)) {
    return nowhere(
      `${capital(what)} naar ${shown} wordt door de app geweigerd, omdat zo'n adres ` +
        'code kan uitvoeren: er gebeurt niets. Gebruik een gewoon webadres.',
    );
  }
  const scheme = SCHEME.exec(url.trim());
  if (scheme === null) {
    return nowhere(
      `${capital(what)} naar ${shown} gaat naar buiten de app, maar de telefoon kan een ` +
        'adres zonder https:// niet openen: er gebeurt niets. ' +
        (blank
          ? 'Zet "Link in een nieuw tabblad openen" uit bij de link, zodat de app hem zelf opent.'
          : 'Schrijf het adres voluit.'),
    );
  }
  const name = scheme[1].toLowerCase();
  if (name === 'mailto' || name === 'tel') return FINE;
  return {
    verdict: 'finding',
    kind: 'leaves-app',
    severity: 'let op',
    message: blank
      ? `${capital(what)} naar ${shown} opent buiten de app, in de browser van de ` +
        'telefoon, omdat "Link in een nieuw tabblad openen" aan staat (doel "_blank"). Zet dat ' +
        'uit bij de link als de pagina in de app moet openen.'
      : `${capital(what)} naar ${shown} opent buiten de app, in een andere app van de ` +
        'telefoon. Controleer of dat de bedoeling is.',
  };
}

function param(params: object, name: 'url' | 'slug'): string {
  const value = (params as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

function nowhere(message: string): LinkVerdict {
  return { verdict: 'finding', kind: 'link-nowhere', severity: 'fout', message };
}

/** How an editor calls what a slug names. */
export const TARGET_NOUN: Record<FollowTarget['type'], string> = {
  page: 'de pagina',
  post: 'het nieuwsbericht',
  event: 'het evenement',
};
