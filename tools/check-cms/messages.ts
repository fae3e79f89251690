import type { Finding, Kind, Severity, Where } from './findings';

/**
 * Every Dutch text of the content check, in one table: the findings (each
 * with its kind and severity), the names of fields and records in the
 * report, the progress lines, the reasons for stopping and the help. Code
 * reaches a text only through `say` (or `finding`), typed by the text's id,
 * so a text with three values cannot be called with two.
 *
 * Findings say what members see and what to do in WordPress as the club
 * runs it. The Dashboard's tiles are "tegels" throughout, the tiles at the
 * top (the site options' list) as much as those under "Meer van Kestovar".
 */

type Text = string | ((...args: never[]) => string);
type FindingText = { kind: Kind; severity: Severity; text: (...args: never[]) => string };

/** Said when a picture lacks the one size the app shows; WordPress makes the sizes on upload. */
const NEW_UPLOAD =
  'Upload de afbeelding opnieuw in de mediabibliotheek (WordPress maakt dan alle formaten) ' +
  'en kies haar opnieuw.';

const ROUTE_CHECK = 'Laat de websitebeheerder de route nakijken.';

/** What a slug names, as the editor calls it; the plural for a finding about many. */
const NOUN = { page: 'de pagina', post: 'het nieuwsbericht', event: 'het evenement' } as const;
const PLURAL = { page: "pagina's", post: 'nieuwsberichten', event: 'evenementen' } as const;
type Target = keyof typeof NOUN;

const first = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const lower = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** The parts within a section, tile or menu item, by the path below it. */
const PART_NAMES: Record<string, string> = {
  body: 'tekst',
  'button.url': 'link van de knop',
  type: 'type contentblok',
  acf_fc_layout: 'indeling',
  'form.id': 'formulier',
  title: 'titel',
  background: 'achtergrondfoto',
  url: 'link',
  slug: 'pagina',
  'sizes.medium_large': 'formaat medium_large',
};

// --- findings: site options and the dashboard ----------------------------------

const DASHBOARD = {
  optionsNoRecord: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: () =>
      'De site-instellingen zijn geen record met "acf"-velden: het dashboard toont geen foto, ' +
      'geen tegels en geen baanstatus. Laat de websitebeheerder de instellingenpagina nakijken.',
  },
  noDashboardPicture: {
    kind: 'missing-picture',
    severity: 'let op',
    text: (who: string) =>
      `Het dashboard heeft voor ${who} geen achtergrondfoto: het bovenste deel blijft zonder ` +
      'foto. Kies een afbeelding in de site-instellingen.',
  },
  unknownTile: {
    kind: 'unknown-tile',
    severity: 'let op',
    text: (number: number, code: string) =>
      `Tegel ${number} van het dashboard heeft de code ${code}, die de app niet tekent: ` +
      'leden zien geen tegel, maar het bovenste deel van het dashboard wordt er wel hoger door. ' +
      'Haal die tegel weg bij de tegels van het dashboard in de site-instellingen, of kies er ' +
      'een die de app kent.',
  },
  doubleTile: {
    kind: 'duplicate',
    severity: 'let op',
    text: (name: string) =>
      `De tegel ${name} staat twee keer bij de tegels van het dashboard in de ` +
      'site-instellingen: leden zien hem één keer, maar het bovenste deel van het dashboard ' +
      'wordt er hoger door, met een lege plek. Haal een van de twee weg.',
  },
  emptyStatus: {
    kind: 'course-status',
    severity: 'let op',
    text: (caption: string) =>
      `De baanstatus van ${caption} is leeg: leden zien een rode balk zonder tekst, alsof het ` +
      'dicht is. Vul de baanstatus in bij de site-instellingen; schrijf "Open" als het open is.',
  },
  statusCase: {
    kind: 'course-status',
    severity: 'let op',
    text: (caption: string, status: string) =>
      `De baanstatus van ${caption} is ${status}: de app toont alleen precies "Open" ` +
      '(hoofdletter O, geen spaties) als open, dus leden zien een rode balk, alsof het dicht ' +
      'is. Schrijf "Open" bij de baanstatus in de site-instellingen.',
  },
  noDashboardPage: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: () =>
      'Het CMS heeft geen pagina "dashboard": onder "Meer van Kestovar" staan geen tegels. ' +
      'Maak een pagina met de slug "dashboard" en een eerste sectie met tegels.',
  },
  noPromotedList: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: () =>
      'De eerste sectie van de pagina "dashboard" heeft geen lijst tegels ("home_section"): ' +
      'onder "Meer van Kestovar" staan geen tegels. Sleep de sectie met de tegels naar boven.',
  },
  promotedNoRecord: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: (number: number) =>
      `Tegel ${number} onder "Meer van Kestovar" is geen tegel: leden zien er niets van. ` +
      'Verwijder de tegel en maak hem opnieuw.',
  },
  promotedNoTitle: {
    kind: 'missing-title',
    severity: 'let op',
    text: (number: number) =>
      `Tegel ${number} onder "Meer van Kestovar" heeft geen titel: leden zien alleen de foto. ` +
      'Vul een titel in.',
  },
  promotedTwice: {
    kind: 'duplicate',
    severity: 'let op',
    text: (name: string) =>
      `De tegel ${name} staat twee keer onder "Meer van Kestovar": leden zien hem dubbel. ` +
      'Verwijder er een of geef ze elk een eigen titel.',
  },
  promotedNoSize: {
    kind: 'missing-picture',
    severity: 'let op',
    text: (name: string) =>
      `De foto van de tegel ${name} op het dashboard heeft geen formaat "medium_large", ` +
      `het enige dat de app toont: de tegel blijft donker. ${NEW_UPLOAD}`,
  },
  promotedNoPicture: {
    kind: 'missing-picture',
    severity: 'let op',
    text: (name: string) =>
      `De tegel ${name} op het dashboard heeft geen foto: hij blijft donker. Kies een ` +
      'achtergrondafbeelding.',
  },
} satisfies Record<string, FindingText>;

// --- findings: pages, posts, events, the menu and lists --------------------------

const RECORDS = {
  noHeroTitle: {
    kind: 'missing-title',
    severity: 'let op',
    text: (what: string) =>
      `${what} heeft geen kop ("hero_title"): op de foto bovenaan staat geen titel. Vul de kop in.`,
  },
  noHeroPicture: {
    kind: 'missing-picture',
    severity: 'let op',
    text: (what: string, shownAt: string) =>
      `${what} heeft geen foto: ${shownAt} staat de standaardfoto van de club. Kies een afbeelding.`,
  },
  heroPictureNoAddress: {
    kind: 'missing-picture',
    severity: 'let op',
    text: (what: string, shownAt: string) =>
      `De foto van ${lower(what)} heeft geen adres: ${shownAt} staat de standaardfoto van de ` +
      'club. Haal de afbeelding weg en kies haar opnieuw.',
  },
  sectionsNoList: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: () =>
      'De secties staan niet in een lijst: de app toont alleen de foto bovenaan en geen enkele ' +
      'sectie. Sla de pagina opnieuw op in WordPress of laat de websitebeheerder het veld nakijken.',
  },
  unknownLayout: {
    kind: 'unknown-layout',
    severity: 'let op',
    text: (number: number, written: string) =>
      `Sectie ${number} heeft de indeling ${written}, die de app niet tekent: leden zien deze ` +
      'sectie niet. Kies een indeling die de app kent (content_section, quote, gallery, form ' +
      'of proagenda) of verwijder de sectie.',
  },
  unknownBlockType: {
    kind: 'unknown-block-type',
    severity: 'let op',
    text: (number: number, written: string) =>
      `Contentblok ${number} heeft het type ${written}, dat de app niet kent: leden zien dit ` +
      'blok niet. Kies type 1 tot en met 5, "type_events_details" of "type_video".',
  },
  noPostCategory: {
    kind: 'no-category',
    severity: 'let op',
    text: () =>
      'Dit bericht heeft geen categorie: in de nieuwslijst staat er geen label bij, het filter ' +
      'op categorie vindt het niet en het opent als gewoon artikel. Vink een categorie aan.',
  },
  postCategoryNotListed: {
    kind: 'no-category',
    severity: 'let op',
    text: (firstCategory: string) =>
      `De eerste categorie van dit bericht (${firstCategory}) staat niet in de categorielijst van de ` +
      'app (een subcategorie, een categorie zonder berichten of een uitgesloten categorie): in ' +
      'de nieuwslijst staat er geen label bij. WordPress zet de categorieën van een bericht op ' +
      'naam, dus de volgorde kiezen kan niet: vink die categorie uit, of maak de hoofdcategorie ' +
      'de enige categorie van het bericht.',
  },
  postNoHeadline: {
    kind: 'missing-title',
    severity: 'let op',
    text: (opensArticle: boolean) =>
      'Dit bericht heeft geen kop ("hero_title"): in de nieuwslijst staat het zonder titel' +
      (opensArticle ? ' en bovenaan het artikel staat geen kop.' : '.') +
      ' Vul de kop in.',
  },
  postNoSize: {
    kind: 'missing-picture',
    severity: 'let op',
    text: () =>
      'De foto van dit bericht heeft geen formaat "medium_large", dat de nieuwslijst toont: ' +
      `daar staat de standaardfoto. ${NEW_UPLOAD}`,
  },
  postNoPicture: {
    kind: 'missing-picture',
    severity: 'let op',
    text: (opensArticle: boolean) =>
      'Dit bericht heeft geen foto: in de nieuwslijst' +
      (opensArticle ? ' en bovenaan het artikel' : '') +
      ' staat de standaardfoto. Kies een afbeelding.',
  },
  postBadDate: {
    kind: 'bad-date',
    severity: 'let op',
    text: (date: string) =>
      `De publicatiedatum ${date} kan de app niet lezen: in de nieuwslijst staat geen ` +
      'datum. Kies de publicatiedatum opnieuw bij "Publiceren" en werk het bericht bij.',
  },
  magazineNoAddress: {
    kind: 'link-nowhere',
    severity: 'fout',
    text: () =>
      'Dit bericht staat in de categorie Magazine, maar heeft geen volledig webadres van het ' +
      'magazine: leden krijgen een leeg scherm. Vul het adres in, met https://.',
  },
  videoNoCode: {
    kind: 'link-nowhere',
    severity: 'fout',
    text: () =>
      'Dit bericht staat in de categorie Video, maar heeft geen YouTube-video: leden zien een ' +
      'lege speler. Vul de code van de video in.',
  },
  articlePictureNoAddress: {
    kind: 'missing-picture',
    severity: 'let op',
    text: () =>
      'De foto van dit bericht heeft geen adres: bovenaan het artikel staat de standaardfoto. ' +
      'Haal de afbeelding weg en kies haar opnieuw.',
  },
  eventNoTitle: {
    kind: 'missing-title',
    severity: 'fout',
    text: () =>
      'Dit evenement heeft geen titel: in de agenda en op het evenementscherm staat het zonder ' +
      'naam. Vul de titel in.',
  },
  eventNoSize: {
    kind: 'missing-picture',
    severity: 'let op',
    text: () =>
      'De foto van dit evenement heeft geen formaat "medium_large", dat de agenda toont: daar ' +
      `staat de standaardfoto. ${NEW_UPLOAD}`,
  },
  registrationNoNumber: {
    kind: 'form-missing',
    severity: 'fout',
    text: () =>
      'Dit evenement heeft een inschrijfformulier zonder nummer: de knop "Schrijf je in" opent ' +
      'een foutpagina. Kies het formulier opnieuw bij het evenement.',
  },
  eventNoCategory: {
    kind: 'no-category',
    severity: 'let op',
    text: (none: boolean) =>
      (none
        ? 'Dit evenement heeft geen evenementcategorie'
        : 'De evenementcategorieën van dit evenement bestaan niet (meer)') +
      ': op de kaart in de agenda begint de regel met " event - " zonder naam, en geen enkel ' +
      'filter in de agenda vindt het. Vink bij het evenement een bestaande evenementcategorie aan.',
  },
  eventFirstCategoryGone: {
    kind: 'no-category',
    severity: 'let op',
    text: () =>
      'De eerste evenementcategorie van dit evenement bestaat niet (meer): op de kaart in de ' +
      'agenda begint de regel met " event - " zonder naam. Vink die categorie uit bij het evenement.',
  },
  unreadableDate: {
    kind: 'bad-date',
    severity: 'fout',
    text: (end: boolean, value: string) =>
      `De ${end ? 'einddatum' : 'begindatum'} ${value} kan de app niet lezen: in de agenda en ` +
      'op het evenementscherm staat een kapotte datum. Kies de datum opnieuw in de datumkiezer ' +
      'van het evenement.',
  },
  endBeforeStart: {
    kind: 'bad-date',
    severity: 'fout',
    text: (end: string, start: string) =>
      `De einddatum ${end} ligt voor de begindatum ${start}: de agenda toont een periode die ` +
      'achteruit loopt. Verbeter een van beide.',
  },
  menuNoRecord: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: () =>
      'Het menu is geen record met een lijst "items": onder More staat geen menu. Laat de ' +
      'websitebeheerder het menu "hoofd-private" nakijken.',
  },
  menuItemNoRecord: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: (number: number) =>
      `Menu-item ${number} is geen menu-item: onder More ontbreekt het. Verwijder het onder ` +
      "Weergave › Menu's en maak het opnieuw.",
  },
  menuItemNoTitle: {
    kind: 'missing-title',
    severity: 'fout',
    text: (number: number) =>
      `Menu-item ${number} heeft geen titel: onder More staat een lege regel. Vul het ` +
      "navigatielabel in onder Weergave › Menu's.",
  },
  menuItemTwice: {
    kind: 'duplicate',
    severity: 'let op',
    text: (name: string, slug: string) =>
      `${first(name)} (slug ${slug}) staat twee keer in het menu: leden zien het dubbel. ` +
      "Verwijder er een onder Weergave › Menu's.",
  },
  listEntryNoRecord: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: (number: number, what: string) =>
      `Plaats ${number} in ${what} is geen record: leden zien daar niets. ${ROUTE_CHECK}`,
  },
  listedTwice: {
    kind: 'duplicate',
    severity: 'let op',
    text: (event: boolean) =>
      `Dit ${event ? 'evenement' : 'bericht'} staat meer dan eens in de lijst: leden zien het ` +
      'dubbel. Laat de websitebeheerder nakijken waarom de route het twee keer stuurt.',
  },
  emptyMember: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: () =>
      'Het ledenrecord van het gebruikte account is leeg of geen record: de app meldt dit lid ' +
      'meteen af. Laat de websitebeheerder het account nakijken.',
  },
  noList: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: (what: string) =>
      `Het antwoord voor ${what} is geen lijst: de app kan het niet lezen en toont er niets van. ` +
      ROUTE_CHECK,
  },
  categoriesNoList: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: () =>
      'Het antwoord met de nieuwscategorieën is geen lijst: in de nieuwslijst staan geen ' +
      `labels en het filter op categorie blijft leeg. ${ROUTE_CHECK}`,
  },
} satisfies Record<string, FindingText>;

// --- findings: links ------------------------------------------------------------

const LINKS = {
  linkEmpty: {
    kind: 'link-nowhere',
    severity: 'fout',
    text: (what: string) =>
      `${first(what)} heeft geen link: leden tikken erop en er gebeurt niets.`,
  },
  linkWebViewNoAddress: {
    kind: 'link-nowhere',
    severity: 'fout',
    text: (what: string, link: string) =>
      `${first(what)} naar ${link} opent een webpagina in de app, maar het ` +
      'is geen webadres: leden zien een lege pagina. Schrijf het adres voluit, met https://.',
  },
  linkPdfNoAddress: {
    kind: 'link-nowhere',
    severity: 'fout',
    text: (what: string, link: string) =>
      `${first(what)} naar ${link} opent een PDF in de app, maar het is geen ` +
      'volledig webadres: leden zien een leeg scherm. Schrijf het adres voluit, met https://.',
  },
  linkRefused: {
    kind: 'link-nowhere',
    severity: 'fout',
    text: (what: string, link: string) =>
      `${first(what)} naar ${link} wordt door de app geweigerd, omdat zo'n adres ` +
      'code kan uitvoeren: er gebeurt niets. Gebruik een gewoon webadres.',
  },
  linkNoScheme: {
    kind: 'link-nowhere',
    severity: 'fout',
    text: (what: string, link: string, blank: boolean) =>
      `${first(what)} naar ${link} gaat naar buiten de app, maar de telefoon kan een ` +
      'adres zonder https:// niet openen: er gebeurt niets. ' +
      (blank
        ? 'Zet "Link in een nieuw tabblad openen" uit bij de link, zodat de app hem zelf opent.'
        : 'Schrijf het adres voluit.'),
  },
  linkLeavesApp: {
    kind: 'leaves-app',
    severity: 'let op',
    text: (what: string, link: string, blank: boolean) =>
      blank
        ? `${first(what)} naar ${link} opent buiten de app, in de browser van de ` +
          'telefoon, omdat "Link in een nieuw tabblad openen" aan staat (doel "_blank"). Zet dat ' +
          'uit bij de link als de pagina in de app moet openen.'
        : `${first(what)} naar ${link} opent buiten de app, in een andere app van de ` +
          'telefoon. Controleer of dat de bedoeling is.',
  },
  deadLink: {
    kind: 'dead-link',
    severity: 'fout',
    text: (what: string, link: string, target: Target, slug: string) =>
      slug === ''
        ? `${first(what)} naar ${link} opent ${NOUN[target]} zonder slug: leden ` +
          'krijgen een leeg scherm. Verbeter de link.'
        : `${first(what)} naar ${link} opent ${NOUN[target]} ${slug}, maar ` +
          `die heeft het CMS niet: leden krijgen een leeg scherm. Verbeter de link of publiceer ${NOUN[target]}.`,
  },
  deadPage: {
    kind: 'dead-link',
    severity: 'fout',
    text: (what: string, slug: string) =>
      `${first(what)} opent de pagina ${slug}, maar die heeft het CMS niet: leden ` +
      `krijgen een leeg scherm. Maak een pagina met de slug ${slug} en publiceer haar.`,
  },
  eventSlugMissing: {
    kind: 'dead-link',
    severity: 'fout',
    text: (slug: string) =>
      `Dit evenement staat in de agenda, maar het CMS vindt het niet onder zijn slug ${slug}: ` +
      'het evenementscherm toont de knop "Schrijf je in" niet. Geef het evenement een slug en ' +
      'publiceer het.',
  },
  listedPageMissing: {
    kind: 'dead-link',
    severity: 'fout',
    text: (slug: string) =>
      `De pagina ${slug} staat in de paginalijst van het CMS, maar is onder haar ` +
      'slug niet te vinden: een link ernaar opent een leeg scherm. Laat de websitebeheerder ' +
      'de pagina nakijken.',
  },
  onlyPageMissing: {
    kind: 'dead-link',
    severity: 'fout',
    text: (slug: string) =>
      `Het CMS heeft geen pagina ${slug}: een pushbericht dat ernaar wijst opent een ` +
      'leeg scherm. Publiceer de pagina of verbeter de slug in het bericht.',
  },
} satisfies Record<string, FindingText>;

// --- findings: routes, answers and form pages ----------------------------------

function formsAll(
  cause: string,
  names: string,
  formPage: string,
  affected: string,
  redirected: boolean,
): string {
  return (
    `Alle formulierpagina's gaven ${cause}: ${names}. Dat ligt niet aan de ` +
    `formulieren of de evenementen, maar aan de formulierpagina (${formPage}) ` +
    `zelf: ${affected}. Laat de websitebeheerder ` +
    (redirected
      ? 'de doorverwijzing van de pagina "formulier" nakijken.'
      : 'de pagina "formulier" en de formulier-plugin nakijken.')
  );
}

const ROUTES = {
  routeFailed: {
    kind: 'unreachable',
    severity: 'fout',
    text: (route: string, why: string) =>
      `De route ${route} gaf ${why}: leden zien hier niets, of alleen wat hun telefoon nog ` +
      `bewaard had. ${ROUTE_CHECK}`,
  },
  routeNoJson: {
    kind: 'unreachable',
    severity: 'fout',
    text: (route: string) =>
      `De route ${route} gaf geen JSON: de app kan het antwoord niet lezen en toont hier niets. ` +
      ROUTE_CHECK,
  },
  routeFailsForAll: {
    kind: 'unreachable',
    severity: 'fout',
    text: (count: number, target: Target, why: string, slugs: string, route: string) =>
      `Alle ${count} ${PLURAL[target]} die de app hier opent gaven ${why} (${slugs}): elke ` +
      `link ernaar geeft leden een leeg scherm. Dat ligt niet aan de ${PLURAL[target]} zelf, ` +
      `maar aan de route ${route}. ${ROUTE_CHECK}`,
  },
  tooLarge: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: (route: string, size: string | undefined, cap: string) =>
      `Het antwoord van ${route} is ${size === undefined ? '' : `${size}, `}groter dan de ${cap} ` +
      'die de controle leest (--max-answer-mb): telefoons laden het traag of niet. ' +
      ROUTE_CHECK,
  },
  unsizedEverywhere: {
    kind: 'missing-picture',
    severity: 'let op',
    text: (count: number) =>
      `Geen van de ${count} foto's die de app als tegel, in de nieuwslijst of in de ` +
      'agenda toont heeft het formaat "medium_large": overal staat de standaardfoto of blijft ' +
      "de tegel donker. Dat ligt niet aan de foto's zelf, maar aan de site: het formaat staat " +
      'uit (door het thema of een plugin), of de afbeeldingsvelden geven geen formaten mee. Laat ' +
      'de websitebeheerder het formaat "medium_large" weer aanzetten en bij de ACF-velden van ' +
      'de foto\'s het retourformaat "Afbeelding array" kiezen, en daarna de formaten van de ' +
      "bestaande foto's opnieuw laten maken (bijvoorbeeld met de plugin Regenerate Thumbnails).",
  },
  formBlockNoForm: {
    kind: 'form-missing',
    severity: 'fout',
    text: () =>
      'Dit formulierblok heeft geen formulier gekozen: leden zien een foutpagina. Kies in ' +
      'het formulierblok een formulier.',
  },
  formRedirected: {
    kind: 'unreachable',
    severity: 'fout',
    text: (why: string) =>
      `De formulierpagina gaf ${why}: de app opent daar een pagina die niet van de club is. ` +
      'Laat de websitebeheerder de doorverwijzing nakijken.',
  },
  formsAllFailed: {
    kind: 'form-missing',
    severity: 'fout',
    text: (cause: string, names: string, formPage: string, affected: string) =>
      formsAll(cause, names, formPage, affected, false),
  },
  /** A redirect elsewhere is the site sending members away, not a missing form. */
  formsAllRedirected: {
    kind: 'unreachable',
    severity: 'fout',
    text: (cause: string, names: string, formPage: string, affected: string) =>
      formsAll(cause, names, formPage, affected, true),
  },
  profileFormFailed: {
    kind: 'form-missing',
    severity: 'fout',
    text: (why: string) =>
      `Het profielformulier (formulier 3) gaf ${why}: leden die hun gegevens willen ` +
      'aanpassen zien een foutpagina. Laat de websitebeheerder formulier 3 nakijken.',
  },
  blockFormFailed: {
    kind: 'form-missing',
    severity: 'fout',
    text: (formId: string, why: string) =>
      `De formulierpagina van formulier ${formId} gaf ${why}: leden zien een ` +
      'foutpagina in plaats van het formulier. Kijk bij Formulieren of formulier ' +
      `${formId} bestaat en actief is; zo niet, kies in het formulierblok een ander formulier.`,
  },
  registrationFormFailed: {
    kind: 'form-missing',
    severity: 'fout',
    text: (formId: string, why: string) =>
      `Het inschrijfformulier ${formId} van dit evenement gaf ${why}: de knop ` +
      `"Schrijf je in" opent een foutpagina. Kijk bij Formulieren of formulier ${formId} ` +
      'bestaat en actief is; zo niet, kies bij het evenement een ander formulier.',
  },
} satisfies Record<string, FindingText>;

// --- parts of findings: what a thing is called, why a request failed ------------

const PARTS = {
  forMembers: 'leden',
  forClanMembers: 'clanleden',
  none: '(geen)',
  empty: '(leeg)',
  untitled: '(zonder titel)',
  tileName: (number: number) => String(number),
  tileLink: (name: string) => `de tegel ${name} op het dashboard`,
  statusCards: 'elke baanstatuskaart op het dashboard',
  thisPage: 'Deze pagina',
  thisPost: 'Dit bericht',
  thisEvent: 'Dit evenement',
  atTop: 'bovenaan',
  atTopOfArticle: 'bovenaan het artikel',
  atTopOfEvent: 'bovenaan het evenementscherm',
  inAgendaAndAtTopOfEvent: 'in de agenda en bovenaan het evenementscherm',
  buttonOfBlock: (number: number) => `de knop van contentblok ${number}`,
  button: (title: string) => `de knop ${title}`,
  textOfBlock: (number: number) => `de tekst van contentblok ${number}`,
  programme: 'het programma',
  linkIn: (place: string) => `een link in ${place}`,
  menuItem: (number: number) => `menu-item ${number}`,
  theMenuItem: (title: string) => `het menu-item ${title}`,
  categoryId: (id: number | undefined) => (id === undefined ? 'geen getal' : `id ${id}`),
  noun: (target: Target) => NOUN[target],
  dashboardPage: 'de pagina "dashboard"',
  newsList: 'de nieuwslijst',
  agenda: 'de agenda',
  pageList: 'de paginalijst',
  eventCategories: 'de evenementcategorieën',
  slugShown: (route: string, slug: string) => `${route} (slug ${slug})`,
  form: (formId: string) => `formulier ${formId}`,
  profileForm: 'het profielformulier (formulier 3)',
  formsOfEvents: (count: number) =>
    `bij ${count} ${count === 1 ? 'evenement' : 'evenementen'} opent "Schrijf je in" een foutpagina`,
  formsOfPages: (count: number) =>
    `${count} ${count === 1 ? 'pagina toont' : "pagina's tonen"} een foutpagina in plaats van een formulier`,
  formOfProfile: 'leden kunnen hun gegevens niet aanpassen',
  andMore: (count: number) => ` en ${count} meer`,

  // Why a request failed, as "gaf …" goes on.
  status: (status: number) => `status ${status}`,
  timedOut: (seconds: number) => `binnen ${seconds} seconden geen antwoord`,
  brokenOff: 'een afgebroken antwoord',
  noAnswer: 'geen antwoord',
  noAnswerBecause: (because: string) => `geen antwoord (${because})`,
  notJson: 'geen JSON',
  alsoOnRetry: (why: string) => `${why}, ook bij een tweede poging`,
  redirectAway: (to: string) => `een doorverwijzing naar ${to}, buiten het CMS (niet gevolgd)`,
  tooManyRedirects: (max: number) => `meer dan ${max} doorverwijzingen achter elkaar`,
  redirectTo: (to: string) => `een doorverwijzing naar ${to}`,
  tooLargeAnswer: (size: string | undefined, cap: string) =>
    `een antwoord ${size === undefined ? '' : `van ${size}, `}groter dan ${cap}`,

  // Why a server cannot be reached at all.
  unknownHost: 'die naam bestaat niet',
  refused: 'hij weigert de verbinding',
  reset: 'de verbinding werd verbroken',
  secure: 'de beveiligde verbinding mislukt',
} satisfies Record<string, Text>;

// --- the report -----------------------------------------------------------------

const REPORT = {
  reportTitle: 'Inhoudscontrole van de app',
  cmsLine: (site: string) => `CMS: ${site}`,
  when: (date: string) => `Gecontroleerd op ${date}`,
  dateTime: (weekday: string, day: number, month: string, year: number, time: string) =>
    `${weekday} ${day} ${month} ${year} om ${time}`,
  countFout: (count: number) => `${count} fout`,
  countLetOp: (count: number) => `${count} let op`,
  inItems: (count: number, withFout: number) =>
    ` in ${count} ${count === 1 ? 'onderdeel' : 'onderdelen'}, ${withFout} met een fout`,
  followed: (count: number, max: number) =>
    `${count} ${count === 1 ? 'pagina, bericht of evenement' : "pagina's, berichten en evenementen"} ` +
    `gevolgd (hoogstens ${max})`,
  notFollowed: (count: number) => `${count} niet gevolgd door de limiet`,
  retried: (count: number) =>
    `${count} ${count === 1 ? 'verzoek' : 'verzoeken'} na een storing opnieuw gestuurd`,
  stoppedByTime: 'gestopt door --max-minutes: niet alles is gecontroleerd',
  stoppedByHand: 'afgebroken met Ctrl-C: niet alles is gecontroleerd',
  legendFout: 'fout',
  legendFoutMeans: 'leden zien iets kapots of niets.',
  legendLetOp: 'let op',
  legendLetOpMeans: 'leden zien minder dan waarschijnlijk bedoeld.',
  nothingFound: 'Geen bevindingen: de app toont alles zoals bedoeld.',
  whereInCms: 'Waar in het CMS',
  byRoute: 'Per route',
  columnRoute: 'Route',
  columnRead: 'Gelezen',
  columnFout: 'Fout',
  columnLetOp: 'Let op',
  columnTotal: 'Totaal',
  titled: (what: string, title: string) => `${what}: ${title}`,

  groupPage: 'Pagina',
  groupPost: 'Nieuwsbericht',
  groupEvent: 'Evenement',
  editInWordPress: 'Bewerk in WordPress',
  viewInApp: 'Bekijk in de app',
  viewOnWebsite: 'Bekijk op de website',
  recordOnCms: 'Record op het CMS',
  siteOptions: 'Site-instellingen',
  siteOptionsTitle: 'Dashboard: foto, tegels en baanstatus',
  siteOptionsLink: 'Site-instellingen in WordPress',
  menu: 'Menu',
  menuTitle: 'Het menu onder More',
  menuLink: "Menu's in WordPress",
  forms: 'Formulieren',
  formsTitle: 'De formulierpagina',
  media: 'Media',
  mediaTitle: "De foto's van de site",
  mediaLink: 'Mediabibliotheek in WordPress',
  route: 'Route',

  // A field's name as the editor sees it in WordPress, for an ACF path.
  fieldTile: (number: number, part: string) => `Tegel ${number}${part}`,
  fieldSection: (number: number, part: string) => `Sectie ${number}${part}`,
  fieldSections: 'Secties',
  fieldHeroTitle: 'Kop',
  fieldHeroImage: (part: string) => `Foto bovenaan${part}`,
  fieldRegistrationForm: 'Inschrijfformulier',
  fieldStartDate: 'Begindatum',
  fieldEndDate: 'Einddatum',
  fieldProgramme: 'Programma',
  fieldMagazine: 'Link naar het magazine',
  fieldVideo: 'Video',
  fieldBackground: 'Achtergrondfoto van het dashboard',
  fieldBackgroundClan: 'Achtergrondfoto van het dashboard (clan)',
  fieldStatus: (caption: string) => `Baanstatus ${caption}`,
  fieldTitle: 'Titel',
  fieldSlug: 'Slug',
  fieldPostDate: 'Publicatiedatum',
  fieldCategories: 'Categorieën',
  fieldFirstCategory: 'Eerste categorie',
  fieldEventCategories: 'Evenementcategorieën',
  fieldFirstEventCategory: 'Eerste evenementcategorie',
  fieldMenuItem: (number: number, part: string) => `Menu-item ${number}${part}`,
  fieldSize: 'Formaat medium_large',
  fieldListEntry: (number: number) => `Plaats ${number} in de lijst`,
  fieldWhole: 'Het antwoord',
  /** ", tekst" for "body": a part within a section, tile or menu item. */
  fieldPart: (rest: string | undefined) =>
    rest === undefined ? '' : `, ${PART_NAMES[rest] ?? rest}`,
  whereId: (id: number) => `id ${id}`,
  whereSlug: (slug: string) => `slug ${slug}`,
} satisfies Record<string, Text>;

// --- the command: progress, reasons for stopping, arguments and help -------------

const COMMAND = {
  progressCount: (count: number, max: number) => ` · ${count} gelezen (hoogstens ${max})`,
  redirected: (to: string) => `  doorgestuurd naar ${to}`,
  refusedWrite: (method: string, address: string) =>
    `weigert ${method} ${address}: de controle leest alleen`,
  retrying: (why: string, seconds: string) => `  ${why}; over ${seconds} s nog één keer`,
  notClanMember: (route: string, why: string) =>
    `${route} gaf ${why}; niet gemeld, want dit account is geen clanlid.`,
  limitReached: (max: number, count: number) =>
    `Limiet van ${max} gevolgde pagina's bereikt: ${count} niet gecontroleerd (verhoog --max-pages).`,
  reportWritten: (path: string) => `Het rapport staat in ${path}`,
  passwordFor: (email: string) => `Wachtwoord voor ${email}: `,

  serverUnreachable: (host: string, because: string) =>
    `de server ${host} is niet te bereiken${because === '' ? '' : ` (${because})`}: klopt het adres?`,
  notWordPress: (site: string, whys: string) =>
    `${site} is geen leesbare WordPress JSON-site: de routes onder /jsonapi/ gaven ${whys}`,
  loginRedirected: (to: string) =>
    `het CMS stuurt de aanmelding door naar ${to}; de controle stuurt het ` +
    'wachtwoord nergens anders heen dan naar het adres van --url',
  loginRefused: (why: string) =>
    `het CMS weigert de aanmelding (${why}): controleer e-mailadres en wachtwoord`,
  loginNoToken:
    'het CMS weigert de aanmelding (geen token in het antwoord): controleer e-mailadres en wachtwoord',
  outOfTime: (minutes: number) =>
    `de controle stopte na ${minutes} minuten (--max-minutes); het rapport toont wat tot dan is gecontroleerd`,
  interrupted: 'afgebroken met Ctrl-C; het rapport toont wat tot dan is gecontroleerd',
  noPassword:
    'geen wachtwoord: geef --password, zet CHECK_CMS_PASSWORD of start de controle in een terminal',
  emptyPassword: 'geen wachtwoord ingevuld',
  promptCancelled: 'afgebroken',
  promptClosed: 'de invoer sloot voor Enter',
  notATerminal: 'standaardinvoer is geen terminal',
  cannotWrite: (file: string, why: string) => `kan ${file} niet schrijven: ${why}`,
  internalFault: (why: string) => `interne fout: ${why}`,
  oldNode: (major: number) => `Node ${major} of nieuwer is nodig; dit is Node `,

  seeHelp: (reason: string) => `${reason} (--help toont alle opties)`,
  unknownOption: (name: string) => `onbekende optie ${name}`,
  unexpectedArgument: (text: string) =>
    `onverwacht ${JSON.stringify(text)}: elke waarde hoort bij een optie, zoals --url ${text}`,
  needsValue: (name: string) => `${name} heeft een waarde nodig`,
  takesNoValue: (name: string) => `${name} heeft geen waarde`,
  urlMissing: '--url ontbreekt',
  notAnAddress: (option: string) => `${option} is geen webadres`,
  notHttp: (option: string) => `${option} is geen http- of https-adres`,
  credentialsInUrl: 'zet geen gebruikersnaam of wachtwoord in --url; gebruik --email en --password',
  queryInUrl: (option: string) =>
    `geef bij ${option} alleen het adres van de site, zonder "?" of "#"`,
  passwordEmpty: '--password is leeg',
  passwordWithoutEmail: 'bij een wachtwoord hoort --email',
  emailEmpty: '--email is leeg',
  wholeNumber: (name: string, least: number, text: string) =>
    `${name} moet een geheel getal${least > 0 ? ` vanaf ${least}` : ''} zijn, niet ${JSON.stringify(text)}`,
  positiveNumber: (name: string, text: string) =>
    `${name} moet een getal groter dan 0 zijn, niet ${JSON.stringify(text)}`,
  pageNeedsSlug: '--page heeft een slug nodig',
  pageOrAllPages: 'kies --all-pages of --page, niet allebei',
  plainHttp: (host: string) =>
    `het wachtwoord gaat niet over http:// naar ${host}, want dat is niet deze computer; ` +
    'gebruik https:// (of --insecure als dat echt moet)',
  htmlNeedsFile: '--html heeft een bestandsnaam nodig',

  help: (example: string) =>
    [
      'Inhoudscontrole van de Kestovar-app: leest het CMS zoals de app het leest en meldt wat',
      'leden kapot of niet te zien krijgen.',
      '',
      'gebruik: node check-cms.mjs --url ADRES [opties]',
      '',
      '  --url ADRES        het adres van de CMS-site, zoals cms.kestovar.nl (verplicht)',
      '  --email E          meld aan als lid en lees ook wat alleen leden zien; het wachtwoord wordt gevraagd',
      '  --password P       het wachtwoord bij --email (beter: CHECK_CMS_PASSWORD, of laat het vragen)',
      '  --html BESTAND     schrijf het rapport ook als webpagina, om met een dubbelklik te openen',
      '  --json             schrijf alleen JSON op standaarduitvoer, voor scripts',
      '  --app-url ADRES    het adres van de web-app: het rapport linkt elk record daar',
      '  --all-pages        lees ook elke pagina uit de paginalijst, ook waar geen link naartoe gaat',
      '  --page SLUG        controleer één pagina en wat ze linkt',
      "  --max-pages N      lees hoogstens N pagina's, berichten en evenementen via hun slug (standaard 200)",
      '  --max-answer-mb N  lees geen antwoord groter dan N MB (standaard 20)',
      '  --max-minutes N    stop na N minuten met het rapport van wat er gelezen is (standaard 30)',
      '  --insecure         stuur het wachtwoord ook over http:// naar een andere computer',
      '  -h, --help         toon deze hulp',
      '',
      'voorbeeld:',
      `  ${example}`,
      '',
      'Exitcode 0: geen fout; 1: minstens één fout; 2: het CMS is niet te lezen, de aanmelding',
      'wordt geweigerd, de opties kloppen niet of de controle is gestopt (met één regel waarom).',
    ].join('\n'),
  helpExample:
    'node check-cms.mjs --url cms.kestovar.nl --email redactie@kestovar.nl --html rapport.html',

  outNeedsFolder: '--out heeft een map nodig',
  badScope: (scope: string) =>
    `--scope moet een scope van npm zijn, zoals @kestovar, niet ${JSON.stringify(scope)}`,
  packageDescription:
    'De inhoudscontrole van de Kestovar-app: leest het CMS zoals de app het leest en meldt wat leden kapot of niet te zien krijgen.',
  packageReadme: (name: string, bin: string) =>
    [
      `# ${name}`,
      '',
      'De inhoudscontrole van de Kestovar-app voor de redactie: leest het CMS zoals de app het leest en meldt',
      'per pagina, bericht en evenement wat leden kapot of niet te zien krijgen.',
      '',
      `    npx ${name} --url https://cms.example.nl --email redactie@example.nl --html rapport.html`,
      '',
      `of, met alleen het bestand \`${bin}\`:`,
      '',
      `    node ${bin} --url https://cms.example.nl --email redactie@example.nl --html rapport.html`,
      '',
      'Met `--email` vraagt hij het wachtwoord (je ziet het niet terwijl je typt). Node 20 of nieuwer is nodig.',
      '`--help` toont alle opties.',
      '',
    ].join('\n'),
} satisfies Record<string, Text>;

export const MESSAGES = {
  ...DASHBOARD,
  ...RECORDS,
  ...LINKS,
  ...ROUTES,
  ...PARTS,
  ...REPORT,
  ...COMMAND,
};

type Table = typeof MESSAGES;
export type MessageId = keyof Table;
export type FindingId = {
  [Id in MessageId]: Table[Id] extends FindingText ? Id : never;
}[MessageId];

type TextOf<T> = T extends FindingText ? T['text'] : T;
/** The values a text needs, in order. */
export type ArgsOf<Id extends MessageId> =
  TextOf<Table[Id]> extends (...args: infer A) => string ? A : [];

/** The text `id` names, with the values it needs. */
export function say<Id extends MessageId>(id: Id, ...args: ArgsOf<Id>): string {
  const entry: Text | FindingText = MESSAGES[id];
  const text = typeof entry === 'object' ? entry.text : entry;
  return typeof text === 'string' ? text : (text as (...a: unknown[]) => string)(...args);
}

/** The finding `id` names: its kind and severity from the table, its text from `say`. */
export function finding<Id extends FindingId>(id: Id, where: Where, ...args: ArgsOf<Id>): Finding {
  const { kind, severity } = MESSAGES[id] as FindingText;
  return { kind, severity, where, message: say(id, ...args) };
}

export type { Target };
