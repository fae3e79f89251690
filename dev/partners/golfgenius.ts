import { sendHtml } from '../lib/http';
import { BRANDS, decodeEntities, markup, page } from '../lib/html';
import type { Partner } from './types';

/** Golf Genius: the sign-on page that the CMS's token opens. */
export const golfgenius: Partner = ({ res, path, url, state, content }) => {
  if (path !== '/sso_gg' && path !== '/sso_gg/') return false;
  const grant = state.golfGeniusTokens.get(url.searchParams.get('token') ?? '');
  const member = grant && state.member(grant.memberId);
  const event = grant && content.events.find((e) => e.acf.medal_id_golfgenius === grant.eventCode);
  const body =
    member && grant
      ? markup`<h1>${event ? decodeEntities(event.title.rendered) : grant.eventCode}</h1>
          <p class="ok" id="gg-member">Aangemeld als ${member.display_name}</p>
          <div class="card">
            <table>
              <tr>
                <th>Wedstrijdcode</th>
                <td id="gg-event">${grant.eventCode}</td>
              </tr>
              <tr>
                <th>Speelvorm</th>
                <td>Stableford, 18 holes</td>
              </tr>
              <tr>
                <th>Status</th>
                <td>Inschrijving open</td>
              </tr>
            </table>
          </div>`
      : markup`<h1>Sessie ongeldig</h1>
          <p class="error" id="gg-unknown">Deze aanmelding is onbekend of verlopen.</p>`;
  sendHtml(res, member ? 200 : 403, page({ title: 'Golf Genius', brand: BRANDS.golfgenius, body }));
  return true;
};
