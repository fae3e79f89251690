import { sendHtml } from '../lib/http';
import { BRANDS, markup, page, raw } from '../lib/html';
import type { Partner } from './types';

/** The YouTube embed player: a page that looks like a player, without any real video. */
export const youtube: Partner = ({ res, path }) => {
  const match = /^\/embed\/([^/]*)$/.exec(path);
  if (!match) return false;
  let id = '';
  try {
    id = decodeURIComponent(match[1]);
  } catch {
    id = match[1];
  }
  const style = raw(`<style>
    body { background: #000; margin: 0; } header.brand { display: none; } main { max-width: none; padding: 0; }
    .player { position: relative; width: 100vw; height: 100vh; min-height: 180px; display: flex; align-items: center;
              justify-content: center; background: radial-gradient(circle at 30% 30%, #2b2b2b, #050505); color: #fff; }
    .play { width: 68px; height: 48px; border-radius: 12px; background: #f00; display: flex; align-items: center; justify-content: center; }
    .play:after { content: ''; border-left: 18px solid #fff; border-top: 11px solid transparent; border-bottom: 11px solid transparent; margin-left: 4px; }
    .title { position: absolute; top: 10px; left: 12px; right: 12px; font-size: 14px; opacity: .9; }
    .bar { position: absolute; left: 12px; right: 12px; bottom: 14px; height: 4px; background: rgba(255,255,255,.3); }
    .bar span { display: block; width: 0; height: 100%; background: #f00; }
  </style>`);
  const body = id
    ? markup`<div class="player" id="player" data-video="${id}">
        <div class="title">Kestovar TV · video ${id}</div>
        <div class="play"></div>
        <div class="bar"><span></span></div>
      </div>`
    : markup`<div class="player" id="player">
        <div class="title">Deze video is niet beschikbaar.</div>
      </div>`;
  sendHtml(res, 200, page({ title: 'Video', brand: BRANDS.web, head: style, body }));
  return true;
};
