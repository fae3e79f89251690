/**
 * Competition entry at the competition administration site: its addresses, the
 * order of the hidden sign-in stages and the sign-in script. No React, no I/O.
 */
import { originOf, sameOrigin } from '../../rules/addressRules';

export const COOKIE_PATH = '/leden/iframe/cookie.php';
export const LOGIN_PATH = '/leden/iframe/default/login';
export const REGISTRATION_PATH = '/leden/iframe/wedstrijd/inschrijven/';

export type MedalAddresses = { cookie: string; login: string; registration: string };

/** The three pages of the site; the competition id is appended exactly as the event gives it. */
export function medalAddresses(base: string, medalId: string): MedalAddresses {
  return {
    cookie: base + COOKIE_PATH,
    login: base + LOGIN_PATH,
    registration: base + REGISTRATION_PATH + medalId,
  };
}

/** The stages only move forward: cookie (iOS only), login, registration. */
export type MedalStage = 'cookie' | 'login' | 'registration';

export type MedalProgress = {
  stage: MedalStage;
  /** Counted navigation-state changes of the hidden web view of the current stage. */
  urlChanges: number;
};

/**
 * iOS web views keep the site's session cookie only after its cookie page has
 * been opened in the shared cookie store, so there that page comes first;
 * elsewhere the sign-in starts at once and the cookie page is never requested.
 */
export function initialProgress(os: string): MedalProgress {
  return { stage: os === 'ios' ? 'cookie' : 'login', urlChanges: 0 };
}

export type HiddenWebView = 'cookie' | 'login';

export type MedalStep = {
  progress: MedalProgress;
  /** Tell the web view that reported the change to stop loading. */
  stop: boolean;
};

/**
 * One navigation-state change of a hidden web view. A change without an
 * address is ignored; a change from a web view whose stage is over (a late
 * event after it was removed) counts for nothing.
 */
export function medalNavigation(
  progress: MedalProgress,
  from: HiddenWebView,
  url: string | undefined | null,
): MedalStep {
  const unchanged = { progress, stop: false };
  if (typeof url !== 'string' || url === '') return unchanged;
  if (progress.stage !== from) return unchanged;

  const urlChanges = progress.urlChanges + 1;
  if (from === 'cookie') {
    // The cookie page reports itself at its second counted change once its cookie is set.
    if (url.includes('cookie.php') && urlChanges === 2) {
      return { progress: { stage: 'login', urlChanges: 0 }, stop: true };
    }
    return { progress: { stage: 'cookie', urlChanges }, stop: false };
  }
  // The sign-in is over once the site leads away from its login page, or
  // after the third counted change when it keeps showing the login page.
  if (!url.includes('default/login') || urlChanges > 2) {
    return { progress: { stage: 'registration', urlChanges }, stop: true };
  }
  return { progress: { stage: 'login', urlChanges }, stop: false };
}

/**
 * A text as a string literal of the page's script language. JSON text is a
 * valid literal for every character but a few: "<" is escaped so that a
 * "</script>" inside the value cannot end a script element the text may be
 * placed in, and U+2028 and U+2029 are escaped for engines that still take
 * them for line ends inside literals.
 */
export function scriptLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Whether the sign-in script may run on a page: only on the competition site itself. */
export function isCompetitionPage(pageUrl: string | undefined | null, competitionUrl: string) {
  return typeof pageUrl === 'string' && sameOrigin(pageUrl, competitionUrl);
}

/**
 * The script that fills in and submits the login form. It checks the origin
 * of the page it runs on before it touches anything, so a page of another
 * site that the login page was redirected to (a captive portal, say) never
 * gets the member's credentials filled into its forms.
 */
export function signInScript(email: string, password: string, competitionUrl: string): string {
  const origin = originOf(competitionUrl) ?? '';
  return [
    '(function () {',
    `  if (!${scriptLiteral(origin)} || window.location.origin !== ${scriptLiteral(origin)}) return;`,
    "  var username = document.getElementById('txt_username');",
    "  var password = document.getElementById('txt_password');",
    "  var autologin = document.getElementById('autologin');",
    `  if (username) username.value = ${scriptLiteral(email)};`,
    `  if (password) password.value = ${scriptLiteral(password)};`,
    '  if (autologin) autologin.checked = true;',
    '  setTimeout(function () {',
    "    var submit = document.getElementById('login-submit');",
    '    if (submit) submit.click();',
    '  }, 500);',
    '})();',
    'true;',
  ].join('\n');
}
