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

describe('scrubBreadcrumb', () => {
  it('keeps console lines on the phone and scrubs the rest', () => {
    expect(scrubBreadcrumb({ category: 'console', message: 'x' })).toBeNull();
    expect(
      scrubBreadcrumb({ category: 'xhr', data: { url: 'https://a.example/p?q=1', method: 'GET' } }),
    ).toEqual({ category: 'xhr', data: { url: `https://a.example/p?${HIDDEN}`, method: 'GET' } });
  });

  it('gives up on data nested deeper than any report goes instead of sending it unread', () => {
    let deep: object = { password: 'p' };
    for (let i = 0; i < 30; i++) deep = { next: deep };
    expect(JSON.stringify(scrubBreadcrumb({ category: 'x', data: deep }))).not.toContain('"p"');
  });
});
