import {
  at,
  blockDesign,
  buttonOf,
  cardPicture,
  categoryLabel,
  destinationOf,
  firstCategory,
  formIdOf,
  getHeroImage,
  hasData,
  heroInputs,
  isObject,
  isSet,
  listAt,
  listOfRecords,
  menuLink,
  parseCalendarDate,
  postIdOf,
  postDateText,
  promotedSections,
  registrationControl,
  rowPicture,
  sectionLayout,
  textAt,
  webAddress,
  visibleTiles,
  tileTarget,
  statusColor,
  STATUS_CARDS,
  STATUS_OPEN,
  filterEvents,
  getCategory,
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
}

// --- site options ---------------------------------------------------------------

export function checkOptions(answer: unknown, where: Where, sink: Sink): void {
  if (!isObject(answer) || !isObject(answer.acf)) {
    sink.finding(
      'wrong-shape',
      'fout',
      where,
      'De site-instellingen zijn geen record met "acf"-velden: het dashboard toont geen foto, ' +
        'geen tegels en geen baanstatus. Laat de websitebeheerder de instellingenpagina nakijken.',
    );
    return;
  }
  // The field names only say where the editor finds the picture; the app's own rule reads it.
  const pictures: [boolean, string, string][] = [
    [false, 'dashboard_background_image', 'leden'],
    [true, 'dashboard_background_image_clan', 'clanleden'],
  ];
  for (const [isClan, field, who] of pictures) {
    if (getHeroImage(answer, isClan) === '') {
      sink.finding(
        'missing-picture',
        'let op',
        inField(where, `acf.${field}`),
        `Het dashboard heeft voor ${who} geen achtergrondfoto: het bovenste deel blijft zonder ` +
          'foto. Kies een afbeelding in de site-instellingen.',
      );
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
    const shown = typeof code === 'string' ? quote(code) : '(geen)';
    const tile = tileOfCode(code);
    if (tile === undefined) {
      sink.finding(
        'unknown-tile',
        'let op',
        field,
        `Snelknop ${index + 1} van het dashboard heeft de code ${shown}, die de app niet tekent: ` +
          'leden zien geen tegel, maar het bovenste deel van het dashboard wordt er wel hoger door. ' +
          'Haal de knop weg bij "Dashboard buttons" in de site-instellingen, of kies een knop die de app kent.',
      );
      return;
    }
    const name = quote(tile.label.replace(/\n/g, ' '));
    if (seen.has(code)) {
      sink.finding(
        'duplicate',
        'let op',
        field,
        `De snelknop ${name} staat twee keer bij "Dashboard buttons" in de site-instellingen: ` +
          'leden zien de tegel één keer, maar het bovenste deel van het dashboard wordt er hoger ' +
          'door, met een lege plek. Haal een van de twee weg.',
      );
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
    const caption = quote(card.caption);
    if (status.trim() === '') {
      sink.finding(
        'course-status',
        'let op',
        field,
        `De baanstatus van ${caption} is leeg: leden zien een rode balk zonder tekst, alsof het ` +
          'dicht is. Vul de status in bij "Baanstatus" in de site-instellingen; schrijf "Open" ' +
          'als het open is.',
      );
    } else if (status.trim().toLowerCase() === 'open') {
      sink.finding(
        'course-status',
        'let op',
        field,
        `De baanstatus van ${caption} is ${quote(status)}: de app toont alleen precies "Open" ` +
          '(hoofdletter O, geen spaties) als open, dus leden zien een rode balk, alsof het dicht ' +
          'is. Schrijf "Open" bij "Baanstatus" in de site-instellingen.',
      );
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
    wrongList(sink, where, 'de pagina "dashboard"');
    return;
  }
  const sections = promotedSections(answer);
  if (sections === null) {
    sink.finding(
      'wrong-shape',
      'fout',
      inField(where, 'acf.matrix.0.home_section'),
      answer.length === 0
        ? 'Het CMS heeft geen pagina "dashboard": onder "Meer van Kestovar" staan geen tegels. ' +
            'Maak de pagina aan met een sectie met uitgelichte onderdelen.'
        : 'De eerste sectie van de pagina "dashboard" heeft geen lijst uitgelichte onderdelen ' +
            '("home_section"): onder "Meer van Kestovar" staan geen tegels. Zet die sectie bovenaan.',
    );
    return;
  }
  const titles = new Set<string>();
  sections.forEach((section, index) => {
    const at_ = inField(where, `acf.matrix.0.home_section.${index}`);
    if (!isObject(section)) {
      sink.finding(
        'wrong-shape',
        'fout',
        at_,
        `Uitgelicht onderdeel ${index + 1} op het dashboard is geen onderdeel: leden zien er ` +
          'niets van. Vul het onderdeel opnieuw in.',
      );
      return;
    }
    const title = textAt(section, '/title');
    const name = title === '' ? `onderdeel ${index + 1}` : quote(title);
    if (title === '') {
      sink.finding(
        'missing-title',
        'let op',
        inField(at_, 'title'),
        `De tegel van uitgelicht onderdeel ${index + 1} op het dashboard heeft geen titel: ` +
          'leden zien alleen de foto. Vul een titel in.',
      );
    } else if (titles.has(title)) {
      sink.finding(
        'duplicate',
        'let op',
        inField(at_, 'title'),
        `Het uitgelichte onderdeel ${name} staat twee keer op het dashboard: leden zien de tegel ` +
          'dubbel. Haal er een weg of geef ze elk een eigen titel.',
      );
    }
    titles.add(title);
    if (textAt(section, '/background/sizes/medium_large') === '') {
      sink.finding(
        'missing-picture',
        'let op',
        inField(at_, 'background'),
        isSet(at(section, '/background'))
          ? `De foto van de tegel ${name} op het dashboard heeft geen formaat "medium_large", ` +
              'het enige dat de app toont: de tegel blijft donker. Laat de formaten van de ' +
              'afbeelding opnieuw aanmaken of upload haar opnieuw.'
          : `De tegel ${name} op het dashboard heeft geen foto: hij blijft donker. Kies een ` +
              'achtergrondafbeelding.',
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

/** The hero title, hero picture and sections of a page, article or event. */
/** `what` names the record for the editor, `shownAt` where its hero picture appears. */
function checkHeroAndSections(
  record: unknown,
  where: Where,
  what: string,
  shownAt: string,
  sink: Sink,
): void {
  if (heroInputs(record).title === '') {
    sink.finding(
      'missing-title',
      'let op',
      inField(where, 'acf.hero_title'),
      `${what} heeft geen kop ("hero_title"): op de foto bovenaan staat geen titel. Vul de kop in.`,
    );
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
    sink.finding(
      'missing-picture',
      'let op',
      inField(where, 'acf.hero_image'),
      `${what} heeft geen foto: ${shownAt} staat de standaardfoto van de club. Kies een afbeelding.`,
    );
  } else if (heroInputs(record).image === '') {
    sink.finding(
      'missing-picture',
      'let op',
      inField(where, 'acf.hero_image.url'),
      `De foto van ${lower(what)} heeft geen adres: ${shownAt} staat de standaardfoto van de club. ` +
        'Kies de afbeelding opnieuw.',
    );
  }
}

/** Every section of a record, drawn or skipped as the app's section renderer decides. */
export function checkSections(record: unknown, where: Where, sink: Sink): void {
  const matrix = at(record, '/acf/matrix');
  if (!isSet(matrix)) return;
  if (!Array.isArray(matrix)) {
    sink.finding(
      'wrong-shape',
      'fout',
      inField(where, 'acf.matrix'),
      'De secties staan niet in een lijst: de app toont alleen de foto bovenaan en geen enkele ' +
        'sectie. Sla de pagina opnieuw op in het CMS of laat de websitebeheerder het veld nakijken.',
    );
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
    sink.finding(
      'unknown-layout',
      'let op',
      inField(where, 'acf_fc_layout'),
      `Sectie ${number} heeft de indeling ${written === '' ? '(geen)' : quote(written)}, die de ` +
        'app niet tekent: leden zien deze sectie niet. Kies een indeling die de app kent ' +
        '(content_section, quote, gallery, form of proagenda) of haal de sectie weg.',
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
    sink.finding(
      'unknown-block-type',
      'let op',
      inField(where, 'type'),
      `Contentblok ${number} heeft het type ${written === '' ? '(geen)' : quote(written)}, dat ` +
        'de app niet kent: leden zien dit blok niet. Kies type 1 tot en met 5, ' +
        '"type_events_details" of "type_video".',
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
    sink.finding(
      'no-category',
      'let op',
      inField(where, 'categories'),
      'Dit bericht heeft geen categorie: in de nieuwslijst staat er geen label bij, het filter ' +
        'op categorie vindt het niet en het opent als gewoon artikel. Kies een categorie.',
    );
  } else if (categories !== undefined && categoryLabel(record, categories) === undefined) {
    sink.finding(
      'no-category',
      'let op',
      inField(where, 'categories.0'),
      `De eerste categorie van dit bericht (${first === undefined ? 'geen getal' : 'id ' + first}) ` +
        'staat niet in de categorielijst van de app (een subcategorie, een categorie zonder ' +
        'berichten of een uitgesloten categorie): in de nieuwslijst staat er geen label bij. ' +
        'WordPress zet de categorieën van een bericht op naam, dus volgorde kiezen kan niet: ' +
        'haal die categorie weg bij het bericht, of maak de hoofdcategorie de enige categorie.',
    );
  }

  const hero = heroInputs(record);
  if (hero.title === '') {
    sink.finding(
      'missing-title',
      'let op',
      inField(where, 'acf.hero_title'),
      'Dit bericht heeft geen kop ("hero_title"): in de nieuwslijst staat het zonder titel' +
        (opensArticle ? ' en bovenaan het artikel staat geen kop.' : '.') +
        ' Vul de kop in.',
    );
  }
  if (rowPicture(record) === undefined) {
    const image = at(record, '/acf/hero_image');
    sink.finding(
      'missing-picture',
      'let op',
      inField(where, isSet(image) ? 'acf.hero_image.sizes.medium_large' : 'acf.hero_image'),
      isSet(image)
        ? 'De foto van dit bericht heeft geen formaat "medium_large", dat de nieuwslijst toont: ' +
            'daar staat de standaardfoto. Laat de formaten van de afbeelding opnieuw aanmaken of ' +
            'upload haar opnieuw.'
        : 'Dit bericht heeft geen foto: in de nieuwslijst' +
            (opensArticle ? ' en bovenaan het artikel' : '') +
            ' staat de standaardfoto. Kies een afbeelding.',
    );
  }
  const date = textAt(record, '/post_date');
  if (date !== '' && postDateText(date) === undefined) {
    sink.finding(
      'bad-date',
      'let op',
      inField(where, 'post_date'),
      `De publicatiedatum ${quote(date)} kan de app niet lezen: in de nieuwslijst staat geen ` +
        'datum. Zet de datum opnieuw in het CMS.',
    );
  }

  if (destination.route === 'Magazine') {
    if (webAddress(destination.params.url) === undefined) {
      sink.finding(
        'link-nowhere',
        'fout',
        inField(where, 'acf.magazine_link'),
        'Dit bericht staat in de categorie Magazine, maar heeft geen volledig webadres van het ' +
          'magazine: leden krijgen een leeg scherm. Vul het adres in, met https://.',
      );
    }
    return;
  }
  if (destination.route === 'VideoDetail') {
    if (destination.params.url === '') {
      sink.finding(
        'link-nowhere',
        'fout',
        inField(where, 'acf.news_video'),
        'Dit bericht staat in de categorie Video, maar heeft geen YouTube-video: leden zien een ' +
          'lege speler. Vul de code van de video in.',
      );
    }
    return;
  }
  // An article: the row above has already named a missing picture or title.
  if (isSet(at(record, '/acf/hero_image')) && hero.image === '') {
    sink.finding(
      'missing-picture',
      'let op',
      inField(where, 'acf.hero_image.url'),
      'De foto van dit bericht heeft geen adres: bovenaan het artikel staat de standaardfoto. ' +
        'Kies de afbeelding opnieuw.',
    );
  }
  checkSections(record, where, sink);
}

/** A post opened by a link: the article screen, with its hero and sections. */
export function checkArticle(record: unknown, where: Where, sink: Sink): void {
  checkHeroAndSections(record, where, 'Dit bericht', 'bovenaan het artikel', sink);
}

// --- events --------------------------------------------------------------------

/**
 * An event, as its card (when it comes from a list) and its event screen
 * show it. True when the event screen offers "Schrijf je in".
 */
export function checkEvent(
  record: unknown,
  where: Where,
  fromList: boolean,
  sink: Sink,
  eventCategories?: readonly unknown[],
): boolean {
  if (textAt(record, '/title/rendered') === '') {
    sink.finding(
      'missing-title',
      'fout',
      inField(where, 'title.rendered'),
      'Dit evenement heeft geen titel: in de agenda en op het evenementscherm staat het zonder ' +
        'naam. Vul de titel in.',
    );
  }
  checkEventDates(record, where, sink);
  if (fromList && eventCategories !== undefined)
    checkEventCategory(record, where, eventCategories, sink);
  if (fromList && isSet(at(record, '/acf/hero_image')) && cardPicture(record) === undefined) {
    sink.finding(
      'missing-picture',
      'let op',
      inField(where, 'acf.hero_image.sizes.medium_large'),
      'De foto van dit evenement heeft geen formaat "medium_large", dat de agenda toont: daar ' +
        'staat de standaardfoto. Laat de formaten van de afbeelding opnieuw aanmaken of upload ' +
        'haar opnieuw.',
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
      sink.finding(
        'form-missing',
        'fout',
        inField(where, 'acf.form.id'),
        'Dit evenement heeft een inschrijfformulier zonder nummer: de knop "Schrijf je in" opent ' +
          'een foutpagina. Kies het formulier opnieuw.',
      );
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
    sink.finding(
      'no-category',
      'let op',
      inField(where, 'events_category'),
      (ids.length === 0
        ? 'Dit evenement heeft geen evenementcategorie'
        : 'De evenementcategorieën van dit evenement bestaan niet (meer)') +
        ': op de kaart in de agenda begint de regel met " event - " zonder naam, en geen enkel ' +
        'filter in de agenda vindt het. Vink bij het evenement een bestaande evenementcategorie aan.',
    );
  } else if (getCategory(categories, ids[0]) === '') {
    sink.finding(
      'no-category',
      'let op',
      inField(where, 'events_category.0'),
      'De eerste evenementcategorie van dit evenement bestaat niet (meer): op de kaart in de ' +
        'agenda begint de regel met " event - " zonder naam. Haal die categorie weg bij het evenement.',
    );
  }
}

function checkEventDates(record: unknown, where: Where, sink: Sink): void {
  const startText = textAt(record, '/acf/event_start_date');
  const endText = textAt(record, '/acf/event_end_date');
  const start = parseCalendarDate(at(record, '/acf/event_start_date'));
  const end = parseCalendarDate(at(record, '/acf/event_end_date'));
  const unreadable = (field: string, label: string, value: string) =>
    sink.finding(
      'bad-date',
      'fout',
      inField(where, `acf.${field}`),
      `De ${label} ${value === '' ? '(leeg)' : quote(value)} kan de app niet lezen: in de agenda ` +
        'en op het evenementscherm staat een kapotte datum. Vul de datum in als JJJJ-MM-DD.',
    );
  if (start === undefined) unreadable('event_start_date', 'begindatum', startText);
  if (end === undefined) unreadable('event_end_date', 'einddatum', endText);
  if (
    start &&
    end &&
    Date.UTC(end.year, end.month, end.day) < Date.UTC(start.year, start.month, start.day)
  ) {
    sink.finding(
      'bad-date',
      'fout',
      inField(where, 'acf.event_end_date'),
      `De einddatum ${quote(endText)} ligt voor de begindatum ${quote(startText)}: de agenda toont ` +
        'een periode die achteruit loopt. Verbeter een van beide.',
    );
  }
}

// --- the More menu -------------------------------------------------------------

export function checkMenu(answer: unknown, where: Where, sink: Sink): void {
  const items = at(answer, '/items');
  if (!isObject(answer) || !Array.isArray(items)) {
    sink.finding(
      'wrong-shape',
      'fout',
      where,
      'Het menu is geen record met een lijst "items": onder More staat geen menu. Laat de ' +
        'websitebeheerder het menu "hoofd-private" nakijken.',
    );
    return;
  }
  const slugs = new Set<string>();
  items.forEach((item, index) => {
    const at_ = inField(where, `items.${index}`);
    if (!isObject(item)) {
      sink.finding(
        'wrong-shape',
        'fout',
        at_,
        `Menu-item ${index + 1} is geen menu-item: onder More ontbreekt het. Maak het opnieuw aan.`,
      );
      return;
    }
    const title = textAt(item, '/title');
    const slug = textAt(item, '/slug');
    const name = title === '' ? `menu-item ${index + 1}` : `het menu-item ${quote(title)}`;
    if (title === '') {
      sink.finding(
        'missing-title',
        'fout',
        inField(at_, 'title'),
        `Menu-item ${index + 1} heeft geen titel: onder More staat een lege regel. Vul de titel in.`,
      );
    }
    if (slug !== '' && slugs.has(slug)) {
      sink.finding(
        'duplicate',
        'let op',
        inField(at_, 'slug'),
        `${capital(name)} (slug ${quote(slug)}) staat twee keer in het menu: leden zien het dubbel. ` +
          'Haal er een weg.',
      );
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
    wrongList(sink, where, what);
    return [];
  }
  answer.forEach((entry, index) => {
    if (!isObject(entry)) {
      sink.finding(
        'wrong-shape',
        'fout',
        inField(where, String(index)),
        `Plaats ${index + 1} in ${what} is geen record: leden zien daar niets. Laat de ` +
          'websitebeheerder de route nakijken.',
      );
    }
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
    if (seen.has(id)) {
      sink.finding(
        'duplicate',
        'let op',
        where(record),
        `Dit ${what} staat meer dan eens in de lijst: leden zien het dubbel. Laat de ` +
          'websitebeheerder nakijken waarom de route het twee keer stuurt.',
      );
    }
    seen.add(id);
  }
}

export function checkMemberRecord(answer: unknown, where: Where, sink: Sink): void {
  if (!hasData(answer) || !isObject(answer)) {
    sink.finding(
      'wrong-shape',
      'fout',
      where,
      'Het ledenrecord van het gebruikte account is leeg of geen record: de app meldt dit lid ' +
        'meteen af. Laat de websitebeheerder het account nakijken.',
    );
  }
}

function wrongList(sink: Sink, where: Where, what: string): void {
  sink.finding(
    'wrong-shape',
    'fout',
    where,
    `Het antwoord voor ${what} is geen lijst: de app kan het niet lezen en toont er niets van. ` +
      'Laat de websitebeheerder de route nakijken.',
  );
}

function lower(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}
