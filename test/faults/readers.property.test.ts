/**
 * Every reader of CMS data and cached values, fed any JSON at all and CMS
 * records with wrong types in any field: none throws, and each gives back the
 * kind of value its callers draw or send (texts stay texts, lists stay lists,
 * row keys stay unique).
 */
import * as fc from 'fast-check';

import { entryIdOf, participantViews } from '../../app/api/attendanceRecord';
import { eventCategoryViews, eventView, eventViews, integerOf } from '../../app/api/eventRecord';
import { memberView, photoOf, hasData } from '../../app/api/memberRecord';
import { menuItems } from '../../app/api/menuRecord';
import { optionsView } from '../../app/api/optionsRecord';
import {
  contentBlockView,
  formBlockView,
  heroOf,
  lessonBlockView,
  pageView,
  sectionView,
} from '../../app/api/pageRecord';
import { promotedSectionViews } from '../../app/api/promotedSectionRecord';
import { postView, postViews } from '../../app/api/postRecord';
import { promotedSections } from '../../app/data/dashboard';
import { inboxEntry, newestFirst } from '../../app/data/inbox';
import { cachedCategories, keptCategories } from '../../app/data/news';
import {
  at,
  isObject,
  isSet,
  listAt,
  listOfRecords,
  parseJson,
  textAt,
  type EventRecord,
  type JsonObject,
} from '../../app/api/records';
import { codeFrom, logOnAddress, signOnAddress } from '../../app/api/teeSheet';
import { routeLink } from '../../app/routing/linkRules';
import { memberTags } from '../../app/session/memberRules';
import { tokenFrom } from '../../app/session/signInRules';
import {
  parseDeepLink,
  resolveNavigate,
  resolvePush,
  linkFromWebPath,
} from '../../app/routing/navigationRules';
import { buildIcs } from '../../app/platform/calendar/ics';
import { redact } from '../../app/platform/console/redact';
import { isOpenableAddress, isWebAddress, originOf } from '../../app/rules/addressRules';
import { initialAddress, loadDecision } from '../../app/platform/webview/loadRules';
import { inboxRows } from '../../app/screens/more/messagesRules';
import { detailFor } from '../../app/screens/more/launchRules';
import {
  dateBlock,
  getLabel,
  getMonth,
  parseCalendarDate,
  showDate,
} from '../../app/screens/agenda/dateRules';
import {
  canSubscribeFor,
  getEvent,
  participantsText,
  registrationControl,
  tabRule,
} from '../../app/screens/agenda/detailRules';
import {
  badgeOf,
  cardLine,
  choiceOf,
  eventSections,
  filterEvents,
  getCategory as eventCategoryName,
  myEventTags,
  rowKeys,
} from '../../app/screens/agenda/eventRules';
import {
  calendarEntry,
  editRegistrationAddress,
  newRegistrationAddress,
  updateNotesString,
} from '../../app/screens/agenda/formRules';
import { updateTimeString } from '../../app/screens/agenda/clubTimeRules';
import {
  getHeroImage,
  heroHeight,
  newsRowKey,
  visibleTiles,
} from '../../app/screens/dashboard/homeRules';
import { signOnToken } from '../../app/screens/agenda/golfGeniusRules';
import {
  initialProgress,
  medalAddresses,
  medalNavigation,
  scriptLiteral,
} from '../../app/screens/agenda/medalRules';
import { menuEntries } from '../../app/screens/more/moreRules';
import { billingCodeFrom } from '../../app/screens/more/onlineBillingRules';
import { webPageStep } from '../../app/screens/more/webViewRules';
import { postDateText } from '../../app/screens/news/dateRules';
import {
  categoryLabel,
  destinationOf,
  selectPosts,
  webAddress,
} from '../../app/screens/news/newsRules';
import {
  backgroundRule,
  formAddress,
  lessonStartPage,
  stripeFor,
  textColor,
} from '../../app/screens/pages/blockRules';
import { loopItems, settle } from '../../app/screens/pages/galleryRules';
import { recordTitle } from '../../app/screens/pages/heroRules';
import { unwrapCredential, wrapPassword } from '../../app/store/credential';
import {
  address,
  anyJson,
  category,
  cmsValue,
  deepLink,
  event,
  eventCategory,
  inboxRecord,
  listOf,
  matrixEntry,
  memberRecord,
  menu,
  nastyText,
  options,
  participant,
  post,
} from './arbitraries';
import { check, reportTally, TEST_TIMEOUT } from './fuzz';

// Stands at module level, outside any test, so the limit holds for the whole file. One test here
// puts a reader through generated values rather than a single case.
jest.setTimeout(TEST_TIMEOUT);
reportTally('readers');

/**
 * Picks between free JSON and the project's own CMS-like values, so a reader meets both shapes it
 * has no idea of and shapes close to what it looks for.
 */
const anything = fc.oneof(anyJson, cmsValue);
/**
 * The grapheme branch builds texts from whole visible characters, which may take several UTF-16
 * units each. Its maximum of 20 counts those characters, so the resulting length can exceed 20.
 */
const anyText = fc.oneof(fc.string(), nastyText, fc.string({ unit: 'grapheme', maxLength: 20 }));
/**
 * Paths in JSON Pointer form. The fixed ones cover the whole value (empty text), an empty key, a
 * list index, an inherited name and an escaped slash: ~1 stands for / inside a key. The random
 * parts are joined without escaping, so a part holding / splits into more steps and a stray ~
 * stays as it is. An empty array gives just /.
 */
const pointer = fc.oneof(
  fc.constantFrom(
    '',
    '/',
    '/acf/matrix/0/home_section',
    '/user/data/user_email',
    '/__proto__/x',
    '/0',
    '/a~1b',
  ),
  fc.array(fc.string({ maxLength: 6 }), { maxLength: 4 }).map((p) => '/' + p.join('/')),
);

/** A value as the readers take it: what is no record reads as a record without fields. */
const asRecord = (v: unknown): JsonObject => (isObject(v) ? v : {});

/**
 * Takes one argument on purpose, so it can be handed straight to forEach, which also passes an
 * index and the list. Empty text passes; undefined and null fail.
 */
const isText = (v: unknown) => expect(typeof v).toBe('string');
/**
 * Only undefined counts as none. A reader that gives null for a missing value fails here.
 */
const isTextOrNone = (v: unknown) => expect(v === undefined || typeof v === 'string').toBe(true);
/**
 * A Set drops repeats, so ['a', 'b', 'a'] gives size 2 against length 3 and fails. An empty list
 * passes.
 */
const unique = (keys: string[]) => expect(new Set(keys).size).toBe(keys.length);

describe('record accessors', () => {
  it('at, textAt and listAt read any pointer of any value without throwing', () => {
    check('reader', fc.tuple(anything, pointer), ([value, p]) => {
      // The bare call is a check too: a throw fails the case. The lines after it check the kind of
      // result, which must hold even when the pointer leads nowhere.
      at(value, p);
      isText(textAt(value, p));
      expect(Array.isArray(listAt(value, p))).toBe(true);
      expect(typeof isSet(at(value, p))).toBe('boolean');
    });
  });

  it('a pointer never reaches what the JSON does not hold itself', () => {
    check('reader', anything, (value) => {
      // A plain property read of __proto__ on an object without such a key yields the inherited
      // prototype, so the expected value is undefined unless the object holds the key itself.
      // Parsed JSON can hold it as an ordinary own key, and then that very value must come back,
      // compared by identity.
      expect(at(value, '/__proto__')).toBe(
        isObject(value) && Object.prototype.hasOwnProperty.call(value, '__proto__')
          ? (value as Record<string, unknown>)['__proto__']
          : undefined,
      );
      // Takes the path one step deeper, through a name that objects also inherit. For {
      // constructor: { name: 'x' } } both sides give 'x'; a value that is no record must give
      // undefined.
      expect(at(value, '/constructor/name')).toBe(
        isObject(value) ? at((value as Record<string, unknown>).constructor, '/name') : undefined,
      );
    });
  });

  it('parseJson reads any text, giving undefined for what is no JSON', () => {
    check(
      'reader',
      fc.oneof(
        anyText,
        anyJson.map((v) => JSON.stringify(v)),
      ),
      (text) => {
        // Not throwing is what counts here. The stringified branch makes sure well-formed JSON
        // turns up as well, which random text would rarely be.
        parseJson(text);
      },
    );
  });
});

/** Readers that take one CMS value; each gives the kind of result its callers use. */
const SINGLE: [string, fc.Arbitrary<unknown>, (v: never) => void][] = [
  ['hasData', memberRecord, (v) => expect(typeof hasData(v)).toBe('boolean')],
  [
    'memberView and memberTags',
    memberRecord,
    (v) => {
      // Swaps a non-record for an empty one before the reader sees it, so the text fields below
      // must come out as texts even when there is nothing to read from.
      const fields = memberView((isObject(v) ? v : {}) as never);
      [fields.email, fields.displayName, fields.accountNo].forEach(isText);
      isTextOrNone(fields.photo);
      const tags = memberTags(fields);
      // The number of tags is fixed: an empty member record must give as many pairs as a full one,
      // with texts in the places that have no value.
      expect(tags).toHaveLength(11);
      tags.forEach(([n, t]) => (isText(n), isText(t)));
    },
  ],
  ['codeFrom', anything, (v) => isText(codeFrom(v))],
  ['tokenFrom', anything, (v) => isTextOrNone(tokenFrom(v))],
  ['billingCodeFrom', anything, (v) => isTextOrNone(billingCodeFrom(v))],
  ['signOnToken', anything, (v) => isTextOrNone(signOnToken(v))],
  ['photoOf', memberRecord, (v) => isTextOrNone(photoOf(v))],
  [
    'menuItems and menuEntries',
    menu,
    (v) => {
      // Runs both steps as a chain, so the entries are checked as built from what menuItems lets
      // through.
      const entries = menuEntries(menuItems(asRecord(v)));
      entries.forEach((e) => [e.key, e.label, e.title, e.link].forEach(isText));
      // Keys must differ even when the menu holds the same item twice, because React tells sibling
      // rows apart by key.
      unique(entries.map((e) => e.key));
    },
  ],
  [
    'visibleTiles, heroHeight, getHeroImage',
    fc.tuple(options, fc.boolean()),
    ([v, clan]: [unknown, boolean]) => {
      const o = optionsView(asRecord(v));
      const tiles = visibleTiles(o, clan);
      // Null is an accepted answer and skips the check. When there are tiles, their labels must
      // differ, so a label can serve to identify a tile.
      if (tiles !== null) unique(tiles.map((t) => t.label));
      expect([240, 310, 380, 450]).toContain(heroHeight(o, clan));
      isText(getHeroImage(o, clan));
      // The card count does not depend on the record: missing or malformed options still give four
      // cards, each with a text status.
      expect(o.statusCards).toHaveLength(4);
      o.statusCards.forEach((card) => isText(card.status));
    },
  ],
  [
    'keptCategories',
    listOf(category),
    (v) => {
      // Declared outside the try so the checks below can use it, while only the call itself is
      // guarded. A failing expectation further down is therefore not caught and mistaken for a
      // throw of the reader.
      let kept: ReturnType<typeof keptCategories>;
      try {
        kept = keptCategories(v);
      } catch (e) {
        // Only an answer that is no list fails the step.
        expect(Array.isArray(v)).toBe(false);
        // Reached only when the call threw. Together with the line above, it accepts one
        // combination: a TypeError for a value that is not a list. A throw on a real list fails
        // the test, however odd its items.
        expect(e).toBeInstanceOf(TypeError);
        return;
      }
      // What goes into the cache is read back by the news feeds as {id, name} records.
      for (const c of kept ?? []) {
        expect(Number.isInteger(c.id)).toBe(true);
        isText(c.name);
      }
    },
  ],
  [
    'promotedSections and their views',
    listOf(anything),
    (v) => {
      const sections = promotedSections(v);
      for (const s of promotedSectionViews(sections ?? []))
        [s.title, s.link, s.picture].forEach(isText);
    },
  ],
  ['newsRowKey', post, (v) => isText(newsRowKey(postView(asRecord(v)), 0))],
  [
    'keptCategories and cachedCategories, as the feeds read them',
    listOf(category),
    (v) => {
      // keptCategories may throw on a value that is no list, as the earlier entry allows, so it is
      // called for lists only. cachedCategories gets the raw value below and has to cope with it.
      const kept = Array.isArray(v) ? (keptCategories(v) ?? []) : [];
      for (const c of [...kept, ...(cachedCategories(v) ?? [])]) {
        expect(Number.isInteger(c.id)).toBe(true);
        isText(c.name);
      }
    },
  ],
  [
    'post row readers',
    fc.tuple(post, listOf(category)),
    ([v, cats]: [unknown, unknown]) => {
      const list = cachedCategories(cats) ?? [];
      const p = postView(asRecord(v));
      isTextOrNone(categoryLabel(p, list));
      isTextOrNone(p.picture);
      [p.id, p.slug, p.title, p.keyTitle, p.heroTitle, p.magazineLink, p.videoId].forEach(isText);
      isTextOrNone(postDateText(p.postDate));
      const d = destinationOf(p);
      // The item parameter is the one exception to the text rule; the other parameters of the
      // destination must be texts.
      for (const [name, x] of Object.entries(d.params)) if (name !== 'item') isText(x);
    },
  ],
  [
    'listOfRecords and selectPosts',
    fc.tuple(listOf(post), fc.array(fc.integer({ min: 0, max: 60 }), { maxLength: 3 })),
    ([v, sel]: [unknown, number[]]) => {
      const posts = listOfRecords(v);
      if (posts) {
        const views = postViews(posts);
        // Views match records one to one, so a malformed post still gets a view instead of being
        // dropped.
        expect(views).toHaveLength(posts.length);
        expect(selectPosts(views, sel).length).toBeLessThanOrEqual(posts.length);
      }
    },
  ],
  ['webAddress', anything, (v) => isTextOrNone(webAddress(v))],
  [
    'entryIdOf',
    anything,
    (v) => {
      const id = entryIdOf(v);
      // Accepts undefined or a positive whole number that JavaScript holds exactly. So 7 passes,
      // while 0, -3, 2.5 and 2 to the power 53 fail.
      expect(id === undefined || (Number.isSafeInteger(id) && id > 0)).toBe(true);
    },
  ],
  [
    'event list readers',
    fc.tuple(listOf(event, 8), listOf(eventCategory)),
    ([v, cats]: [unknown, unknown]) => {
      const list = eventViews(listOfRecords<EventRecord>(v) ?? []);
      const categories = eventCategoryViews(Array.isArray(cats) ? cats : []);
      // Events with equal or missing ids may sit in one list, so the keys have to be kept apart by
      // more than the id alone.
      unique(rowKeys(list));
      const sections = eventSections(list);
      // Adds up the section sizes: five events split into sections of 3 and 2 give 5. Losing an
      // event while grouping, or placing one twice, changes the sum.
      expect(sections.reduce((n, s) => n + s.data.length, 0)).toBe(list.length);
      unique(sections.map((s) => s.key));
      sections.forEach((s) => isText(s.title));
      // Requires a whole number after the prefix, negative ones included: event__12 and event__-3
      // pass, event__1.5 and event__undefined fail. An event without a usable id must therefore
      // not yield a tag.
      myEventTags(list).forEach((t) => expect(t).toMatch(/^event__-?\d+$/));
      for (const event of list) {
        isText(cardLine(event, categories));
        isTextOrNone(event.picture);
        const badge = badgeOf(event);
        if (badge) isText(badge.text);
        const id = event.postId;
        expect(id === undefined || Number.isInteger(id)).toBe(true);
        event.categoryIds.forEach((c) => expect(Number.isSafeInteger(c)).toBe(true));
      }
      // Uses the first category's chip when there is one, otherwise the word upcoming, so
      // filtering is tried with both kinds of choice.
      const choice = choiceOf(String(categories[0]?.chipId ?? 'upcoming'));
      expect(filterEvents(list, choice).length).toBeLessThanOrEqual(list.length);
      // Reads the category id from the raw list instead of the views, so the lookup also gets ids
      // that are missing or match no category. It still has to give a text.
      isText(eventCategoryName(categories, integerOf(at(v, '/0/events_category/0'))));
    },
  ],
  [
    'event detail readers',
    fc.tuple(event, listOf(event), fc.boolean(), fc.boolean()),
    ([v, mine, loading, can]: [unknown, unknown, boolean, boolean]) => {
      const e = eventView(asRecord(v));
      const rule = tabRule(e);
      expect(rule.routes.length).toBeGreaterThanOrEqual(2);
      const own = listOfRecords<EventRecord>(mine) ?? [];
      // The id can be undefined here when the record holds no usable one, so the lookup and the
      // check after it must accept that.
      getEvent(own, e.postId);
      expect(typeof canSubscribeFor(own, e.postId)).toBe('boolean');
      registrationControl(e, { subscribeLoading: loading, canSubscribe: can });
      // Feeds the same event record to the page reader, which must give a list of sections and a
      // title even for a record that is no proper page.
      const page = pageView(asRecord(v));
      expect(Array.isArray(page.sections)).toBe(true);
      isText(recordTitle(page));
      const days = dateBlock(e.startDate, e.endDate);
      days.forEach((d) => (isText(d.day), isText(d.month)));
      isText(e.programme);
      isTextOrNone(e.subtitle);
      isTextOrNone(e.golfGeniusCode);
    },
  ],
  [
    'participants',
    listOf(participant),
    (v) => {
      const list = participantViews(Array.isArray(v) ? v : []);
      isText(participantsText(list.length));
      list.forEach((p) => {
        isText(p.name);
        isTextOrNone(p.photo);
        isTextOrNone(p.company);
      });
    },
  ],
  [
    'registration form readers',
    fc.tuple(event, anyText),
    ([v, token]: [unknown, string]) => {
      const e = eventView(asRecord(v));
      const input = {
        formUrl: 'https://cms.test/formulier',
        formId: e.formId,
        token,
        postId: e.postId,
      };
      // Both addresses are built from the same input and must parse, as new URL throws on a
      // malformed address. The token is any text: one such as a&b=c, put in unescaped, would add a
      // key b to the query and fail the comparison.
      for (const address of [
        newRegistrationAddress(input),
        editRegistrationAddress({ ...input, entryId: 7 }),
      ]) {
        // Whatever the record holds, the query keeps its own keys and nothing else.
        expect([...new URL(address).searchParams.keys()].filter((k) => k !== 'entry_id')).toEqual([
          'formid',
          'token',
          'event_id',
        ]);
      }
      const entry = calendarEntry(e, 'https://cms.test');
      [entry.title, entry.startDate, entry.endDate, entry.notes].forEach(isText);
      isTextOrNone(entry.uid);
      buildIcs(entry);
    },
  ],
  [
    'calendar dates',
    fc.tuple(anything, anything),
    ([s, e]: [unknown, unknown]) => {
      parseCalendarDate(s);
      isText(showDate(s, e));
      isText(getLabel(s));
      // The lowest value allowed is -1. NaN fails as well, since it compares false with any
      // number.
      expect(getMonth(s)).toBeGreaterThanOrEqual(-1);
    },
  ],
  [
    'block rules',
    matrixEntry,
    (v) => {
      const block = contentBlockView(asRecord(v));
      isText(textColor(block));
      const bg = backgroundRule(block);
      // Each colour is either null or a # followed by hex digits. A colour name, or undefined,
      // taken over from the record fails.
      [bg.fill, bg.accent].forEach((c) => c === null || expect(c).toMatch(/^#[0-9a-fA-F]+$/));
      stripeFor(block);
      const b = block.button;
      if (b) [b.url, b.title].forEach(isText);
      const { picture } = block;
      // Unlike the optional pictures of posts and events, a missing one is null here, so undefined
      // fails.
      expect(picture === null || typeof picture === 'string').toBe(true);
      [block.subtitle, block.title, block.intro, block.body, block.video].forEach(isText);
      // The form block's query keeps its three keys whatever the entry holds.
      const form = new URL(formAddress('https://cms.test/formulier', formBlockView(asRecord(v))));
      expect([...form.searchParams.keys()]).toEqual(['formid', 'showtitle', 'showdescription']);
      const start = lessonStartPage(lessonBlockView(asRecord(v)).domain, 'proagenda.nl');
      // An empty text means there is no start page. Otherwise the parsed host must end in a dot
      // plus the given domain, so a domain field holding a slash, an @ or a full address cannot
      // move the page to another host. The leading dot also rules out a host that merely ends in
      // the same letters.
      if (start !== '') expect(new URL(start).hostname.endsWith('.proagenda.nl')).toBe(true);
      const hero = heroOf(v);
      [hero.title, hero.image, hero.intro].forEach(isText);
      sectionView(v);
    },
  ],
  [
    'gallery loop',
    fc.tuple(
      fc.array(anything, { maxLength: 6 }),
      fc.double({ noNaN: true }),
      fc.integer({ min: 1, max: 2000 }),
    ),
    ([slides, offset, width]: [unknown[], number, number]) => {
      const items = loopItems(slides);
      unique(items.map((i) => i.key));
      // The offset may be negative, fractional or infinite, and the slide list may be empty; only
      // NaN and a width of zero are kept out. The index must stay at 0 or above in all these
      // cases.
      const rest = settle(offset, width, slides.length);
      expect(rest.index).toBeGreaterThanOrEqual(0);
    },
  ],
  [
    'inbox readers',
    fc.oneof(
      anyText,
      listOf(inboxRecord, 8).map((v) => JSON.stringify(v)),
    ),
    (text: string) => {
      const inbox = newestFirst(text);
      // Text that yields no inbox is skipped. For the rest, row keys must differ even when
      // messages repeat or lack their own id.
      if (inbox) unique(inboxRows(inbox.map(inboxEntry)).map((r) => r.key));
    },
  ],
  ['redact', anything, (v) => redact(v)],
];

describe.each(SINGLE)('%s', (_name, arbitrary, read) => {
  it('reads any value without throwing', () => {
    // The table types each reader's parameter as never, which lets every entry declare the input
    // type it wants. The cast widens it again so the reader can be run with its own arbitrary.
    check('reader', arbitrary, read as (v: unknown) => void);
  });
});

describe('links and addresses', () => {
  it('routeLink gives a known action, or none, for any link, title and target', () => {
    check('reader', fc.tuple(fc.oneof(address, anything), anything, anything), ([l, t, g]) => {
      const action = routeLink(l, t, g);
      // No action is a valid answer for a link that leads nowhere; anything else must be one of
      // the three kinds below.
      if (action === null) return;
      expect(['outside', 'navigate', 'push']).toContain(action.kind);
    });
  });

  it('parseDeepLink and detailFor read any address', () => {
    check('reader', fc.oneof(deepLink, anyText), (link) => {
      const match = parseDeepLink(link);
      if (match?.params) isText(match.params.slug);
      const detail = detailFor(link);
      // A push may come without a slug, so only a slug that is present has to be text.
      if (detail?.kind === 'push' && detail.params.slug !== undefined) isText(detail.params.slug);
      linkFromWebPath(link);
    });
    // Repeats detailFor with values that need not be text, which the other readers in this test
    // are not given. The void makes the callback return undefined whatever the reader gives.
    check('reader', anything, (v) => void detailFor(v));
  });

  it('navigation decisions take any name', () => {
    const tab = fc.constantFrom('Dashboard', 'Agenda', 'News', 'More') as fc.Arbitrary<never>;
    check('reader', fc.tuple(tab, anyText), ([t, name]) => {
      resolvePush(t, name);
      resolveNavigate(t, name);
      // Tries the case without a current tab, which is done for navigate only.
      resolveNavigate(null, name);
    });
  });

  it('web view, opener and viewer checks take any address', () => {
    check('reader', fc.oneof(address, anyText), (a) => {
      originOf(a);
      const decision = loadDecision(a, true, 'https://cms.test');
      const first = initialAddress(a, 'https://cms.test');
      // A page that may not load never becomes the view's first page.
      if (decision !== 'load') expect(first).toBe('about:blank');
      expect(typeof isOpenableAddress(a)).toBe('boolean');
      expect(typeof isWebAddress(a)).toBe('boolean');
      webPageStep('https://cms.test/pagina', { url: a, loading: false }, undefined);
    });
  });

  it('partner addresses keep their query keys whatever the member key or code', () => {
    check('reader', fc.tuple(anyText, anyText), ([key, code]) => {
      const signOn = new URL(signOnAddress(key, 'https://tee.test', 'ACCESS'));
      // Parsing the address and reading the key back shows that it was encoded. Left raw, a&b
      // would come back as a, and a plus sign as a space.
      expect(signOn.searchParams.get('Key')).toBe(key);
      expect(
        new URL(logOnAddress(code, 'https://tee.test')).searchParams.get('AuthenticateCode'),
      ).toBe(code);
    });
  });

  it('competition entry steps take any reported address', () => {
    check('reader', fc.tuple(anyText, fc.oneof(anyText, fc.constant(null))), ([medalId, url]) => {
      medalAddresses('https://egolf.test', medalId);
      // Covers a fresh start as well as a login stage that has already seen three address changes.
      // The address may be null in both.
      medalNavigation(initialProgress('ios'), 'cookie', url);
      medalNavigation({ stage: 'login', urlChanges: 3 }, 'login', url);
    });
  });

  it('a member value put into the sign-in script stays one string literal', () => {
    check('reader', anyText, (value) => {
      const literal = scriptLiteral(value);
      // Nothing in it can close the script element it may stand in.
      expect(literal).not.toContain('<');
      // Evaluates the literal as JavaScript and expects the same text back. A quote, backslash or
      // line break that was not escaped would end the literal early or change its value, and the
      // rest could then run as code.
      expect(new Function(`return ${literal};`)()).toBe(value);
    });
  });

  it('times and notes of any text', () => {
    check('reader', anyText, (t) => {
      const time = updateTimeString('2024-07-18', t);
      // Undefined is the accepted answer for text that gives no time. A result that does come back
      // must be a date Date.parse can read.
      if (time !== undefined) expect(Number.isNaN(Date.parse(time))).toBe(false);
      isText(updateNotesString(t));
    });
  });

  it('the kept password unwraps to what was typed', () => {
    check('reader', anyText, (password) => {
      // Compares exactly, so an empty password, outer spaces and unusual characters must survive
      // the round trip unchanged.
      expect(unwrapCredential(wrapPassword(password))).toBe(password);
    });
  });
});
