import * as fc from 'fast-check';

import { HIDDEN } from '../console/redact';
import { personalMatcher, scrubBreadcrumb, scrubEvent, scrubText } from './scrub';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.c2lnbmF0dXJl';
const MEMBER = { name: 'Jan de Vries', email: 'jan@kestovar.nl', accountNo: '10234' };
const member = personalMatcher([TOKEN, MEMBER.name, MEMBER.email, MEMBER.accountNo]);

/** An event as the SDK might hand it over after a crash on the event screen. */
function plantedEvent() {
  return {
    event_id: 'a1b2c3',
    release: 'nl.kestovar.app@1.0.0+12',
    environment: 'production',
    platform: 'javascript',
    level: 'error',
    sdk: { name: 'sentry.javascript.react-native', version: '7.11.0' },
    message: 'Kon niet laden voor piet.pieters@example.nl via Bearer abc.def-ghi',
    exception: {
      values: [
        {
          type: 'TypeError',
          value:
            "Cannot read property 'x' of Jan de Vries (https://cms.example/formulier?formid=4&email=jan%40kestovar.nl)",
          stacktrace: {
            frames: [{ filename: 'app:///index.android.bundle', function: 'render', lineno: 4 }],
          },
          mechanism: { type: 'onerror', data: { url: '/jsonapi/kestovar/v1/x?token=' + TOKEN } },
        },
      ],
    },
    breadcrumbs: [
      { category: 'console', message: '{"display_name":"Jan de Vries"}', data: { arguments: [] } },
      {
        category: 'fetch',
        data: {
          url: 'https://tee.example/kestovar/ThirdPartyLoginv2.aspx/?AccessKey=K&MemberKey=10234',
          status_code: 500,
        },
      },
      { category: 'request', message: 'request failed', data: { path: '/jsonapi/x', status: 503 } },
    ],
    extra: {
      answer: {
        token: TOKEN,
        user: { data: { user_email: MEMBER.email, display_name: MEMBER.name } },
        participants: [{ display_name: 'Kees Smit', company_name: 'Smit BV' }],
        sign_on_code: 'SIGNON-77',
        code: 'GG-1234',
        password: 'Fairway-2026',
      },
      note: `account ${MEMBER.accountNo} of ${MEMBER.email}`,
    },
    tags: { screen: 'EventDetail', lid: 'Jan' },
    user: { email: MEMBER.email, id: '42', ip_address: '{{auto}}' },
    server_name: 'Jans telefoon',
    request: {
      url: 'https://cms.example/jsonapi/kestovar/v1/golfgenius/E1?code=GG-1234',
      headers: { Authorization: 'Bearer ' + TOKEN },
      cookies: 'session=abc',
      data: { password: 'Fairway-2026' },
    },
    contexts: {
      os: { name: 'Android', version: '14' },
      device: { name: 'iPhone van Jan de Vries', model: 'Pixel 8' },
      react: { componentStack: '\n    in Gallery\n    in SectionBoundary' },
    },
  };
}

describe('scrubbing a planted event', () => {
  const out = scrubEvent(plantedEvent(), member);
  const text = JSON.stringify(out);

  it.each([
    ['the token', TOKEN],
    ['the password', 'Fairway-2026'],
    ['a sign-on code', 'SIGNON-77'],
    ['a Golf Genius code', 'GG-1234'],
    ['the member e-mail address', 'kestovar.nl'],
    ['another e-mail address', 'piet.pieters'],
    ['the member name', 'Vries'],
    ['a participant', 'Kees Smit'],
    ['a company', 'Smit BV'],
    ['the account number', '10234'],
    ['a query of a partner address', 'MemberKey'],
    ['a query of a form address', 'formid'],
    ['a bearer token in a text', 'abc.def-ghi'],
    ['the cookie', 'session=abc'],
    ['the device name', 'iPhone van'],
    ['the phone name', 'Jans telefoon'],
  ])('leaves out %s', (_what, planted) => {
    expect(text).not.toContain(planted);
  });

  it('drops the user, the request headers, cookies and body, and console lines', () => {
    expect(out).not.toHaveProperty('user');
    expect(out.request).toEqual({
      url: `https://cms.example/jsonapi/kestovar/v1/golfgenius/E1?${HIDDEN}`,
    });
    expect(out.breadcrumbs.map((b) => b.category)).toEqual(['fetch', 'request']);
  });

  it('keeps what the club needs to find the fault', () => {
    expect(out.exception.values[0].type).toBe('TypeError');
    expect(out.exception.values[0].stacktrace.frames[0]).toEqual({
      filename: 'app:///index.android.bundle',
      function: 'render',
      lineno: 4,
    });
    expect(out.release).toBe('nl.kestovar.app@1.0.0+12');
    expect(out.sdk).toEqual(plantedEvent().sdk);
    expect(out.contexts.os).toEqual({ name: 'Android', version: '14' });
    expect(out.contexts.device).toEqual({ model: 'Pixel 8' });
    expect(out.contexts.react.componentStack).toContain('in Gallery');
    expect(out.breadcrumbs[0].data.url).toBe(
      `https://tee.example/kestovar/ThirdPartyLoginv2.aspx/?${HIDDEN}`,
    );
    expect(out.breadcrumbs[1]).toEqual(plantedEvent().breadcrumbs[2]);
    expect(out.tags.screen).toBe('EventDetail');
  });

  it('leaves the event it was given unchanged', () => {
    const event = plantedEvent();
    scrubEvent(event, member);
    expect(event).toEqual(plantedEvent());
  });
});

describe('scrubText', () => {
  it.each([
    ['no secrets here', 'no secrets here'],
    ['https://cms.example/jsonapi/wp/v2/pages', 'https://cms.example/jsonapi/wp/v2/pages'],
    ['https://cms.example/x?slug=a#b', `https://cms.example/x?${HIDDEN}`],
    ['https://cms.example/x#access_token=t', `https://cms.example/x?${HIDDEN}`],
    ['GET /jsonapi/x?token=t failed', `GET /jsonapi/x?${HIDDEN} failed`],
    ['mail jan@kestovar.nl now', `mail ${HIDDEN} now`],
    ['Authorization: Bearer t.o-k_en==', `Authorization: Bearer ${HIDDEN}`],
    // Version strings are no e-mail addresses.
    ['nl.kestovar.app@1.0.0+12', 'nl.kestovar.app@1.0.0+12'],
    ['what? a question', 'what? a question'],
    ['open sso_gg?token=abc failed', `open sso_gg?${HIDDEN} failed`],
    ['/formulier#x=1&token=abc', `/formulier?${HIDDEN}`],
    ['"https:\\/\\/cms.example\\/x?token=abc"', `"https:\\/\\/cms.example\\/x?${HIDDEN}"`],
    ['Authorization: Basic dXNlcjpwdw==', `Authorization: Basic ${HIDDEN}`],
    ['authorization=abc.def.ghi', `authorization=${HIDDEN}`],
    ['{"Authorization":"abc.def"}', `{"Authorization":"${HIDDEN}"}`],
    ['sent Basic dXNlcjpwdw== along', `sent Basic ${HIDDEN} along`],
    [
      'Login failed: {"email":"a@b.nl","password":"Fairway 2026"}',
      `Login failed: {"email":"${HIDDEN}","password":${HIDDEN}}`,
    ],
    ['password: hunter2, next', `password: ${HIDDEN}, next`],
    ['{\\"password\\":\\"x y\\"}', `{\\"password\\":${HIDDEN}}`],
    ['lidnummer: 10234', `lidnummer: ${HIDDEN}`],
    ['mail jan%40kestovar.nl now', `mail ${HIDDEN} now`],
    ['http://u:pw@host.example/x', `http://${HIDDEN}@host.example/x`],
    ['https:\\/\\/u:pw@host.example', `https:\\/\\/${HIDDEN}@host.example`],
  ])('%s', (input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it('blanks the member values in any case, and each part of a name', () => {
    const m = personalMatcher(['Jan de Vries', undefined, '', 'ab']);
    expect(scrubText('JAN DE VRIES and vries and Jan', m)).toBe(
      `${HIDDEN} and ${HIDDEN} and ${HIDDEN}`,
    );
    // Parts shorter than three characters are left: they are ordinary words.
    expect(scrubText('de ab', m)).toBe('de ab');
  });

  it('treats the member values as plain text, not as patterns', () => {
    const m = personalMatcher(['a.b*c (x)']);
    expect(scrubText('aXb*c (x) a.b*c (x)', m)).toBe(`aXb*c ${HIDDEN} ${HIDDEN}`);
  });

  it('has nothing to search for without member values', () => {
    expect(personalMatcher([undefined, '', '  '])).toBeNull();
  });
});

/**
 * Everything a reader of a report could get back from a text: the text
 * itself, with its `\\u` escapes read, percent-decoded once and twice, and
 * every run of base64 or base64url letters decoded from each place it may
 * start.
 */
function readings(text: string): string[] {
  const out = [
    text,
    text.replace(/\\+u([0-9a-f]{4})/gi, (_, hex) => String.fromCharCode(parseInt(hex, 16))),
  ];
  let decoded = text;
  for (let i = 0; i < 2; i++) {
    try {
      decoded = decodeURIComponent(decoded);
      out.push(decoded);
    } catch {
      break;
    }
  }
  for (const run of text.match(/[A-Za-z0-9+/_-]{4,}/g) ?? []) {
    const plain = run.replace(/-/g, '+').replace(/_/g, '/');
    for (let from = 0; from < 4; from++)
      out.push(Buffer.from(plain.slice(from), 'base64').toString('utf8'));
  }
  return out.map((r) => r.toLowerCase());
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const escaped = (text: string) =>
  Array.from(text, (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0')).join('');

describe('the member values in other encodings', () => {
  const payload = JSON.stringify({
    sub: 42,
    email: MEMBER.email,
    name: MEMBER.name,
    lid: MEMBER.accountNo,
  });
  it.each([
    ['in base64', { message: 'body ' + base64(payload) }],
    [
      'in a base64url token payload',
      { extra: { jwt: `eyJhbGciOiJub25lIn0.${base64url(payload)}.` } },
    ],
    [
      'in base64 starting anywhere in a group of three bytes',
      {
        extra: { a: base64('x' + payload), b: base64('xy' + payload), c: base64('xyz' + payload) },
      },
    ],
    [
      'as \\u escapes',
      { message: `${escaped(MEMBER.email)} ${escaped(MEMBER.name)} ${escaped(MEMBER.accountNo)}` },
    ],
    [
      'as \\u escapes inside JSON',
      { message: JSON.stringify({ text: `${escaped(MEMBER.email)} ${escaped(MEMBER.name)}` }) },
    ],
  ])('%s', (_what, event) => {
    const out = JSON.stringify(scrubEvent(event, member));
    const read = readings(out).join('\n');
    for (const value of [MEMBER.email, MEMBER.name, MEMBER.accountNo])
      expect(read).not.toContain(value.toLowerCase());
  });

  it('a password percent-encoded twice, as a value inside an encoded address', () => {
    const password = 'Fairway/2026&x=1';
    const out = scrubText(
      'kept ' + encodeURIComponent(encodeURIComponent(password)),
      personalMatcher([password]),
    );
    expect(readings(out).join('\n')).not.toContain(password.toLowerCase());
  });

  it('leaves ordinary base64 that holds none of them alone', () => {
    const other = base64(JSON.stringify({ sub: 7, email: 'kees@example.org' }));
    expect(scrubText('body ' + other, member)).toBe('body ' + other);
  });
});

describe('the member values wherever they stand', () => {
  it.each([
    ['as a key in extra', { extra: { [MEMBER.email]: 1, [MEMBER.name]: { a: 2 } } }],
    ['as a key in contexts', { contexts: { members: { [MEMBER.name]: 'x' } } }],
    ['as a number', { extra: { lid: 10234, list: [10234] } }],
    ['percent-encoded', { message: 'at /x?e=jan%40kestovar.nl and jan%40kestovar.nl' }],
    ['JSON-escaped', { message: JSON.stringify(JSON.stringify({ n: MEMBER.name })) }],
    ['as a personal field', { extra: { user_login: 'jdv', user_nicename: 'jan-de-vries' } }],
  ])('%s', (_what, event) => {
    const text = JSON.stringify(scrubEvent(event, member));
    for (const value of [MEMBER.email, MEMBER.name, MEMBER.accountNo, 'jdv', 'jan-de-vries'])
      expect(text).not.toContain(value);
    expect(text).not.toContain('kestovar.nl');
  });

  it.each(['user_company', 'user_photo', 'member_image'])('blanks the field %s', (field) => {
    const out = scrubEvent({ extra: { [field]: 'https://cms.example/foto-jan.jpg' } });
    expect(out.extra).toEqual({ [field]: HIDDEN });
  });

  it('keeps a number that only holds the digits of a member value', () => {
    const out = scrubEvent({ extra: { at: 1710234999, lid: 10234 } }, member);
    expect(out.extra).toEqual({ at: 1710234999, lid: HIDDEN });
  });

  it('keeps two keys apart that scrub to the same text', () => {
    const out = scrubEvent({ extra: { [MEMBER.email]: 1, [MEMBER.name]: 2 } }, member);
    expect(Object.values(out.extra).sort()).toEqual([1, 2]);
  });

  it('blanks the wrapped password inside a text', () => {
    const wrapped = 'pre_x7' + 'Fairway 2026' + '_suf9';
    const m = personalMatcher([wrapped, 'Fairway 2026']);
    expect(scrubText(`stored ${wrapped} as credential`, m)).toBe(`stored ${HIDDEN} as credential`);
  });
});

/**
 * The member's values planted at random places of random events: in texts,
 * as keys, as numbers, plain, percent-encoded and JSON-escaped. None may
 * remain, in any spelling.
 */
describe('a planted member never leaves the phone', () => {
  const word = fc.stringMatching(/^[A-Za-z][a-z]{2,9}$/);
  const memberValues = fc.record({
    name: fc.tuple(word, word).map(([a, b]) => `${a} van ${b}`),
    email: fc.tuple(word, word).map(([a, b]) => `${a}.${b}@${b}club.nl`.toLowerCase()),
    accountNo: fc.integer({ min: 10000, max: 99999999 }).map(String),
    token: fc.stringMatching(/^[A-Za-z0-9_-]{24,40}$/),
    password: fc.string({ minLength: 8, maxLength: 16, unit: 'grapheme-ascii' }),
  });
  type Values = { name: string; email: string; accountNo: string; token: string; password: string };
  const wrap = (v: Values) => `pfx_${v.password}_sfx`;
  const all = (v: Values) => [v.name, v.email, v.accountNo, v.token, v.password, wrap(v)];

  /** One of the values as it may be spelled where it is planted. */
  const spelled = (v: Values) =>
    fc
      .tuple(
        fc.constantFrom(...all(v)),
        fc.constantFrom('plain', 'percent', 'json', 'twice', 'escapes', 'base64', 'base64url'),
      )
      .map(([value, how]) => {
        switch (how) {
          case 'percent':
            return encodeURIComponent(value);
          case 'json':
            return JSON.stringify(value).slice(1, -1);
          case 'twice':
            return encodeURIComponent(encodeURIComponent(value));
          case 'escapes':
            return escaped(value);
          case 'base64':
            return base64(value);
          case 'base64url':
            return base64url(value);
          default:
            return value;
        }
      });

  /** Every spelling of the values that must not remain, in lower case. */
  const forms = (v: Values) =>
    all(v).flatMap((value) =>
      [
        value,
        encodeURIComponent(value),
        JSON.stringify(value).slice(1, -1),
        encodeURIComponent(encodeURIComponent(value)),
        escaped(value),
        base64(value).replace(/=+$/, ''),
        base64url(value),
      ].map((f) => f.toLowerCase()),
    );

  /** A random event shape with planted values in texts, keys and numbers. */
  const eventWith = (v: Values) => {
    const planted = spelled(v);
    // Filler that holds a value by chance (an integer with the account number
    // among its digits) is no leak of the scrubber's.
    const spellings = forms(v);
    const innocent = (x: string | number) =>
      !spellings.some((f) => String(x).toLowerCase().includes(f));
    const filler = (maxLength: number) => fc.string({ maxLength }).filter(innocent);
    const text = fc.tuple(filler(12), planted, filler(12)).map(([a, p, b]) => `${a}${p}${b}`);
    const leaf = fc.oneof(
      filler(20),
      text,
      fc.integer().filter(innocent),
      fc.constant(Number(v.accountNo)),
      fc.boolean(),
      fc.constant(null),
    );
    const { tree } = fc.letrec((tie) => ({
      tree: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.array(tie('tree'), { maxLength: 4 }),
        fc.dictionary(fc.oneof(filler(8), planted), tie('tree'), {
          maxKeys: 4,
        }),
      ),
    }));
    return fc.record(
      {
        message: text,
        exception: fc.record({ values: fc.array(fc.record({ type: word, value: text })) }),
        breadcrumbs: fc.array(fc.record({ category: word, message: text, data: tree })),
        extra: tree,
        contexts: tree,
        tags: fc.dictionary(planted, text, { maxKeys: 3 }),
        request: fc.record({ url: text }),
      },
      { requiredKeys: [] },
    );
  };

  /** Every text and key of a value, and numbers as text. */
  function texts(value: unknown, out: string[] = []): string[] {
    if (typeof value === 'string') out.push(value);
    else if (typeof value === 'number') out.push(String(value));
    else if (Array.isArray(value)) value.forEach((v) => texts(v, out));
    else if (value !== null && typeof value === 'object')
      for (const [k, v] of Object.entries(value)) {
        out.push(k);
        texts(v, out);
      }
    return out;
  }

  it('blanks every planted value', () => {
    fc.assert(
      fc.property(
        memberValues.chain((v) => fc.tuple(fc.constant(v), eventWith(v))),
        ([v, event]) => {
          const out = scrubEvent(event, personalMatcher(all(v)));
          const found = texts(out).join('\n').toLowerCase();
          for (const form of forms(v)) expect(found).not.toContain(form);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('scrubBreadcrumb', () => {
  it('keeps console lines on the phone and scrubs the rest', () => {
    expect(scrubBreadcrumb({ category: 'console', message: 'x' })).toBeNull();
    expect(
      scrubBreadcrumb({ category: 'xhr', data: { url: 'https://a.example/p?q=1', method: 'GET' } }),
    ).toEqual({ category: 'xhr', data: { url: `https://a.example/p?${HIDDEN}`, method: 'GET' } });
  });

  // The phone's own SDK records requests with the query apart from the address;
  // such breadcrumbs join a report before it leaves. The tee sheet's sign-on
  // request carries the access key and the member's key there.
  it('blanks a query or fragment kept apart from its address', () => {
    const crumb = {
      type: 'http',
      category: 'http',
      data: {
        url: 'https://tee.example/kestovar/ThirdPartyLoginv2.aspx/',
        method: 'GET',
        status_code: 200,
        'http.query': 'AccessKey=3F2B8C1D-7A4E&Key=AB12CD',
        'http.fragment': 'sleutel',
        query_string: 'Key=AB12CD',
      },
    };
    expect(scrubBreadcrumb(crumb)).toEqual({
      ...crumb,
      data: {
        ...crumb.data,
        'http.query': HIDDEN,
        'http.fragment': HIDDEN,
        query_string: HIDDEN,
      },
    });
  });

  it('gives up on data nested deeper than any report goes instead of sending it unread', () => {
    let deep: object = { password: 'p' };
    for (let i = 0; i < 30; i++) deep = { next: deep };
    expect(JSON.stringify(scrubBreadcrumb({ category: 'x', data: deep }))).not.toContain('"p"');
  });
});
