import { send, sendHtml } from '../lib/http';
import { BRANDS, markup, page } from '../lib/html';
import { secret } from '../lib/state';
import type { Partner } from './types';

/**
 * The tee-sheet provider: the sign-on request that turns the club's access
 * key and a member key into a code, the LogOn page that the code opens, and
 * the online-billing pages that the CMS's billing code opens.
 */

const BOOKABLE = ['07:30', '08:10', '08:50', '09:30', '10:10', '11:30', '13:00', '14:20', '15:40'];

function json(res: Parameters<Partner>[0]['res'], status: number, body: unknown) {
  send(res, status, JSON.stringify(body), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}

export const teesheet: Partner = ({ res, method, url, path, state, settings }) => {
  if (path === '/kestovar/ThirdPartyLoginv2.aspx/' || path === '/kestovar/ThirdPartyLoginv2.aspx') {
    if (method !== 'GET' && method !== 'HEAD') return false;
    if (url.searchParams.get('AccessKey') !== settings.teesheetAccessKey) {
      json(res, 403, { error: 'invalid access key' });
      return true;
    }
    const member = state.memberByTeeSheetKey(url.searchParams.get('Key') ?? '');
    if (!member) {
      // The provider answers unknown members without a code rather than with an error.
      json(res, 200, { authencode: '', error: 'unknown member' });
      return true;
    }
    const code = secret(18);
    state.teeSheetCodes.set(code, member.id);
    json(res, 200, { authencode: code, validminutes: 10 });
    return true;
  }

  if (path === '/kestovar/account/LogOn' || path === '/kestovar/account/LogOn/') {
    const code = url.searchParams.get('AuthenticateCode') ?? '';
    const memberId = state.teeSheetCodes.get(code);
    const member = memberId === undefined ? undefined : state.member(memberId);
    const body = member
      ? markup`<h1>Welkom, ${member.display_name}</h1>
          <p class="ok" id="teesheet-member">
            Je bent ingelogd als ${member.display_name} (${member.account_number || member.email}).
          </p>
          <div class="card">
            <h2>Beschikbare starttijden vandaag</h2>
            <table>
              ${BOOKABLE.map(
                (t, i) =>
                  markup`<tr>
                    <td>${t}</td>
                    <td>Hole 1</td>
                    <td>${4 - (i % 4)} plaatsen vrij</td>
                  </tr>`,
              )}
            </table>
          </div>`
      : markup`<h1>Inloggen mislukt</h1>
          <p class="error" id="teesheet-unknown">
            De inlogcode ${code ? 'is onbekend of verlopen' : 'ontbreekt'}. Open de starttijden
            opnieuw vanuit de app.
          </p>`;
    sendHtml(res, member ? 200 : 403, page({ title: 'Starttijden', brand: BRANDS.teesheet, body }));
    return true;
  }

  if (path === '/KestovarOnlineBilling/' || path === '/KestovarOnlineBilling') {
    const code = url.searchParams.get('AuthenticateCode') ?? '';
    const memberId = state.billingCodes.get(code);
    const member = memberId === undefined ? undefined : state.member(memberId);
    const body = member
      ? markup`<h1>Online billing</h1>
          <p class="ok" id="billing-member">Rekening van ${member.display_name}</p>
          <div class="card">
            <table>
              <tr>
                <th>Datum</th>
                <th>Omschrijving</th>
                <th>Bedrag</th>
              </tr>
              <tr>
                <td>12-11</td>
                <td>Lunch clubhuis</td>
                <td>€ 18,50</td>
              </tr>
              <tr>
                <td>19-11</td>
                <td>Greenfee introducé</td>
                <td>€ 45,00</td>
              </tr>
              <tr>
                <td>02-12</td>
                <td>Rangeballen (50)</td>
                <td>€ 4,00</td>
              </tr>
              <tr>
                <th colspan="2">Openstaand</th>
                <th>€ 67,50</th>
              </tr>
            </table>
          </div>`
      : markup`<h1>Geen toegang</h1>
          <p class="error" id="billing-unknown">
            Deze billingcode is onbekend. Open online billing opnieuw vanuit de app.
          </p>`;
    sendHtml(
      res,
      member ? 200 : 403,
      page({ title: 'Online billing', brand: BRANDS.teesheet, body }),
    );
    return true;
  }
  return false;
};
