/**
 * Random CMS data for the property and fuzz tests. `anyJson` is any JSON at
 * all; the others follow the CMS's real record shapes but, field by field,
 * now and then put something else in their place: false for an empty custom
 * field, null, 0, the empty text, huge numbers, entities, markup, a list
 * where an object belongs and the other way round.
 */
import * as fc from 'fast-check';

import type { JsonValue } from '../../app/api/records';

export const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue({
  maxDepth: 4,
}) as fc.Arbitrary<JsonValue>;

/** Texts the CMS or a careless editor might send. */
export const nastyText = fc.constantFrom(
  '',
  ' ',
  '0',
  'false',
  'null',
  'undefined',
  '&amp;',
  'A &amp; B &amp; C',
  'Clubhuis &#038; Bar &#038; Terras',
  '#8211;',
  '<p>Eén</p><p>Twee<br />regels</p>',
  '<script>alert(1)</script>',
  '<a href="javascript:alert(1)">klik</a>',
  '<ol><li>een</li><li>twee</li></ol>',
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  'kestovar://',
  'kestovar://news/post/',
  'https://',
  'https://kestovar.test/pagina/',
  'mailto:',
  'tel:',
  '@',
  '2024-02-30',
  '2024-13-01',
  '0000-00-00',
  '2024-03-05 23:30:00',
  '99:99',
  '24:00',
  '-1:30',
  '1e308',
  '__proto__',
  'constructor',
  '\u0000',
  '\u202e',
  'x'.repeat(3000),
);

export const nasty: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constantFrom<JsonValue>(
    false,
    true,
    null,
    0,
    -0,
    1,
    -1,
    1e308,
    -1e308,
    2 ** 53 + 2,
    0.5,
    [],
    {},
  ),
  nastyText,
  fc.string({ maxLength: 40 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
);

/** Mostly the right kind of value, sometimes anything. */
export function field<T extends JsonValue>(good: fc.Arbitrary<T>): fc.Arbitrary<JsonValue> {
  return fc.oneof({ weight: 3, arbitrary: good }, { weight: 1, arbitrary: nasty });
}

/** A record of which any field may be missing. */
function record(model: Record<string, fc.Arbitrary<JsonValue>>): fc.Arbitrary<JsonValue> {
  return fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<JsonValue>;
}

const text = fc.oneof(fc.string({ maxLength: 30 }), nastyText);
const int = fc.oneof(fc.integer({ min: -5, max: 1000 }), fc.constantFrom(48, 49, 29, 12, 3));
const flag = fc.constantFrom<JsonValue>(true, false, null, 0, 1, '', '1', 'ja', []);

export const address = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(
    'https://cms.test/a.jpg',
    'https://cms.test/reglement.pdf',
    'https://cms.test/REGLEMENT.PDF',
    'http://elders.test/pagina',
    '/tee-times',
    'tee-times',
    'online-billing',
    'event/open-dag',
    'news/vers-bericht',
    'nieuws/vers-bericht',
    'dashboard',
    'events',
    'news',
    'mailto:bar@kestovar.test',
    'tel:+31201234567',
    'info@kestovar.test',
    'lessen',
  ),
  nastyText,
);

export const dateText = fc.oneof(
  fc
    .date({ min: new Date('1990-01-01'), max: new Date('2040-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10)),
  nastyText,
);

const timeText = fc.oneof(
  fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
    .map(([h, m]) => `${h}:${String(m).padStart(2, '0')}`),
  fc.constantFrom('00:30', '9:05', '14:30:00', '23:59'),
  nastyText,
);

export const image = field(
  record({
    url: field(address),
    sizes: field(record({ medium_large: field(address) })),
  }),
);

const button = fc.oneof(
  fc.constant<JsonValue>(''),
  record({
    url: field(address),
    title: field(text),
    target: field(fc.constantFrom('_blank', '', '_self')),
  }),
  nasty,
);

const html = fc.oneof(
  nastyText,
  fc.string({ maxLength: 60 }),
  fc
    .array(fc.oneof(fc.string({ maxLength: 12 }), nastyText), { maxLength: 4 })
    .map((parts) => parts.map((p) => `<p>${p}</p>`).join('')),
  fc.constantFrom(
    '<p>Zie <a href="event/open-dag">de open dag</a></p>',
    '<div><ul><li>a</li></ul></div>',
    '<p><img src="x"></p>',
    '<table><tr><td>1</td></tr></table>',
    '<p>niet gesloten',
  ),
);

export const matrixEntry: fc.Arbitrary<JsonValue> = field(
  record({
    acf_fc_layout: field(
      fc.constantFrom('content_section', 'quote', 'gallery', 'form', 'proagenda', 'onbekend'),
    ),
    type: field(
      fc.constantFrom(
        'type_1',
        'type_2',
        'type_3',
        'type_4',
        'type_5',
        'type_video',
        'type_events_details',
        'type_9',
        'hasOwnProperty',
        'constructor',
      ),
    ),
    subtitle: field(text),
    title: field(text),
    image,
    intro: field(text),
    body: field(html),
    button,
    background_color: field(fc.constantFrom('none', '1a67bb', 'FFF', 'zzzzzz', '#1a67bb', '')),
    background_full_width: field(
      fc.array(fc.constantFrom<JsonValue>('1', 1, 'ja'), { maxLength: 3 }),
    ),
    text_color: field(fc.constantFrom('white', 'black', '')),
    made_in_scotland_style: field(fc.array(fc.constant<JsonValue>('1'), { maxLength: 3 })),
    quote: field(text),
    gallery: field(
      fc.array(record({ image, title: field(text), caption: field(text) }), { maxLength: 4 }),
    ),
    video: field(text),
    form: field(record({ id: field(int) })),
    form_show_title: field(flag),
    form_show_description: field(flag),
    proagenda_domain: field(fc.constantFrom('kestovar', 'a.b', 'x/y', '@elders', '')),
    proagenda_title: field(text),
    proagenda_intro: field(text),
    home_section: field(
      fc.array(
        record({
          title: field(text),
          button: field(record({ url: field(address) })),
          background: image,
        }),
        {
          maxLength: 3,
        },
      ),
    ),
  }),
);

export const matrix = field(fc.array(matrixEntry, { maxLength: 4 }));

const titled = record({ rendered: field(text) });

export const post = field(
  record({
    ID: field(int),
    slug: field(text),
    title: field(titled),
    categories: field(fc.array(field(int), { maxLength: 3 })),
    post_date: field(
      fc.oneof(
        dateText.map((d) => d + ' 23:30:00'),
        dateText,
      ),
    ),
    acf: field(
      record({
        hero_title: field(text),
        hero_intro: field(text),
        hero_image: image,
        matrix,
        magazine_link: field(address),
        news_video: field(text),
      }),
    ),
  }),
);

export const category = field(
  record({
    id: field(int),
    name: field(text),
    parent: field(fc.constantFrom(0, 3, '0')),
    count: field(int),
  }),
);

export const event = field(
  record({
    ID: field(int),
    id: field(int),
    slug: field(text),
    title: field(titled),
    events_category: field(fc.array(field(int), { maxLength: 3 })),
    acf: field(
      record({
        event_start_date: field(dateText),
        event_end_date: field(dateText),
        event_start_time: field(timeText),
        event_end_time: field(timeText),
        event_label: field(fc.oneof(text, fc.constantFrom('Clan', 'CLAN event', 'Wedstrijd'))),
        hero_image: image,
        hero_title: field(text),
        hero_intro: field(text),
        hero_subtitle: field(text),
        matrix,
        event_program: field(html),
        event_show_attendees: field(flag),
        is_medal: field(flag),
        medal_id: field(fc.oneof(text, int)),
        medal_id_golfgenius: field(text),
        form: field(record({ id: field(int) })),
      }),
    ),
  }),
);

export const eventCategory = field(record({ id: field(int), name: field(text) }));

export const participant = field(
  record({ display_name: field(text), member_image: field(address), company_name: field(text) }),
);

export const memberRecord = field(
  record({
    user: field(
      record({
        data: field(record({ user_email: field(text), display_name: field(text) })),
        roles: field(
          fc.array(
            field(fc.constantFrom('member', 'clan', 'cnp', 'academy', 'kvf', 'bt', 'personeel')),
            { maxLength: 4 },
          ),
        ),
      }),
    ),
    acf: field(
      record({
        user_photo: image,
        user_account_number: field(text),
      }),
    ),
  }),
);

export const options = field(
  record({
    acf: field(
      record({
        dashboard_buttons_v2: field(
          fc.array(
            field(
              record({
                button: field(
                  fc.constantFrom(
                    'teetimes',
                    'golfles',
                    'thuis',
                    'reserveren',
                    'whatsapp',
                    'onlinebilling',
                    'x',
                  ),
                ),
              }),
            ),
            { maxLength: 8 },
          ),
        ),
        dashboard_background_image: field(address),
        dashboard_background_image_clan: field(address),
        baanstatus_golfbaan: field(fc.constantFrom('Open', 'open', 'Gesloten', '')),
        baanstatus_driving_range: field(text),
        baanstatus_restaurant: field(text),
        baanstatus_putting_holes: field(text),
      }),
    ),
  }),
);

export const menu = field(
  record({
    items: field(
      fc.array(
        field(
          record({
            title: field(text),
            type: field(fc.constantFrom('custom', 'page', 'post', '')),
            url: field(address),
            slug: field(fc.oneof(text, fc.constantFrom('lessen', 'lessen'))),
          }),
        ),
        { maxLength: 5 },
      ),
    ),
  }),
);

export const deepLink = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('dashboard', 'news', 'events', 'more', 'onbekend', ''),
      fc.constantFrom(
        'post',
        'page',
        'event',
        'all-news',
        'all-events',
        'clan-news',
        'tee-times',
        '',
      ),
      fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('%E0%A4%A', 'a%2Fb', '', 'x/y')),
    )
    .map(([tab, route, slug]) => `kestovar://${tab}/${route}/${slug}`),
  address,
  text,
);

export const inboxRecord = field(
  record({
    notificationId: field(fc.oneof(text, fc.constantFrom('n-1', 'n-1'))),
    title: field(text),
    body: field(text),
    launchURL: field(deepLink),
    date: field(text),
  }),
);

/** A list of the given records, or, now and then, something else altogether. */
export function listOf(item: fc.Arbitrary<JsonValue>, maxLength = 5): fc.Arbitrary<JsonValue> {
  return field(fc.array(item, { maxLength }));
}

/** Any CMS answer or cached value: real shapes, wrong shapes and plain JSON mixed. */
export const cmsValue: fc.Arbitrary<JsonValue> = fc.oneof(
  anyJson,
  nasty,
  post,
  event,
  listOf(post),
  listOf(event),
  listOf(category),
  listOf(eventCategory),
  listOf(participant),
  memberRecord,
  options,
  menu,
  matrixEntry,
  listOf(record({ acf: field(record({ hero_title: field(text), hero_image: image, matrix })) })),
);
