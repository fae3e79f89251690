import type { CategoryRecord } from './app';
import type { Where } from './findings';
import {
  checkArticle,
  checkDashboardPage,
  checkDuplicates,
  checkEvent,
  checkFeedPost,
  checkMemberRecord,
  checkMenu,
  checkOptions,
  checkPage,
  recordsOf,
  type Sink,
} from './records';
import { collect, type Found } from './testSink';

const PAGE: Where = { route: 'wp/v2/pages', slug: 'p' };
const FEED: Where = { route: 'kestovar/v1/news', id: 1 };
const EVENTS: Where = { route: 'kestovar/v1/events', id: 1 };
const CATEGORIES: CategoryRecord[] = [
  { id: 12, name: 'Baan &amp; Onderhoud' },
  { id: 48, name: 'Magazine' },
  { id: 49, name: 'Video' },
];

const OPEN = {
  baanstatus_golfbaan: 'Open',
  baanstatus_driving_range: 'Open',
  baanstatus_restaurant: 'Open',
  baanstatus_putting_holes: 'Open',
};

const picture = (medium = 'https://cms.test/m.png') => ({
  url: 'https://cms.test/f.png',
  sizes: { medium_large: medium },
});

/** A page, post or event that the app shows as meant; each case spoils one thing. */
function page(acf: object = {}) {
  return { acf: { hero_title: 'Titel', hero_image: picture(), hero_intro: '', ...acf } };
}
function post(fields: object = {}, acf: object = {}) {
  return {
    ID: 1,
    slug: 's',
    categories: [12],
    post_date: '2024-03-05 23:30:00',
    ...fields,
    acf: { hero_title: 'Kop', hero_image: picture(), matrix: [], ...acf },
  };
}
function event(fields: object = {}, acf: object = {}) {
  return {
    ID: 1,
    slug: 'e',
    title: { rendered: 'Jaarfeest' },
    ...fields,
    acf: {
      event_start_date: '2024-03-02',
      event_end_date: '2024-03-02',
      hero_title: 'Jaarfeest',
      hero_image: picture(),
      form: false,
      is_medal: false,
      ...acf,
    },
  };
}
const section = (entry: object) => page({ matrix: [entry] });
const block = (entry: object) =>
  section({ acf_fc_layout: 'content_section', type: 'type_1', body: '', button: '', ...entry });
const dashboard = (sections: unknown) => [{ acf: { matrix: [{ home_section: sections }] } }];
const tile = (fields: object = {}) => ({
  title: 'Over ons',
  background: picture(),
  button: { url: 'over-ons' },
  ...fields,
});
const menu = (...items: object[]) => ({ items });
const entry = (fields: object) => ({
  title: 'Contact',
  type: 'post_type',
  slug: 'contact',
  ...fields,
});

type Case = [string, (sink: Sink) => void, Found[]];

const onPage = (record: unknown) => (sink: Sink) => checkPage(record, PAGE, sink);
const inFeed =
  (record: unknown, categories: CategoryRecord[] | 'unread' = CATEGORIES) =>
  (sink: Sink) =>
    checkFeedPost(record, FEED, categories === 'unread' ? undefined : categories, sink);
const inAgenda = (record: unknown) => (sink: Sink) => checkEvent(record, EVENTS, true, sink);

describe.each<[string, Case[]]>([
  [
    'wrong-shape',
    [
      [
        'options that are no record',
        (s) => checkOptions([], { route: 'o' }, s),
        [{ kind: 'wrong-shape', severity: 'fout' }],
      ],
      [
        'a dashboard answer that is no list',
        (s) => checkDashboardPage({}, PAGE, s),
        [{ kind: 'wrong-shape', severity: 'fout' }],
      ],
      [
        'a dashboard page without its section list',
        (s) => checkDashboardPage([{ acf: { matrix: [{ acf_fc_layout: 'quote' }] } }], PAGE, s),
        [{ kind: 'wrong-shape', severity: 'fout', field: 'acf.matrix.0.home_section' }],
      ],
      [
        'sections sent as an object',
        onPage(page({ matrix: { 0: { acf_fc_layout: 'quote' } } })),
        [{ kind: 'wrong-shape', severity: 'fout', field: 'acf.matrix' }],
      ],
      ['no sections, sent as false', onPage(page({ matrix: false })), []],
      [
        'a menu without items',
        (s) => checkMenu({ items: {} }, { route: 'm' }, s),
        [{ kind: 'wrong-shape', severity: 'fout' }],
      ],
      [
        'a list entry that is no record',
        (s) => void recordsOf([{ ID: 1 }, null], { route: 'n' }, 'de nieuwslijst', s),
        [{ kind: 'wrong-shape', severity: 'fout', field: '1' }],
      ],
      [
        'an empty member record',
        (s) => checkMemberRecord(false, { route: 'u' }, s),
        [{ kind: 'wrong-shape', severity: 'fout' }],
      ],
    ],
  ],
  [
    'unknown-layout',
    [
      [
        'a layout the app does not draw',
        onPage(section({ acf_fc_layout: 'carousel' })),
        [{ kind: 'unknown-layout', severity: 'let op', field: 'acf.matrix.0.acf_fc_layout' }],
      ],
      [
        'no layout at all',
        onPage(section({ quote: 'x' })),
        [{ kind: 'unknown-layout', severity: 'let op', field: 'acf.matrix.0.acf_fc_layout' }],
      ],
      ['a quote', onPage(section({ acf_fc_layout: 'quote', quote: 'x' })), []],
    ],
  ],
  [
    'unknown-block-type',
    [
      // The skipped block's empty button is not drawn, so it is not reported as well.
      [
        'type 9, with an empty button',
        onPage(block({ type: 'type_9', button: { url: '' } })),
        [{ kind: 'unknown-block-type', severity: 'let op', field: 'acf.matrix.0.type' }],
      ],
      ['the event details design', onPage(block({ type: 'type_events_details' })), []],
      ['the video design', onPage(block({ type: 'type_video', video: 'abc' })), []],
    ],
  ],
  [
    'link-nowhere',
    [
      [
        'a tile without a link',
        (s) => checkDashboardPage(dashboard([tile({ button: { url: '' } })]), PAGE, s),
        [
          {
            kind: 'link-nowhere',
            severity: 'fout',
            field: 'acf.matrix.0.home_section.0.button.url',
          },
        ],
      ],
      [
        'a custom menu entry without url, though it has a slug',
        (s) => checkMenu(menu(entry({ type: 'custom', url: '' })), { route: 'm' }, s),
        [{ kind: 'link-nowhere', severity: 'fout', field: 'items.0.url' }],
      ],
      [
        'a block button without url',
        onPage(block({ button: { title: 'Lees', url: '' } })),
        [{ kind: 'link-nowhere', severity: 'fout', field: 'acf.matrix.0.button.url' }],
      ],
      [
        'an empty link in the text',
        onPage(block({ body: '<p><a href="">hier</a></p>' })),
        [{ kind: 'link-nowhere', severity: 'fout', field: 'acf.matrix.0.body' }],
      ],
      [
        'a magazine post without its address',
        inFeed(post({ categories: [48] }, { magazine_link: 'magazine.nl' })),
        [{ kind: 'link-nowhere', severity: 'fout', field: 'acf.magazine_link' }],
      ],
      [
        'a video post without its video',
        inFeed(post({ categories: [49] }, { news_video: false })),
        [{ kind: 'link-nowhere', severity: 'fout', field: 'acf.news_video' }],
      ],
    ],
  ],
  [
    'leaves-app',
    [
      [
        'a type 1 button with target _blank',
        onPage(block({ button: { title: 'Site', url: 'https://club.nl/', target: '_blank' } })),
        [{ kind: 'leaves-app', severity: 'let op', field: 'acf.matrix.0.button.url' }],
      ],
      [
        'a type 4 button with target _blank stays in the app',
        onPage(
          block({
            type: 'type_4',
            button: { title: 'Site', url: 'https://club.nl/', target: '_blank' },
          }),
        ),
        [],
      ],
      [
        'a mail link with target _blank',
        onPage(block({ button: { title: 'Mail', url: 'mailto:a@b.nl', target: '_blank' } })),
        [],
      ],
    ],
  ],
  [
    'missing-picture',
    [
      [
        'options without the clan picture',
        (s) =>
          checkOptions(
            { acf: { dashboard_background_image: 'https://cms.test/a.png', ...OPEN } },
            { route: 'o' },
            s,
          ),
        [
          {
            kind: 'missing-picture',
            severity: 'let op',
            field: 'acf.dashboard_background_image_clan',
          },
        ],
      ],
      [
        'a tile without picture',
        (s) => checkDashboardPage(dashboard([tile({ background: false })]), PAGE, s),
        [
          {
            kind: 'missing-picture',
            severity: 'let op',
            field: 'acf.matrix.0.home_section.0.background',
          },
        ],
      ],
      [
        'a tile picture without the medium-large rendition',
        (s) => checkDashboardPage(dashboard([tile({ background: picture('') })]), PAGE, s),
        [
          {
            kind: 'missing-picture',
            severity: 'let op',
            field: 'acf.matrix.0.home_section.0.background',
          },
        ],
      ],
      [
        'a page without hero picture',
        onPage(page({ hero_image: false })),
        [{ kind: 'missing-picture', severity: 'let op', field: 'acf.hero_image' }],
      ],
      [
        'a hero picture without address',
        onPage(page({ hero_image: { sizes: {} } })),
        [{ kind: 'missing-picture', severity: 'let op', field: 'acf.hero_image.url' }],
      ],
      // One finding for the one missing picture, though the row and the article both lack it.
      [
        'a feed post without picture',
        inFeed(post({}, { hero_image: null })),
        [{ kind: 'missing-picture', severity: 'let op', field: 'acf.hero_image' }],
      ],
      [
        'a row picture without the medium-large rendition',
        inFeed(post({}, { hero_image: picture('') })),
        [
          {
            kind: 'missing-picture',
            severity: 'let op',
            field: 'acf.hero_image.sizes.medium_large',
          },
        ],
      ],
      [
        'a card picture without the medium-large rendition',
        inAgenda(event({}, { hero_image: picture('') })),
        [
          {
            kind: 'missing-picture',
            severity: 'let op',
            field: 'acf.hero_image.sizes.medium_large',
          },
        ],
      ],
      [
        'an event opened by link needs no medium-large rendition',
        (s) => checkEvent(event({}, { hero_image: picture('') }), EVENTS, false, s),
        [],
      ],
    ],
  ],
  [
    'bad-date',
    [
      [
        'a start date that is no calendar date',
        inAgenda(event({}, { event_start_date: '2024-02-30' })),
        [{ kind: 'bad-date', severity: 'fout', field: 'acf.event_start_date' }],
      ],
      [
        'an end date written as text',
        inAgenda(event({}, { event_end_date: 'zondag' })),
        [{ kind: 'bad-date', severity: 'fout', field: 'acf.event_end_date' }],
      ],
      [
        'an end before the start',
        inAgenda(event({}, { event_end_date: '2024-03-01' })),
        [{ kind: 'bad-date', severity: 'fout', field: 'acf.event_end_date' }],
      ],
      [
        'dates with a time after them',
        inAgenda(
          event(
            {},
            { event_start_date: '2024-03-02 00:00:00', event_end_date: '2024-03-03 00:00:00' },
          ),
        ),
        [],
      ],
      [
        'a publication date that is no date',
        inFeed(post({ post_date: '2024-13-01 10:00:00' })),
        [{ kind: 'bad-date', severity: 'let op', field: 'post_date' }],
      ],
      ['no publication date', inFeed(post({ post_date: '' })), []],
    ],
  ],
  [
    'no-category',
    [
      [
        'a post without categories',
        inFeed(post({ categories: undefined })),
        [{ kind: 'no-category', severity: 'let op', field: 'categories' }],
      ],
      [
        'a first category the list lacks',
        inFeed(post({ categories: [15, 12] })),
        [{ kind: 'no-category', severity: 'let op', field: 'categories.0' }],
      ],
      ['a known first category, whatever follows', inFeed(post({ categories: [12, 15] })), []],
      [
        'categories not read: only the empty list is known to show no label',
        inFeed(post({ categories: [15] }), 'unread'),
        [],
      ],
    ],
  ],
  [
    'duplicate',
    [
      [
        'two tiles with one title',
        (s) => checkDashboardPage(dashboard([tile(), tile()]), PAGE, s),
        [{ kind: 'duplicate', severity: 'let op', field: 'acf.matrix.0.home_section.1.title' }],
      ],
      [
        'one slug twice in the menu',
        (s) => checkMenu(menu(entry({}), entry({ title: 'Contact 2' })), { route: 'm' }, s),
        [{ kind: 'duplicate', severity: 'let op', field: 'items.1.slug' }],
      ],
      [
        'custom entries without slug are no duplicates',
        (s) =>
          checkMenu(
            menu(
              entry({ type: 'custom', url: 'tel:1', slug: '' }),
              entry({ type: 'custom', url: 'tel:2', slug: '' }),
            ),
            { route: 'm' },
            s,
          ),
        [],
      ],
      [
        'a post listed twice',
        (s) =>
          checkDuplicates(
            [{ ID: 5 }, { ID: 6 }, { ID: 5 }],
            (r) => (r as { ID: number }).ID,
            () => FEED,
            'post',
            s,
          ),
        [{ kind: 'duplicate', severity: 'let op' }],
      ],
    ],
  ],
  [
    'missing-title',
    [
      [
        'a page without hero title',
        onPage(page({ hero_title: '' })),
        [{ kind: 'missing-title', severity: 'let op', field: 'acf.hero_title' }],
      ],
      [
        'a feed post without headline',
        inFeed(post({}, { hero_title: false })),
        [{ kind: 'missing-title', severity: 'let op', field: 'acf.hero_title' }],
      ],
      [
        'an event without title',
        inAgenda(event({ title: { rendered: '' } })),
        [{ kind: 'missing-title', severity: 'fout', field: 'title.rendered' }],
      ],
      [
        'a menu entry without title',
        (s) => checkMenu(menu(entry({ title: '' })), { route: 'm' }, s),
        [{ kind: 'missing-title', severity: 'fout', field: 'items.0.title' }],
      ],
      [
        'a tile without title',
        (s) => checkDashboardPage(dashboard([tile({ title: '' })]), PAGE, s),
        [{ kind: 'missing-title', severity: 'let op', field: 'acf.matrix.0.home_section.0.title' }],
      ],
    ],
  ],
  [
    'form-missing',
    [
      [
        'a registration form without id',
        inAgenda(event({}, { form: { title: 'Inschrijven' } })),
        [{ kind: 'form-missing', severity: 'fout', field: 'acf.form.id' }],
      ],
    ],
  ],
])('%s', (_kind, cases) => {
  it.each(cases)('%s', (_name, run, expected) => {
    expect(collect(run).found).toEqual(expected);
  });
});

describe('the dashboard tiles and course status', () => {
  const options = (acf: object) => (s: Sink) =>
    checkOptions(
      {
        acf: {
          dashboard_background_image: 'a',
          dashboard_background_image_clan: 'b',
          ...OPEN,
          ...acf,
        },
      },
      { route: 'o' },
      s,
    );
  const buttons = (...codes: unknown[]) => ({
    dashboard_buttons_v2: codes.map((button) => ({ button })),
  });

  it.each<[string, object, Found[]]>([
    ['known tiles once each', buttons('teetimes', 'whatsapp', 'onlinebilling'), []],
    [
      'a tile listed twice',
      buttons('whatsapp', 'teetimes', 'whatsapp'),
      [{ kind: 'duplicate', severity: 'let op', field: 'acf.dashboard_buttons_v2.2.button' }],
    ],
    [
      'a code the app does not draw, and one that is no text',
      buttons('parkeren', 5),
      [
        { kind: 'unknown-tile', severity: 'let op', field: 'acf.dashboard_buttons_v2.0.button' },
        { kind: 'unknown-tile', severity: 'let op', field: 'acf.dashboard_buttons_v2.1.button' },
      ],
    ],
    [
      'a status in lower case, one with a blank, one empty and one absent',
      {
        baanstatus_golfbaan: 'open',
        baanstatus_driving_range: 'Open ',
        baanstatus_restaurant: '',
        baanstatus_putting_holes: undefined,
      },
      [
        { kind: 'course-status', severity: 'let op', field: 'acf.baanstatus_golfbaan' },
        { kind: 'course-status', severity: 'let op', field: 'acf.baanstatus_driving_range' },
        { kind: 'course-status', severity: 'let op', field: 'acf.baanstatus_restaurant' },
        { kind: 'course-status', severity: 'let op', field: 'acf.baanstatus_putting_holes' },
      ],
    ],
    // Closed is a choice of the club, not a fault.
    ['a status that says closed', { baanstatus_restaurant: 'Gesloten' }, []],
  ])('%s', (_name, acf, expected) => {
    expect(collect(options(acf)).found).toEqual(expected);
  });

  it('follows the pages the tiles and the status cards open, each tile once', () => {
    const { follows } = collect(options(buttons('golfles', 'thuis', 'golfles', 'reserveren')));
    expect(follows).toEqual([
      { type: 'page', slug: 'pro-agenda', field: 'acf.dashboard_buttons_v2.0.button' },
      { type: 'page', slug: 'thuis', field: 'acf.dashboard_buttons_v2.1.button' },
      { type: 'page', slug: 'baanstatus', field: 'acf.baanstatus_golfbaan' },
    ]);
  });
});

describe('the category of an agenda event', () => {
  const categories = [
    { id: 3, name: 'Wedstrijden' },
    { id: 4, name: 'Clinics' },
  ];
  it.each<[string, unknown, Found[]]>([
    ['a known category', [3], []],
    ['a known one after', [4, 3], []],
    ['none', undefined, [{ kind: 'no-category', severity: 'let op', field: 'events_category' }]],
    ['an empty list', [], [{ kind: 'no-category', severity: 'let op', field: 'events_category' }]],
    [
      'only deleted ones',
      [77, 78],
      [{ kind: 'no-category', severity: 'let op', field: 'events_category' }],
    ],
    [
      'a deleted one first',
      [77, 4],
      [{ kind: 'no-category', severity: 'let op', field: 'events_category.0' }],
    ],
  ])('%s', (_name, ids, expected) => {
    const record = event(ids === undefined ? {} : { events_category: ids });
    expect(collect((s) => checkEvent(record, EVENTS, true, s, categories)).found).toEqual(expected);
  });
});

describe('what the checks hand on', () => {
  it("follows every link the app routes to a slug, with the router's slug", () => {
    const record = block({
      body: '<a href="event/kerstdiner/">a</a> <a href="/event/clinic">b</a> <a href="nieuws/x/">c</a> <a href="lidmaatschap">d</a> <a href="events">e</a>',
      button: { title: 'Meer', url: 'news/y' },
    });
    expect(collect(onPage(record)).follows).toEqual([
      { type: 'post', slug: 'y', field: 'acf.matrix.0.button.url' },
      { type: 'event', slug: 'kerstdiner', field: 'acf.matrix.0.body' },
      { type: 'event', slug: 'clinic', field: 'acf.matrix.0.body' },
      { type: 'post', slug: 'x', field: 'acf.matrix.0.body' },
      { type: 'page', slug: 'lidmaatschap', field: 'acf.matrix.0.body' },
    ]);
  });

  it('follows the links of an event programme and of a menu entry by its type', () => {
    const programme = inAgenda(event({}, { event_program: '<p><a href="contact">x</a></p>' }));
    expect(collect(programme).follows).toEqual([
      { type: 'page', slug: 'contact', field: 'acf.event_program' },
    ]);
    const items = menu(
      entry({ type: 'custom', url: 'event/open-dag', slug: 'open-dag-menu' }),
      entry({ slug: 'news/z' }),
    );
    expect(collect((s) => checkMenu(items, { route: 'm' }, s)).follows).toEqual([
      { type: 'event', slug: 'open-dag', field: 'items.0.url' },
      { type: 'post', slug: 'z', field: 'items.1.slug' },
    ]);
  });

  it('asks for the registration form of a form event only', () => {
    const forms = (record: unknown) => collect(inAgenda(record)).forms;
    expect(forms(event({}, { form: { id: 7 } }))).toEqual([
      { use: 'registration', formId: 7, postId: 1, where: EVENTS },
    ]);
    // A competition registers elsewhere, whatever form it names.
    expect(forms(event({}, { form: { id: 7 }, is_medal: 1 }))).toEqual([]);
    expect(forms(event({}, { form: false }))).toEqual([]);
  });

  it('asks for the form page of a form block, with its id as written', () => {
    const entry = { acf_fc_layout: 'form', form: { id: 4 }, form_show_title: true };
    expect(collect(onPage(section(entry))).forms).toEqual([
      { use: 'block', formId: '4', entry, where: { ...PAGE, field: 'acf.matrix.0' } },
    ]);
  });

  it('checks magazine and video posts as rows only: they open no article', () => {
    const magazine = post(
      { categories: [48] },
      { magazine_link: 'https://mag.nl/', matrix: [{ acf_fc_layout: 'x' }] },
    );
    expect(collect(inFeed(magazine)).found).toEqual([]);
    expect(collect((s) => checkArticle(magazine, PAGE, s)).found).toEqual([
      { kind: 'unknown-layout', severity: 'let op', field: 'acf.matrix.0.acf_fc_layout' },
    ]);
  });

  it('finds nothing in records the app shows as meant', () => {
    const clean = [
      onPage(page({ matrix: [{ acf_fc_layout: 'quote', quote: 'x' }] })),
      inFeed(post()),
      inAgenda(event({}, { event_end_date: '2024-03-04' })),
      (s: Sink) =>
        checkOptions(
          {
            acf: { dashboard_background_image: 'a', dashboard_background_image_clan: 'b', ...OPEN },
          },
          { route: 'o' },
          s,
        ),
      (s: Sink) =>
        checkDashboardPage(
          dashboard([tile(), tile({ title: 'Agenda', button: { url: 'events' } })]),
          PAGE,
          s,
        ),
      (s: Sink) =>
        checkMenu(
          menu(entry({}), entry({ type: 'custom', url: 'tel:+31541123456', slug: '' })),
          { route: 'm' },
          s,
        ),
      (s: Sink) => checkMemberRecord({ user: {} }, { route: 'u' }, s),
    ];
    for (const run of clean) expect(collect(run).found).toEqual([]);
  });
});
