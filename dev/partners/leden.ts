import { sendHtml } from '../lib/http';
import { BRANDS, markup, page } from '../lib/html';
import type { Partner } from './types';

/** The members' site: only its password-reset page is reached from the app. */
export const leden: Partner = ({ res, path, method, form }) => {
  if (path !== '/forgot-password' && path !== '/forgot-password/') return false;
  const sent = method === 'POST';
  const body = markup`<h1>Wachtwoord vergeten</h1>
    ${
      sent
        ? markup`<p class="ok" id="reset-sent">
            Als ${form.get('email') ?? ''} bij ons bekend is, ontvang je binnen enkele minuten een
            e-mail met een link om een nieuw wachtwoord in te stellen.
          </p>`
        : markup`<p class="lead">
              Vul je e-mailadres in. We sturen je een link om een nieuw wachtwoord in te stellen.
            </p>
            <form class="card" method="post">
              <label for="email">E-mailadres</label
              ><input type="email" id="email" name="email" required />
              <button type="submit">Verstuur link</button>
            </form>`
    }`;
  sendHtml(res, 200, page({ title: 'Wachtwoord vergeten', brand: BRANDS.leden, body }));
  return true;
};
