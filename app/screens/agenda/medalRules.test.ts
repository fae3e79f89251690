import {
  initialProgress,
  isCompetitionPage,
  medalAddresses,
  medalNavigation,
  scriptLiteral,
  signInScript,
  type HiddenWebView,
  type MedalProgress,
} from './medalRules';

const SITE = 'https://www.e-golf4u.nl';
const COOKIE = SITE + '/leden/iframe/cookie.php';
const LOGIN = SITE + '/leden/iframe/default/login';
const AWAY = SITE + '/leden/iframe/default/home';

describe('medalAddresses', () => {
  it('appends the competition id exactly as the event gives it', () => {
    expect(medalAddresses(SITE, '04-7/ab c')).toEqual({
      cookie: COOKIE,
      login: LOGIN,
      registration: SITE + '/leden/iframe/wedstrijd/inschrijven/04-7/ab c',
    });
  });
});

describe('initialProgress', () => {
  it.each([
    ['ios', 'cookie'],
    ['android', 'login'],
    ['web', 'login'],
  ])('on %s starts at the %s stage', (os, stage) => {
    expect(initialProgress(os)).toEqual({ stage, urlChanges: 0 });
  });
});

/** Feeds a run of changes from one web view and gives the end state and the changes that stopped it. */
function run(start: MedalProgress, from: HiddenWebView, urls: (string | undefined)[]) {
  let progress = start;
  const stops: number[] = [];
  urls.forEach((url, i) => {
    const step = medalNavigation(progress, from, url);
    if (step.stop) stops.push(i);
    progress = step.progress;
  });
  return { progress, stops };
}

describe('cookie stage', () => {
  const cookie: MedalProgress = { stage: 'cookie', urlChanges: 0 };

  it.each<[string, (string | undefined)[], MedalProgress, number[]]>([
    [
      'ends at the second counted change on the cookie page',
      [COOKIE, COOKIE],
      { stage: 'login', urlChanges: 0 },
      [1],
    ],
    [
      'ignores changes without an address',
      [COOKIE, undefined, '', COOKIE],
      { stage: 'login', urlChanges: 0 },
      [3],
    ],
    [
      'does not end when the second change is elsewhere',
      [COOKIE, SITE + '/x'],
      { stage: 'cookie', urlChanges: 2 },
      [],
    ],
    [
      'does not end once the count has passed two',
      [COOKIE, SITE + '/x', COOKIE],
      { stage: 'cookie', urlChanges: 3 },
      [],
    ],
    ['does not end at the first change', [COOKIE], { stage: 'cookie', urlChanges: 1 }, []],
  ])('%s', (_name, urls, end, stops) => {
    expect(run(cookie, 'cookie', urls)).toEqual({ progress: end, stops });
  });

  it('ignores the login web view while the cookie stage runs', () => {
    expect(medalNavigation(cookie, 'login', AWAY)).toEqual({ progress: cookie, stop: false });
  });
});

describe('login stage', () => {
  const login: MedalProgress = { stage: 'login', urlChanges: 0 };

  it.each<[string, (string | undefined)[], number[], string]>([
    ['ends at the first change away from the login page', [AWAY], [0], 'registration'],
    ['ends after the login page, then away', [LOGIN, AWAY], [1], 'registration'],
    [
      'ends at the third counted change on the login page',
      [LOGIN, LOGIN, LOGIN],
      [2],
      'registration',
    ],
    ['keeps going through two changes on the login page', [LOGIN, LOGIN], [], 'login'],
    [
      'does not count changes without an address',
      [LOGIN, undefined, LOGIN, null as never],
      [],
      'login',
    ],
  ])('%s', (_name, urls, stops, stage) => {
    const result = run(login, 'login', urls);
    expect(result.stops).toEqual(stops);
    expect(result.progress.stage).toBe(stage);
  });

  it('counts on from where the cookie stage left the counter', () => {
    // The cookie stage hands over with the counter back at 0.
    const afterCookie = run({ stage: 'cookie', urlChanges: 0 }, 'cookie', [
      COOKIE,
      COOKIE,
    ]).progress;
    expect(run(afterCookie, 'login', [LOGIN, LOGIN]).progress.stage).toBe('login');
  });

  it('ignores late changes once the registration page shows', () => {
    const done: MedalProgress = { stage: 'registration', urlChanges: 1 };
    expect(medalNavigation(done, 'login', AWAY)).toEqual({ progress: done, stop: false });
    expect(medalNavigation(done, 'cookie', COOKIE)).toEqual({ progress: done, stop: false });
  });
});

describe('isCompetitionPage', () => {
  it.each([
    [LOGIN, true],
    [SITE + '/', true],
    ['HTTPS://WWW.E-GOLF4U.NL/leden', true],
    ['https://www.e-golf4u.nl:443/leden', true],
    ['http://www.e-golf4u.nl/leden/iframe/default/login', false],
    ['https://www.e-golf4u.nl.portal.example/login', false],
    ['https://www.e-golf4u.nl@portal.example/login', false],
    ['https://www.e-golf4u.nl:8443/leden', false],
    ['https://e-golf4u.nl/leden', false],
    ['https://wifi.hotel.example/?next=https://www.e-golf4u.nl/leden', false],
    ['about:blank', false],
    ['not an address', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isCompetitionPage(url, SITE)).toBe(expected);
  });

  it('compares origins only, so a base address with a path still matches its own site', () => {
    expect(
      isCompetitionPage(
        'http://localhost:8081/partners/egolf4u/leden',
        'http://localhost:8081/partners/egolf4u',
      ),
    ).toBe(true);
  });
});

/**
 * A tiny page: the login form's four elements and the page's origin, enough
 * to run the sign-in script the way a web view would.
 */
function fakeLoginPage(origin: string, missing: string[] = []) {
  const elements: Record<string, { value: string; checked: boolean; click: jest.Mock }> = {};
  for (const id of ['txt_username', 'txt_password', 'autologin', 'login-submit']) {
    if (!missing.includes(id)) elements[id] = { value: '', checked: false, click: jest.fn() };
  }
  const document = { getElementById: (id: string) => elements[id] ?? null };
  const window = { location: { origin } };
  const runScript = (script: string) =>
    new Function('window', 'document', 'setTimeout', script)(window, document, setTimeout);
  return { elements, runScript };
}

describe('signInScript', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const awkward: [string, string][] = [
    ['plain', 'geheim123'],
    ['double quotes', 'zeg "hallo"'],
    ['single quotes', "d'r uit"],
    ['backslashes', 'a\\b\\\\c\\'],
    ['a backslash before a quote', '\\"; alert(1); //'],
    ['line breaks', 'regel1\nregel2\r\nregel3'],
    ['a closing script tag', 'x</script><script>alert(1)</script>'],
    ['an html comment opener', '<!--'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a template literal', '${document.cookie}`'],
    ['non-Latin text and emoji', 'wachtwoörd€ 日本 🏌️'],
    ['a lone surrogate', 'x\ud800y'],
    ['tabs, nul and spaces around', ' \t\0 '],
    ['empty', ''],
  ];

  it.each(awkward)('fills in a password with %s exactly as stored', (_name, password) => {
    const page = fakeLoginPage(SITE);
    page.runScript(signInScript('lid@kestovar.nl', password, SITE));
    expect(page.elements.txt_password.value).toBe(password);
    expect(page.elements.txt_username.value).toBe('lid@kestovar.nl');
  });

  it.each(awkward)('fills in an e-mail address with %s exactly as stored', (_name, email) => {
    const page = fakeLoginPage(SITE);
    page.runScript(signInScript(email, 'pw', SITE));
    expect(page.elements.txt_username.value).toBe(email);
  });

  it('ticks autologin and clicks submit only after 500 milliseconds', () => {
    const page = fakeLoginPage(SITE);
    page.elements.autologin.checked = false;
    page.runScript(signInScript('a@b.nl', 'pw', SITE));
    expect(page.elements.autologin.checked).toBe(true);
    jest.advanceTimersByTime(499);
    expect(page.elements['login-submit'].click).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(page.elements['login-submit'].click).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a captive portal', 'https://wifi.hotel.example'],
    ['the same host over plain http', 'http://www.e-golf4u.nl'],
    ['a look-alike host', 'https://www.e-golf4u.nl.evil.example'],
  ])('touches nothing on %s', (_name, origin) => {
    const page = fakeLoginPage(origin);
    page.runScript(signInScript('lid@kestovar.nl', 'geheim', SITE));
    jest.runAllTimers();
    expect(page.elements.txt_username.value).toBe('');
    expect(page.elements.txt_password.value).toBe('');
    expect(page.elements.autologin.checked).toBe(false);
    expect(page.elements['login-submit'].click).not.toHaveBeenCalled();
  });

  it('runs nothing when the configured site address has no origin', () => {
    const page = fakeLoginPage('null');
    page.runScript(signInScript('a@b.nl', 'pw', 'geen adres'));
    expect(page.elements.txt_password.value).toBe('');
  });

  it('does not fail on a page that lacks some of the form', () => {
    const page = fakeLoginPage(SITE, ['autologin', 'login-submit']);
    expect(() => {
      page.runScript(signInScript('a@b.nl', 'pw', SITE));
      jest.runAllTimers();
    }).not.toThrow();
    expect(page.elements.txt_password.value).toBe('pw');
  });
});

describe('scriptLiteral', () => {
  it.each(['</script>', 'a\u2028b', 'a\u2029b', '<'])(
    'writes %j without the raw characters that could end a script or a line',
    (value) => {
      const literal = scriptLiteral(value);
      expect(literal).not.toMatch(/[<\u2028\u2029]/);
      expect(new Function('return ' + literal)()).toBe(value);
    },
  );
});
