import {
  at,
  blockDesign,
  buttonOf,
  cardPicture,
  categoryLabel,
  destinationOf,
  filterEvents,
  firstCategory,
  formIdOf,
  getCategory,
  getHeroImage,
  hasData,
  heroInputs,
  isObject,
  isSet,
  listAt,
  listOfRecords,
  menuLink,
  parseCalendarDate,
  postDateText,
  postIdOf,
  promotedSections,
  registrationControl,
  rowPicture,
  sectionLayout,
  STATUS_CARDS,
  STATUS_OPEN,
  statusColor,
  textAt,
  tileTarget,
  visibleTiles,
  webAddress,
  type CategoryRecord,
  type PostRecord,
} from './app';
import { capital, inField, quote, type Kind, type Severity, type Where } from './findings';
import { richTextLinks } from './richText';

/**
 * The checks of single CMS answers and records, by the app's own readers.
 * They send what they find to a `Sink`: findings, the links a member can tap
 * (judged and followed by the caller), and the form pages the app would load.
 */

export type FormCheck =
  /** A form block: the form page exactly as the block loads it, no token. */
  | { use: 'block'; formId: string; entry: unknown; where: Where }
  /** An event's registration form, loaded with the member's token. */
  | { use: 'registration'; formId: number | string; postId: number | undefined; where: Where };

export interface Sink {
  finding(kind: Kind, severity: Severity, where: Where, message: string): void;
  /** A link a member can tap; `what` names the tappable thing for the editor. */
  link(what: string, link: unknown, target: unknown, where: Where): void;
  /** A page the app opens by its slug without any link in the CMS, such as a tile's. */
  page(what: string, slug: string, where: Where): void;
  form(check: FormCheck): void;
  /**
   * A picture the app shows in the size "medium_large", and whether it has
   * that size. `tell` says the finding for one that lacks it; a sink that
   * leaves this out has it said at once.
   */
  sized?(present: boolean, tell: () => void): void;
}

/** A picture that needs the size "medium_large": told to the sink, or at once. */
function sized(sink: Sink, present: boolean, tell: () => void): void {
  if (sink.sized) sink.sized(present, tell);
  else if (!present) tell();
}

// --- what the checks say ---------------------------------------------------------

type Message = { kind: Kind; severity: Severity; text: (...args: never[]) => string };

/** Said when a picture lacks the one size the app shows; WordPress makes the sizes on upload. */
const NEW_UPLOAD =
  'Upload de afbeelding opnieuw in de mediabibliotheek (WordPress maakt dan alle formaten) ' +
  'en kies haar opnieuw.';

/**
 * Every finding these checks make: its kind and severity, and the Dutch text
 * for the club's editors, each saying what members see and what to do in
 * WordPress as the club runs it.
 */
const MESSAGES = {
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
      `Snelknop ${number} van het dashboard heeft de code ${code}, die de app niet tekent: ` +
      'leden zien geen tegel, maar het bovenste deel van het dashboard wordt er wel hoger door. ' +
      'Haal die knop weg bij de knoppen van het dashboard in de site-instellingen, of kies er ' +
      'een die de app kent.',
  },
  doubleTile: {
    kind: 'duplicate',
    severity: 'let op',
    text: (name: string) =>
      `De snelknop ${name} staat twee keer bij de knoppen van het dashboard in de ` +
      'site-instellingen: leden zien de tegel één keer, maar het bovenste deel van het ' +
      'dashboard wordt er hoger door, met een lege plek. Haal een van de twee weg.',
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
      'Maak een pagina met de slug "dashboard" en een eerste sectie met uitgelichte onderdelen.',
  },
  noPromotedList: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: () =>
      'De eerste sectie van de pagina "dashboard" heeft geen lijst uitgelichte onderdelen ' +
      '("home_section"): onder "Meer van Kestovar" staan geen tegels. Sleep de sectie met de ' +
      'uitgelichte onderdelen naar boven.',
  },
  promotedNoRecord: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: (number: number) =>
      `Uitgelicht onderdeel ${number} op het dashboard is geen onderdeel: leden zien er ` +
      'niets van. Verwijder het onderdeel en maak het opnieuw.',
  },
  promotedNoTitle: {
    kind: 'missing-title',
    severity: 'let op',
    text: (number: number) =>
      `De tegel van uitgelicht onderdeel ${number} op het dashboard heeft geen titel: ` +
      'leden zien alleen de foto. Vul een titel in.',
  },
  promotedTwice: {
    kind: 'duplicate',
    severity: 'let op',
    text: (name: string) =>
      `Het uitgelichte onderdeel ${name} staat twee keer op het dashboard: leden zien de tegel ` +
      'dubbel. Verwijder er een of geef ze elk een eigen titel.',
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
    text: (first: string) =>
      `De eerste categorie van dit bericht (${first}) staat niet in de categorielijst van de ` +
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
    text: (label: string, value: string) =>
      `De ${label} ${value} kan de app niet lezen: in de agenda en op het evenementscherm ` +
      'staat een kapotte datum. Kies de datum opnieuw in de datumkiezer van het evenement.',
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
      `${capital(name)} (slug ${slug}) staat twee keer in het menu: leden zien het dubbel. ` +
      "Verwijder er een onder Weergave › Menu's.",
  },
  listEntryNoRecord: {
    kind: 'wrong-shape',
    severity: 'fout',
    text: (number: number, what: string) =>
      `Plaats ${number} in ${what} is geen record: leden zien daar niets. Laat de ` +
      'websitebeheerder de route nakijken.',
  },
  listedTwice: {
    kind: 'duplicate',
    severity: 'let op',
    text: (what: string) =>
      `Dit ${what} staat meer dan eens in de lijst: leden zien het dubbel. Laat de ` +
      'websitebeheerder nakijken waarom de route het twee keer stuurt.',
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
      'Laat de websitebeheerder de route nakijken.',
  },
} satisfies Record<string, Message>;

type MessageId = keyof typeof MESSAGES;
type ArgsOf<Id extends MessageId> = Parameters<(typeof MESSAGES)[Id]['text']>;

/** Makes the finding `id` names, with the values its text needs. */
function say<Id extends MessageId>(sink: Sink, id: Id, where: Where, ...args: ArgsOf<Id>): void {
  const message: Message = MESSAGES[id];
  sink.finding(
    message.kind,
    message.severity,
    where,
    (message.text as (...a: unknown[]) => string)(...args),
  );
}

// --- site options ---------------------------------------------------------------

export function checkOptions(answer: unknown, where: Where, sink: Sink): void {
  if (!isObject(answer) || !isObject(answer.acf)) {
    say(sink, 'optionsNoRecord', where);
    return;
  }
  // The field names only say where the editor finds the picture; the app's own rule reads it.
  const pictures: [boolean, string, string][] = [
    [false, 'dashboard_background_image', 'leden'],
    [true, 'dashboard_background_image_clan', 'clanleden'],
  ];
  for (const [isClan, field, who] of pictures) {
    if (getHeroImage(answer, isClan) === '') {
      say(sink, 'noDashboardPicture', inField(where, `acf.${field}`), who);
    }
  }
  checkQuickTiles(answer, where, sink);
  checkCourseStatus(answer, where, sink);
}

/** The tile a code draws, by the dashboard's own rule; undefined for a code it does not draw. */
function tileOfCode(code: unknown) {
  const shown = visibleTiles({ acf: { dashboard_buttons_v2: [{ button: code }] } }, false) ?? [];
  // Besides the tile that is always there, a known code adds its own, first in table order.
  return shown.length > 1 ? shown[0] : undefined;
}

function checkQuickTiles(answer: unknown, where: Where, sink: Sink): void {
  const list = at(answer, '/acf/dashboard_buttons_v2');
  if (!Array.isArray(list)) return;
  const seen = new Set<unknown>();
  list.forEach((entry, index) => {
    const code = isObject(entry) ? entry.button : undefined;
    const field = inField(where, `acf.dashboard_buttons_v2.${index}.button`);
    const tile = tileOfCode(code);
    if (tile === undefined) {
      say(sink, 'unknownTile', field, index + 1, typeof code === 'string' ? quote(code) : '(geen)');
      return;
    }
    const name = quote(tile.label.replace(/\n/g, ' '));
    if (seen.has(code)) {
      say(sink, 'doubleTile', field, name);
      return;
    }
    seen.add(code);
    const target = tileTarget(tile.action, { roomReservationUrl: '', whatsappNumber: '' });
    if (target.kind === 'push' && target.route === 'Page') {
      const slug = (target.params as { slug?: string } | undefined)?.slug ?? '';
      sink.page(`de snelknop ${name} op het dashboard`, slug, field);
    }
  });
}

/** The page every course-status card opens (the hero pushes it by this slug). */
const STATUS_PAGE = 'baanstatus';

function checkCourseStatus(answer: unknown, where: Where, sink: Sink): void {
  for (const card of STATUS_CARDS) {
    const status = textAt(answer, card.pointer);
    if (statusColor(status) === STATUS_OPEN) continue;
    const field = inField(where, card.pointer.slice(1).replace(/\//g, '.'));
    if (status.trim() === '') say(sink, 'emptyStatus', field, quote(card.caption));
    else if (status.trim().toLowerCase() === 'open') {
      say(sink, 'statusCase', field, quote(card.caption), quote(status));
    }
  }
  sink.page(
    'elke baanstatuskaart op het dashboard',
    STATUS_PAGE,
    inField(where, 'acf.baanstatus_golfbaan'),
  );
}

// --- the dashboard page ---------------------------------------------------------

export function checkDashboardPage(answer: unknown, where: Where, sink: Sink): void {
  if (!Array.isArray(answer)) {
    say(sink, 'noList', where, 'de pagina "dashboard"');
    return;
  }
  const sections = promotedSections(answer);
  if (sections === null) {
    const field = inField(where, 'acf.matrix.0.home_section');
    say(sink, answer.length === 0 ? 'noDashboardPage' : 'noPromotedList', field);
    return;
  }
  const titles = new Set<string>();
  sections.forEach((section, index) => {
    const at_ = inField(where, `acf.matrix.0.home_section.${index}`);
    if (!isObject(section)) {
      say(sink, 'promotedNoRecord', at_, index + 1);
      return;
    }
    const title = textAt(section, '/title');
    const name = title === '' ? `onderdeel ${index + 1}` : quote(title);
    if (title === '') say(sink, 'promotedNoTitle', inField(at_, 'title'), index + 1);
    else if (titles.has(title)) say(sink, 'promotedTwice', inField(at_, 'title'), name);
    titles.add(title);
    if (!isSet(at(section, '/background'))) {
      say(sink, 'promotedNoPicture', inField(at_, 'background'), name);
    } else {
      sized(sink, textAt(section, '/background/sizes/medium_large') !== '', () =>
        say(sink, 'promotedNoSize', inField(at_, 'background'), name),
      );
    }
    sink.link(
      `de tegel ${name} op het dashboard`,
      textAt(section, '/button/url'),
      undefined,
      inField(at_, 'button.url'),
    );
  });
}

// --- pages, posts and events: hero and sections --------------------------------

/**
 * The hero title, hero picture and sections of a page, article or event.
 * `what` names the record for the editor, `shownAt` where its hero picture appears.
 */
function checkHeroAndSections(
  record: unknown,
  where: Where,
  what: string,
  shownAt: string,
  sink: Sink,
): void {
  if (heroInputs(record).title === '') {
    say(sink, 'noHeroTitle', inField(where, 'acf.hero_title'), what);
  }
  checkHeroPicture(record, where, what, shownAt, sink);
  checkSections(record, where, sink);
}

function checkHeroPicture(
  record: unknown,
  where: Where,
  what: string,
  shownAt: string,
  sink: Sink,
): void {
  if (!isSet(at(record, '/acf/hero_image'))) {
    say(sink, 'noHeroPicture', inField(where, 'acf.hero_image'), what, shownAt);
  } else if (heroInputs(record).image === '') {
    say(sink, 'heroPictureNoAddress', inField(where, 'acf.hero_image.url'), what, shownAt);
  }
}

/** Every section of a record, drawn or skipped as the app's section renderer decides. */
export function checkSections(record: unknown, where: Where, sink: Sink): void {
  const matrix = at(record, '/acf/matrix');
  if (!isSet(matrix)) return;
  if (!Array.isArray(matrix)) {
    say(sink, 'sectionsNoList', inField(where, 'acf.matrix'));
    return;
  }
  matrix.forEach((entry, index) =>
    checkSection(entry, inField(where, `acf.matrix.${index}`), sink),
  );
}

function checkSection(entry: unknown, where: Where, sink: Sink): void {
  const layout = sectionLayout(entry);
  const number = sectionNumber(where);
  if (layout === null) {
    const written = textAt(entry, '/acf_fc_layout');
    say(
      sink,
      'unknownLayout',
      inField(where, 'acf_fc_layout'),
      number,
      written === '' ? '(geen)' : quote(written),
    );
    return;
  }
  if (layout === 'form') {
    sink.form({ use: 'block', formId: textAt(entry, '/form/id'), entry, where });
    return;
  }
  if (layout !== 'content_section') return;

  const design = blockDesign(entry);
  if (design === null) {
    const written = textAt(entry, '/type');
    say(
      sink,
      'unknownBlockType',
      inField(where, 'type'),
      number,
      written === '' ? '(geen)' : quote(written),
    );
    return;
  }
  if (design === 'video') return;

  const button = buttonOf(entry);
  if (button !== null) {
    const label =
      button.title === '' ? `de knop van contentblok ${number}` : `de knop ${quote(button.title)}`;
    // Only block type 1 hands the button's target to the link router.
    sink.link(
      label,
      button.url,
      design === 1 ? button.target : undefined,
      inField(where, 'button.url'),
    );
  }
  checkRichText(
    textAt(entry, '/body'),
    inField(where, 'body'),
    `de tekst van contentblok ${number}`,
    sink,
  );
}

function checkRichText(html: string, where: Where, place: string, sink: Sink): void {
  for (const href of richTextLinks(html)) {
    sink.link(`een link in ${place}`, href, undefined, where);
  }
}

/** "3" for the field "acf.matrix.2": the number an editor sees in the list of sections. */
function sectionNumber(where: Where): number {
  const match = /acf\.matrix\.(\d+)$/.exec(where.field ?? '');
  return match ? Number(match[1]) + 1 : 0;
}

// --- pages ---------------------------------------------------------------------

export function checkPage(record: unknown, where: Where, sink: Sink): void {
  checkHeroAndSections(record, where, 'Deze pagina', 'bovenaan', sink);
}

// --- news posts ----------------------------------------------------------------

/**
 * A post of a news feed: its row, and what the row opens. Magazine and video
 * posts open their own screens, so only the other posts show the article.
 */
export function checkFeedPost(
  record: unknown,
  where: Where,
  categories: readonly CategoryRecord[] | undefined,
  sink: Sink,
): void {
  const ids = listAt(record, '/categories');
  const first = firstCategory(record);
  // The app's readers take any value, so a list entry that is no record reads as empty here too.
  const destination = destinationOf(record as PostRecord);
  const opensArticle = destination.route === 'NewsDetail';
  if (ids.length === 0) {
    say(sink, 'noPostCategory', inField(where, 'categories'));
  } else if (categories !== undefined && categoryLabel(record, categories) === undefined) {
    say(
      sink,
      'postCategoryNotListed',
      inField(where, 'categories.0'),
      first === undefined ? 'geen getal' : 'id ' + first,
    );
  }

  const hero = heroInputs(record);
  if (hero.title === '')
    say(sink, 'postNoHeadline', inField(where, 'acf.hero_title'), opensArticle);
  if (!isSet(at(record, '/acf/hero_image'))) {
    say(sink, 'postNoPicture', inField(where, 'acf.hero_image'), opensArticle);
  } else {
    sized(sink, rowPicture(record) !== undefined, () =>
      say(sink, 'postNoSize', inField(where, 'acf.hero_image.sizes.medium_large')),
    );
  }
  const date = textAt(record, '/post_date');
  if (date !== '' && postDateText(date) === undefined) {
    say(sink, 'postBadDate', inField(where, 'post_date'), quote(date));
  }

  if (destination.route === 'Magazine') {
    if (webAddress(destination.params.url) === undefined) {
      say(sink, 'magazineNoAddress', inField(where, 'acf.magazine_link'));
    }
    return;
  }
  if (destination.route === 'VideoDetail') {
    if (destination.params.url === '') say(sink, 'videoNoCode', inField(where, 'acf.news_video'));
    return;
  }
  // An article: the row above has already named a missing picture or title.
  if (isSet(at(record, '/acf/hero_image')) && hero.image === '') {
    say(sink, 'articlePictureNoAddress', inField(where, 'acf.hero_image.url'));
  }
  checkSections(record, where, sink);
}

/** A post opened by a link: the article screen, with its hero and sections. */
export function checkArticle(record: unknown, where: Where, sink: Sink): void {
  checkHeroAndSections(record, where, 'Dit bericht', 'bovenaan het artikel', sink);
}

// --- events --------------------------------------------------------------------

/**
 * An event, as its card (when it comes from a list, with the agenda's
 * categories when they were read) and its event screen show it. True when
 * the event screen offers "Schrijf je in".
 */
export function checkEvent(
  record: unknown,
  where: Where,
  fromList: boolean,
  sink: Sink,
  eventCategories?: readonly unknown[],
): boolean {
  if (textAt(record, '/title/rendered') === '') {
    say(sink, 'eventNoTitle', inField(where, 'title.rendered'));
  }
  checkEventDates(record, where, sink);
  if (fromList && eventCategories !== undefined) {
    checkEventCategory(record, where, eventCategories, sink);
  }
  if (fromList && isSet(at(record, '/acf/hero_image'))) {
    sized(sink, cardPicture(record) !== undefined, () =>
      say(sink, 'eventNoSize', inField(where, 'acf.hero_image.sizes.medium_large')),
    );
  }
  checkHeroAndSections(
    record,
    where,
    'Dit evenement',
    fromList ? 'in de agenda en bovenaan het evenementscherm' : 'bovenaan het evenementscherm',
    sink,
  );
  checkRichText(
    textAt(record, '/acf/event_program'),
    inField(where, 'acf.event_program'),
    'het programma',
    sink,
  );
  const control = registrationControl(record, { subscribeLoading: false, canSubscribe: true });
  if (control.kind === 'register') {
    const formId = formIdOf(record);
    if (formId === undefined || String(formId) === '') {
      say(sink, 'registrationNoNumber', inField(where, 'acf.form.id'));
    } else {
      sink.form({ use: 'registration', formId, postId: postIdOf(record), where });
    }
  }
  return control.kind === 'register';
}

/** The agenda's chips and the card's category name, by the agenda's own rules. */
function checkEventCategory(
  record: unknown,
  where: Where,
  categories: readonly unknown[],
  sink: Sink,
): void {
  const ids = listAt(record, '/events_category');
  const chips = categories
    .map((category) => at(category, '/id'))
    .filter((id): id is number => typeof id === 'number');
  const foundByChip = chips.some((id) => filterEvents([record as never], id).length > 0);
  if (ids.length === 0 || !foundByChip) {
    say(sink, 'eventNoCategory', inField(where, 'events_category'), ids.length === 0);
  } else if (getCategory(categories, ids[0]) === '') {
    say(sink, 'eventFirstCategoryGone', inField(where, 'events_category.0'));
  }
}

function checkEventDates(record: unknown, where: Where, sink: Sink): void {
  const startText = textAt(record, '/acf/event_start_date');
  const endText = textAt(record, '/acf/event_end_date');
  const start = parseCalendarDate(at(record, '/acf/event_start_date'));
  const end = parseCalendarDate(at(record, '/acf/event_end_date'));
  const shown = (value: string) => (value === '' ? '(leeg)' : quote(value));
  if (start === undefined) {
    say(
      sink,
      'unreadableDate',
      inField(where, 'acf.event_start_date'),
      'begindatum',
      shown(startText),
    );
  }
  if (end === undefined) {
    say(sink, 'unreadableDate', inField(where, 'acf.event_end_date'), 'einddatum', shown(endText));
  }
  if (
    start &&
    end &&
    Date.UTC(end.year, end.month, end.day) < Date.UTC(start.year, start.month, start.day)
  ) {
    say(
      sink,
      'endBeforeStart',
      inField(where, 'acf.event_end_date'),
      quote(endText),
      quote(startText),
    );
  }
}

// --- the More menu -------------------------------------------------------------

export function checkMenu(answer: unknown, where: Where, sink: Sink): void {
  const items = at(answer, '/items');
  if (!isObject(answer) || !Array.isArray(items)) {
    say(sink, 'menuNoRecord', where);
    return;
  }
  const slugs = new Set<string>();
  items.forEach((item, index) => {
    const at_ = inField(where, `items.${index}`);
    if (!isObject(item)) {
      say(sink, 'menuItemNoRecord', at_, index + 1);
      return;
    }
    const title = textAt(item, '/title');
    const slug = textAt(item, '/slug');
    const name = title === '' ? `menu-item ${index + 1}` : `het menu-item ${quote(title)}`;
    if (title === '') say(sink, 'menuItemNoTitle', inField(at_, 'title'), index + 1);
    if (slug !== '' && slugs.has(slug)) {
      say(sink, 'menuItemTwice', inField(at_, 'slug'), name, quote(slug));
    }
    if (slug !== '') slugs.add(slug);
    const custom = textAt(item, '/type') === 'custom';
    sink.link(name, menuLink(item), undefined, inField(at_, custom ? 'url' : 'slug'));
  });
}

// --- lists ---------------------------------------------------------------------

/** A list route's answer: its records, or a finding when it is no list of records. */
export function recordsOf(answer: unknown, where: Where, what: string, sink: Sink): unknown[] {
  // The app's own reading of a list answer: its records, or none at all for what is no list.
  const records = listOfRecords(answer);
  if (records === undefined || !Array.isArray(answer)) {
    say(sink, 'noList', where, what);
    return [];
  }
  answer.forEach((entry, index) => {
    if (!isObject(entry))
      say(sink, 'listEntryNoRecord', inField(where, String(index)), index + 1, what);
  });
  return records;
}

/** Records listed more than once (same id): the lists show them twice. */
export function checkDuplicates(
  records: readonly unknown[],
  idOf: (record: unknown) => number | undefined,
  where: (record: unknown) => Where,
  what: string,
  sink: Sink,
): void {
  const seen = new Set<number>();
  for (const record of records) {
    const id = idOf(record);
    if (id === undefined) continue;
    if (seen.has(id)) say(sink, 'listedTwice', where(record), what);
    seen.add(id);
  }
}

export function checkMemberRecord(answer: unknown, where: Where, sink: Sink): void {
  if (!hasData(answer) || !isObject(answer)) say(sink, 'emptyMember', where);
}

function lower(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}
