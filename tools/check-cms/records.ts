import {
  at,
  blockDesign,
  categoryLabel,
  contentBlockView,
  destinationOf,
  eventCategoryViews,
  eventView,
  filterEvents,
  firstCategory,
  getCategory,
  getHeroImage,
  hasData,
  heroOf,
  integerOf,
  isObject,
  isSet,
  listAt,
  listOfRecords,
  menuLink,
  optionsView,
  parseCalendarDate,
  postDateText,
  postView,
  promotedSections,
  registrationControl,
  sectionLayout,
  STATUS_CARDS,
  STATUS_OPEN,
  statusColor,
  textAt,
  tileTarget,
  visibleTiles,
  webAddress,
  type CategoryRecord,
  type JsonObject,
} from './app';
import { inField, quote, type Finding, type Where } from './findings';
import { finding, say, type ArgsOf, type FindingId } from './messages';
import { richTextLinks } from './richText';

/**
 * The checks of single CMS answers and records, by the app's own readers.
 * They send what they find to a `Sink`: findings, the links a member can tap
 * (judged and followed by the caller), and the form pages the app would load.
 */

/**
 * A value as the app's readers take it: a list entry that is no record reads
 * as a record without fields, which is how the app's own readers see it.
 */
export function asRecord(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

export type FormCheck =
  /** A form block: the form page exactly as the block loads it, no token. */
  | { use: 'block'; formId: string; entry: unknown; where: Where }
  /** An event's registration form, loaded with the member's token. */
  | { use: 'registration'; formId: number | string; postId: number | undefined; where: Where };

export interface Sink {
  finding(found: Finding): void;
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

/** Makes the finding `id` names, with the values its text needs. */
function tell<Id extends FindingId>(sink: Sink, id: Id, where: Where, ...args: ArgsOf<Id>): void {
  sink.finding(finding(id, where, ...args));
}

// --- site options ---------------------------------------------------------------

export function checkOptions(answer: unknown, where: Where, sink: Sink): void {
  if (!isObject(answer) || !isObject(answer.acf)) {
    tell(sink, 'optionsNoRecord', where);
    return;
  }
  // The field names only say where the editor finds the picture; the app's own rule reads it.
  const pictures: [boolean, string, string][] = [
    [false, 'dashboard_background_image', say('forMembers')],
    [true, 'dashboard_background_image_clan', say('forClanMembers')],
  ];
  for (const [isClan, field, who] of pictures) {
    if (getHeroImage(optionsView(answer), isClan) === '') {
      tell(sink, 'noDashboardPicture', inField(where, `acf.${field}`), who);
    }
  }
  checkQuickTiles(answer, where, sink);
  checkCourseStatus(answer, where, sink);
}

/** The tile a code draws, by the dashboard's own rule; undefined for a code it does not draw. */
function tileOfCode(code: unknown) {
  const options = asRecord({ acf: { dashboard_buttons_v2: [{ button: code }] } });
  const shown = visibleTiles(optionsView(options), false) ?? [];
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
      tell(
        sink,
        'unknownTile',
        field,
        index + 1,
        typeof code === 'string' ? quote(code) : say('none'),
      );
      return;
    }
    const name = quote(tile.label.replace(/\n/g, ' '));
    if (seen.has(code)) {
      tell(sink, 'doubleTile', field, name);
      return;
    }
    seen.add(code);
    const target = tileTarget(tile.action, { roomReservationUrl: '', whatsappNumber: '' });
    if (target.kind === 'push' && target.route === 'Page') {
      const slug = (target.params as { slug?: string } | undefined)?.slug ?? '';
      sink.page(say('tileLink', name), slug, field);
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
    if (status.trim() === '') tell(sink, 'emptyStatus', field, quote(card.caption));
    else if (status.trim().toLowerCase() === 'open') {
      tell(sink, 'statusCase', field, quote(card.caption), quote(status));
    }
  }
  sink.page(say('statusCards'), STATUS_PAGE, inField(where, 'acf.baanstatus_golfbaan'));
}

// --- the dashboard page ---------------------------------------------------------

export function checkDashboardPage(answer: unknown, where: Where, sink: Sink): void {
  if (!Array.isArray(answer)) {
    tell(sink, 'noList', where, say('dashboardPage'));
    return;
  }
  const sections = promotedSections(answer);
  if (sections === null) {
    const field = inField(where, 'acf.matrix.0.home_section');
    tell(sink, answer.length === 0 ? 'noDashboardPage' : 'noPromotedList', field);
    return;
  }
  const titles = new Set<string>();
  sections.forEach((section, index) => {
    const at_ = inField(where, `acf.matrix.0.home_section.${index}`);
    if (!isObject(section)) {
      tell(sink, 'promotedNoRecord', at_, index + 1);
      return;
    }
    const title = textAt(section, '/title');
    const name = title === '' ? say('tileName', index + 1) : quote(title);
    if (title === '') tell(sink, 'promotedNoTitle', inField(at_, 'title'), index + 1);
    else if (titles.has(title)) tell(sink, 'promotedTwice', inField(at_, 'title'), name);
    titles.add(title);
    if (!isSet(at(section, '/background'))) {
      tell(sink, 'promotedNoPicture', inField(at_, 'background'), name);
    } else {
      sized(sink, textAt(section, '/background/sizes/medium_large') !== '', () =>
        tell(sink, 'promotedNoSize', inField(at_, 'background'), name),
      );
    }
    sink.link(
      say('tileLink', name),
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
  if (heroOf(record).title === '') {
    tell(sink, 'noHeroTitle', inField(where, 'acf.hero_title'), what);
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
    tell(sink, 'noHeroPicture', inField(where, 'acf.hero_image'), what, shownAt);
  } else if (heroOf(record).image === '') {
    tell(sink, 'heroPictureNoAddress', inField(where, 'acf.hero_image.url'), what, shownAt);
  }
}

/** Every section of a record, drawn or skipped as the app's section renderer decides. */
export function checkSections(record: unknown, where: Where, sink: Sink): void {
  const matrix = at(record, '/acf/matrix');
  if (!isSet(matrix)) return;
  if (!Array.isArray(matrix)) {
    tell(sink, 'sectionsNoList', inField(where, 'acf.matrix'));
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
    tell(
      sink,
      'unknownLayout',
      inField(where, 'acf_fc_layout'),
      number,
      written === '' ? say('none') : quote(written),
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
    tell(
      sink,
      'unknownBlockType',
      inField(where, 'type'),
      number,
      written === '' ? say('none') : quote(written),
    );
    return;
  }
  if (design === 'video') return;

  const { button } = contentBlockView(asRecord(entry));
  if (button !== null) {
    const label =
      button.title === '' ? say('buttonOfBlock', number) : say('button', quote(button.title));
    // Only block type 1 hands the button's target to the link router.
    sink.link(
      label,
      button.url,
      design === 1 ? button.target : undefined,
      inField(where, 'button.url'),
    );
  }
  checkRichText(textAt(entry, '/body'), inField(where, 'body'), say('textOfBlock', number), sink);
}

function checkRichText(html: string, where: Where, place: string, sink: Sink): void {
  for (const href of richTextLinks(html)) {
    sink.link(say('linkIn', place), href, undefined, where);
  }
}

/** "3" for the field "acf.matrix.2": the number an editor sees in the list of sections. */
function sectionNumber(where: Where): number {
  // The pattern is tied to the end of the field, so a longer path such as "acf.matrix.2.body" does
  // not match and gives 0. Callers must therefore pass the section's `where` before adding a
  // subfield to it.
  const match = /acf\.matrix\.(\d+)$/.exec(where.field ?? '');
  return match ? Number(match[1]) + 1 : 0;
}

// --- pages ---------------------------------------------------------------------

export function checkPage(record: unknown, where: Where, sink: Sink): void {
  checkHeroAndSections(record, where, say('thisPage'), say('atTop'), sink);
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
  const post = postView(asRecord(record));
  const destination = destinationOf(post);
  const opensArticle = destination.route === 'NewsDetail';
  if (ids.length === 0) {
    tell(sink, 'noPostCategory', inField(where, 'categories'));
  } else if (categories !== undefined && categoryLabel(post, categories) === undefined) {
    tell(sink, 'postCategoryNotListed', inField(where, 'categories.0'), say('categoryId', first));
  }

  const hero = heroOf(record);
  if (hero.title === '')
    tell(sink, 'postNoHeadline', inField(where, 'acf.hero_title'), opensArticle);
  if (!isSet(at(record, '/acf/hero_image'))) {
    tell(sink, 'postNoPicture', inField(where, 'acf.hero_image'), opensArticle);
  } else {
    sized(sink, post.picture !== undefined, () =>
      tell(sink, 'postNoSize', inField(where, 'acf.hero_image.sizes.medium_large')),
    );
  }
  const date = textAt(record, '/post_date');
  if (date !== '' && postDateText(date) === undefined) {
    tell(sink, 'postBadDate', inField(where, 'post_date'), quote(date));
  }

  if (destination.route === 'Magazine') {
    if (webAddress(destination.params.url) === undefined) {
      tell(sink, 'magazineNoAddress', inField(where, 'acf.magazine_link'));
    }
    return;
  }
  if (destination.route === 'VideoDetail') {
    if (destination.params.url === '') tell(sink, 'videoNoCode', inField(where, 'acf.news_video'));
    return;
  }
  // An article: the row above has already named a missing picture or title.
  if (isSet(at(record, '/acf/hero_image')) && hero.image === '') {
    tell(sink, 'articlePictureNoAddress', inField(where, 'acf.hero_image.url'));
  }
  checkSections(record, where, sink);
}

/** A post opened by a link: the article screen, with its hero and sections. */
export function checkArticle(record: unknown, where: Where, sink: Sink): void {
  checkHeroAndSections(record, where, say('thisPost'), say('atTopOfArticle'), sink);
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
  const event = eventView(asRecord(record));
  if (event.title === '') {
    tell(sink, 'eventNoTitle', inField(where, 'title.rendered'));
  }
  checkEventDates(record, where, sink);
  if (fromList && eventCategories !== undefined) {
    checkEventCategory(record, where, eventCategories, sink);
  }
  if (fromList && isSet(at(record, '/acf/hero_image'))) {
    sized(sink, event.picture !== undefined, () =>
      tell(sink, 'eventNoSize', inField(where, 'acf.hero_image.sizes.medium_large')),
    );
  }
  checkHeroAndSections(
    record,
    where,
    say('thisEvent'),
    fromList ? say('inAgendaAndAtTopOfEvent') : say('atTopOfEvent'),
    sink,
  );
  checkRichText(
    textAt(record, '/acf/event_program'),
    inField(where, 'acf.event_program'),
    say('programme'),
    sink,
  );
  const control = registrationControl(event, { subscribeLoading: false, canSubscribe: true });
  if (control.kind === 'register') {
    const { formId, postId } = event;
    if (formId === undefined || String(formId) === '') {
      tell(sink, 'registrationNoNumber', inField(where, 'acf.form.id'));
    } else {
      sink.form({ use: 'registration', formId, postId, where });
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
  const event = eventView(asRecord(record));
  const foundByChip = chips.some((id) => filterEvents([event], id).length > 0);
  if (ids.length === 0 || !foundByChip) {
    tell(sink, 'eventNoCategory', inField(where, 'events_category'), ids.length === 0);
  } else if (getCategory(eventCategoryViews(categories), integerOf(ids[0])) === '') {
    tell(sink, 'eventFirstCategoryGone', inField(where, 'events_category.0'));
  }
}

function checkEventDates(record: unknown, where: Where, sink: Sink): void {
  const startText = textAt(record, '/acf/event_start_date');
  const endText = textAt(record, '/acf/event_end_date');
  const start = parseCalendarDate(at(record, '/acf/event_start_date'));
  const end = parseCalendarDate(at(record, '/acf/event_end_date'));
  const shown = (value: string) => (value === '' ? say('empty') : quote(value));
  if (start === undefined) {
    tell(sink, 'unreadableDate', inField(where, 'acf.event_start_date'), false, shown(startText));
  }
  if (end === undefined) {
    tell(sink, 'unreadableDate', inField(where, 'acf.event_end_date'), true, shown(endText));
  }
  if (
    start &&
    end &&
    Date.UTC(end.year, end.month, end.day) < Date.UTC(start.year, start.month, start.day)
  ) {
    tell(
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
    tell(sink, 'menuNoRecord', where);
    return;
  }
  const slugs = new Set<string>();
  items.forEach((item, index) => {
    const at_ = inField(where, `items.${index}`);
    if (!isObject(item)) {
      tell(sink, 'menuItemNoRecord', at_, index + 1);
      return;
    }
    const title = textAt(item, '/title');
    const slug = textAt(item, '/slug');
    const name = title === '' ? say('menuItem', index + 1) : say('theMenuItem', quote(title));
    if (title === '') tell(sink, 'menuItemNoTitle', inField(at_, 'title'), index + 1);
    if (slug !== '' && slugs.has(slug)) {
      tell(sink, 'menuItemTwice', inField(at_, 'slug'), name, quote(slug));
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
    tell(sink, 'noList', where, what);
    return [];
  }
  answer.forEach((entry, index) => {
    if (!isObject(entry))
      tell(sink, 'listEntryNoRecord', inField(where, String(index)), index + 1, what);
  });
  return records;
}

/** Records listed more than once (same id): the lists show them twice. */
export function checkDuplicates(
  records: readonly unknown[],
  idOf: (record: unknown) => number | undefined,
  where: (record: unknown) => Where,
  group: 'post' | 'event',
  sink: Sink,
): void {
  const seen = new Set<number>();
  for (const record of records) {
    const id = idOf(record);
    if (id === undefined) continue;
    if (seen.has(id)) tell(sink, 'listedTwice', where(record), group === 'event');
    seen.add(id);
  }
}

export function checkMemberRecord(answer: unknown, where: Where, sink: Sink): void {
  if (!hasData(answer) || !isObject(answer)) tell(sink, 'emptyMember', where);
}
