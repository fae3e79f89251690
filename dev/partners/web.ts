import { redirect, sendHtml } from '../lib/http';
import { BRANDS, markup, page } from '../lib/html';
import type { Partner } from './types';

/**
 * Plain web pages of the club's public site under "/web/", for the in-app web
 * page screen: a page with a link to another page, an address that the server
 * completes with a trailing "/", an old address that redirects elsewhere, and
 * the online magazine.
 */

const PAGES: Record<string, { title: string; body: ReturnType<typeof markup> }> = {
  '/web/clubhuis/': {
    title: 'Het clubhuis',
    body: markup`<h1>Het clubhuis</h1>
      <p class="lead">Ons clubhuis is dagelijks geopend van 8.00 tot 22.00 uur.</p>
      <div class="card">
        <p>
          Op het terras kijk je uit over de achttiende green. In de winter brandt de open haard.
        </p>
        <p><a id="link-historie" href="/web/historie/">Lees over de historie van Kestovar</a></p>
      </div>`,
  },
  '/web/historie/': {
    title: 'Historie',
    body: markup`<h1>Historie van Kestovar</h1>
      <div class="card">
        <p>
          Kestovar werd in 1987 opgericht door een groep boeren en golfliefhebbers die hun weilanden
          omtoverden tot een parkbaan.
        </p>
        <p>In 2004 kwam de tweede lus van negen holes erbij, in 2019 de nieuwe academy.</p>
      </div>`,
  },
};

const MAGAZINES: Record<string, string> = {
  winter: 'Kestovar Magazine · Winter',
  voorjaar: 'Kestovar Magazine · Voorjaar',
};

export const web: Partner = ({ res, path }) => {
  const known = PAGES[path];
  if (known) {
    sendHtml(res, 200, page({ title: known.title, brand: BRANDS.web, body: known.body }));
    return true;
  }
  // Addresses without the closing "/" are completed, as most sites do.
  if (PAGES[`${path}/`]) {
    redirect(res, `${path}/`, 301);
    return true;
  }
  if (path === '/web/oud-adres' || path === '/web/oud-adres/') {
    redirect(res, '/web/historie/', 302);
    return true;
  }
  const mag = /^\/web\/magazine\/([a-z0-9-]+)\/?$/.exec(path);
  if (mag && MAGAZINES[mag[1]]) {
    sendHtml(
      res,
      200,
      page({
        title: MAGAZINES[mag[1]],
        brand: BRANDS.web,
        body: markup`<h1 id="magazine-title">${MAGAZINES[mag[1]]}</h1>
          <div class="card">
            <h2>Van de voorzitter</h2>
            <p>
              Wat een seizoen! Met meer dan tweehonderd nieuwe leden en een volle wedstrijdkalender
              kijken we terug op een prachtig jaar.
            </p>
          </div>
          <div class="card">
            <h2>Greenkeeping</h2>
            <p>
              De greens van de tweede negen zijn in oktober verticaal gemaaid en bezand. Het
              resultaat ziet u in het voorjaar.
            </p>
          </div>
          <div class="card">
            <h2>Clan Corner</h2>
            <p>
              De Clan speelde haar jaarlijkse Highland Games met doedelzak en haggis op het terras.
            </p>
          </div>`,
      }),
    );
    return true;
  }
  return false;
};
