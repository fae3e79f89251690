import { sendHtml } from '../lib/http';
import { BRANDS, markup, page } from '../lib/html';
import type { Partner } from './types';

/**
 * The lesson-booking service (ProAgenda), at "/partners/proagenda/<domain>/".
 * The CMS's proagenda route hands out a one-off session in `lid`.
 */

const PROS = [
  { name: 'Mark Verbeek (PGA)', slots: ['09:00', '10:00', '14:30'] },
  { name: 'Anouk de Graaf (PGA)', slots: ['11:00', '13:00', '16:00', '17:00'] },
];

export const proagenda: Partner = ({ res, path, url, state }) => {
  const match = /^\/([a-z0-9][a-z0-9-]*)\/?$/i.exec(path);
  if (!match) return false;
  const domain = match[1];
  const session = state.proAgendaSessions.get(url.searchParams.get('lid') ?? '');
  const member = session && session.domain === domain ? state.member(session.memberId) : undefined;
  const body = markup`<h1>Lessen bij ${domain}</h1>
    ${
      member
        ? markup`<p class="ok" id="proagenda-member">Ingelogd als ${member.display_name}</p>`
        : markup`<p class="notice" id="proagenda-anonymous">
            Niet ingelogd. Open het lesrooster vanuit de app.
          </p>`
    }
    ${PROS.map(
      (p) =>
        markup`<div class="card">
          <h2>${p.name}</h2>
          <table>
            ${p.slots.map(
              (s) =>
                markup`<tr>
                  <td>${s}</td>
                  <td>Privéles 30 min</td>
                  <td>${member ? markup`<a href="#">Boek</a>` : '—'}</td>
                </tr>`,
            )}
          </table>
        </div>`,
    )}`;
  sendHtml(res, 200, page({ title: 'Lesrooster', brand: BRANDS.proagenda, body }));
  return true;
};
