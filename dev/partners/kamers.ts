import { sendHtml } from '../lib/http';
import { BRANDS, markup, page } from '../lib/html';
import type { Partner } from './types';

/** The room and table reservation service, opened outside the app at "/kestovar". */
export const kamers: Partner = ({ res, path, method }) => {
  if (path !== '/kestovar' && path !== '/kestovar/') return false;
  const sent = method === 'POST';
  const body = markup`<h1>Ruimte of tafel reserveren</h1>
    ${sent ? markup`<p class="ok" id="reservation-sent">Je aanvraag is ontvangen. Je krijgt binnen een dag bevestiging.</p>` : markup``}
    <form class="card" method="post">
      <label for="what">Wat wil je reserveren?</label>
      <select id="what" name="what">
        <option>Tafel restaurant</option>
        <option>Vergaderzaal De Bunker</option>
        <option>Serre</option>
      </select>
      <label for="date">Datum</label
      ><input type="text" id="date" name="date" placeholder="dd-mm-jjjj" />
      <label for="persons">Aantal personen</label
      ><input type="number" id="persons" name="persons" value="2" />
      <button type="submit">Aanvragen</button>
    </form>`;
  sendHtml(res, 200, page({ title: 'Reserveren', brand: BRANDS.kamers, body }));
  return true;
};
