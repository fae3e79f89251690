import { parseCookies, redirect, sendHtml } from '../lib/http';
import { BRANDS, decodeEntities, markup, page, raw } from '../lib/html';
import { PARTNER_PATHS } from '../lib/settings';
import { secret } from '../lib/state';
import type { Partner, PartnerRequest } from './types';

/**
 * The competition administration site (e-golf4u). The app signs the member in
 * here in hidden web views: the cookie page first (it reloads itself once, so
 * the web view reports a second navigation), then the login form, whose
 * session cookie the visible registration page recognises.
 */

const BASE = PARTNER_PATHS.competition;
const COOKIE_PATH = `${BASE}/`;
const CONSENT = 'eg_cookies';
const SESSION = 'eg_session';

function signedIn(r: PartnerRequest) {
  const sid = parseCookies(r.req)[SESSION];
  const id = sid ? r.state.competitionSessions.get(sid) : undefined;
  return id === undefined ? undefined : r.state.member(id);
}

function competitionTitle(r: PartnerRequest, medalId: string): string | undefined {
  const event = r.content.events.find((e) => String(e.acf.medal_id) === medalId && e.acf.is_medal);
  return event && decodeEntities(event.title.rendered);
}

function loginPage(error?: string): string {
  return page({
    title: 'Inloggen',
    brand: BRANDS.egolf4u,
    body: markup`<h1>Inloggen leden</h1>
      ${error ? markup`<p class="error" id="login-error">${error}</p>` : markup``}
      <form class="card" method="post" action="${BASE}/leden/iframe/default/login">
        <label for="txt_username">E-mailadres</label>
        <input type="text" id="txt_username" name="txt_username" autocomplete="username" />
        <label for="txt_password">Wachtwoord</label>
        <input
          type="password"
          id="txt_password"
          name="txt_password"
          autocomplete="current-password"
        />
        <label class="check"
          ><input type="checkbox" id="autologin" name="autologin" value="1" /> Ingelogd
          blijven</label
        >
        <button type="submit" id="login-submit">Inloggen</button>
      </form>`,
  });
}

export const egolf4u: Partner = (r) => {
  const { res, method, path, url } = r;
  if (path === '/leden/iframe/cookie.php') {
    const cookies = parseCookies(r.req);
    if (!cookies[CONSENT] && url.searchParams.get('ok') !== '1') {
      // First visit: store the consent and load the page once more.
      sendHtml(
        res,
        200,
        page({
          title: 'Cookies',
          brand: BRANDS.egolf4u,
          head: markup`<meta
            http-equiv="refresh"
            content="1;url=${BASE}/leden/iframe/cookie.php?ok=1"
          />`,
          body: markup`<p class="notice">Cookies worden ingesteld…</p>
            <script>
              location.replace(${raw(JSON.stringify(`${BASE}/leden/iframe/cookie.php?ok=1`))});
            </script>`,
        }),
        { 'Set-Cookie': `${CONSENT}=1; Path=${COOKIE_PATH}; SameSite=Lax; Max-Age=31536000` },
      );
      return true;
    }
    sendHtml(
      res,
      200,
      page({
        title: 'Cookies',
        brand: BRANDS.egolf4u,
        body: markup`<p class="ok" id="cookies-ok">Cookies zijn ingesteld.</p>`,
      }),
      cookies[CONSENT]
        ? {}
        : { 'Set-Cookie': `${CONSENT}=1; Path=${COOKIE_PATH}; SameSite=Lax; Max-Age=31536000` },
    );
    return true;
  }

  if (path === '/leden/iframe/default/login') {
    if (method === 'POST') {
      const member = r.state.memberByEmail(r.form.get('txt_username') ?? '');
      if (!member || member.password !== (r.form.get('txt_password') ?? '')) {
        sendHtml(res, 200, loginPage('E-mailadres of wachtwoord is onjuist.'));
        return true;
      }
      const sid = secret(18);
      r.state.competitionSessions.set(sid, member.id);
      const keep = r.form.get('autologin') ? '; Max-Age=2592000' : '';
      redirect(res, `${BASE}/leden/iframe/default/welkom`, 303, {
        'Set-Cookie': `${SESSION}=${sid}; Path=${COOKIE_PATH}; HttpOnly; SameSite=Lax${keep}`,
      });
      return true;
    }
    // A member who is still signed in is sent straight on.
    if (signedIn(r)) redirect(res, `${BASE}/leden/iframe/default/welkom`, 302);
    else sendHtml(res, 200, loginPage());
    return true;
  }

  if (path === '/leden/iframe/default/welkom') {
    const member = signedIn(r);
    sendHtml(
      res,
      200,
      page({
        title: 'Welkom',
        brand: BRANDS.egolf4u,
        body: member
          ? markup`<p class="ok" id="welcome-member">Welkom, ${member.display_name}.</p>`
          : markup`<p class="error">Niet ingelogd.</p>`,
      }),
    );
    return true;
  }

  const entry = /^\/leden\/iframe\/wedstrijd\/inschrijven\/([^/]+)\/?$/.exec(path);
  if (entry) {
    let medalId: string;
    try {
      medalId = decodeURIComponent(entry[1]);
    } catch {
      return false;
    }
    const title = competitionTitle(r, medalId);
    const member = signedIn(r);
    const key = member ? `${member.id}:${medalId}` : '';
    if (method === 'POST' && member && title) r.state.competitionEntries.add(key);
    const entered = member ? r.state.competitionEntries.has(key) : false;
    const body = !title
      ? markup`<h1>Wedstrijd niet gevonden</h1>
          <p class="error" id="competition-unknown">Wedstrijd ${medalId} bestaat niet.</p>`
      : member
        ? markup`<h1>${title}</h1>
            <p class="ok" id="competition-member">
              Ingelogd als ${member.display_name} (${member.email})
            </p>
            ${
              entered
                ? markup`<p class="ok" id="competition-entered">
                    Je staat ingeschreven voor deze wedstrijd.
                  </p>`
                : markup`<form method="post">
                    <button type="submit" id="competition-submit">Inschrijven</button>
                  </form>`
            }`
        : markup`<h1>${title}</h1>
            <p class="error" id="competition-anonymous">
              Je bent niet ingelogd. Log in om je in te schrijven.
            </p>
            <a class="button" href="${BASE}/leden/iframe/default/login">Inloggen</a>`;
    sendHtml(res, title ? 200 : 404, page({ title: 'Inschrijven', brand: BRANDS.egolf4u, body }));
    return true;
  }
  return false;
};
