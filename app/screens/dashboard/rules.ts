import { at, isObject, textAt } from '../../api/records';
import { grownHeight } from '../../components/textSizeRules';
import type { RouteName, RouteParams } from '../../routes';

/** What a quick tile does when tapped. */
export type TileAction =
  | 'teetimes'
  | 'golfles'
  | 'thuis'
  | 'reserveren'
  | 'whatsapp'
  | 'onlinebilling'
  | 'clanNews'
  | 'clanEvents';

export type TileIcon = 'plus' | 'golfball' | 'home' | 'calendar' | 'whatsapp' | 'euro' | 'list';

export type Tile = {
  action: TileAction;
  label: string;
  icon: TileIcon;
  /** The clan tiles are slate with a white label. */
  clan: boolean;
};

type TileRow = Tile & { shownWhen: 'listed' | 'always' | 'clan'; code?: string };

/** The quick tiles in display order. A line break inside a label is part of it. */
const TILE_TABLE: readonly TileRow[] = [
  {
    code: 'teetimes',
    action: 'teetimes',
    label: 'Tee\nTimes',
    icon: 'plus',
    clan: false,
    shownWhen: 'listed',
  },
  {
    code: 'golfles',
    action: 'golfles',
    label: 'Boek een\ngolfles',
    icon: 'golfball',
    clan: false,
    shownWhen: 'listed',
  },
  {
    code: 'thuis',
    action: 'thuis',
    label: 'Kestovar\nThuis',
    icon: 'home',
    clan: false,
    shownWhen: 'listed',
  },
  {
    code: 'reserveren',
    action: 'reserveren',
    label: 'Ruimte\nreserveren',
    icon: 'calendar',
    clan: false,
    shownWhen: 'listed',
  },
  {
    code: 'whatsapp',
    action: 'whatsapp',
    label: 'WhatsApp\nKestovar',
    icon: 'whatsapp',
    clan: false,
    shownWhen: 'listed',
  },
  {
    code: 'onlinebilling',
    action: 'onlinebilling',
    label: 'Online\nbilling',
    icon: 'euro',
    clan: false,
    shownWhen: 'listed',
  },
  {
    action: 'reserveren',
    label: 'Tafel\nreserveren',
    icon: 'calendar',
    clan: false,
    shownWhen: 'always',
  },
  { action: 'clanNews', label: 'Clan\nNieuws', icon: 'list', clan: true, shownWhen: 'clan' },
  { action: 'clanEvents', label: 'Clan\nEvents', icon: 'calendar', clan: true, shownWhen: 'clan' },
];

const BUTTONS = '/acf/dashboard_buttons_v2';

/**
 * The tiles to show, in table order, or null when the options have no tile
 * list at all (then not even the always-shown tile appears). Entry order,
 * duplicates and unknown codes do not matter.
 */
export function visibleTiles(options: unknown, isClan: boolean): Tile[] | null {
  const list = at(options, BUTTONS);
  if (!Array.isArray(list)) return null;
  const codes = new Set(list.map((entry) => (isObject(entry) ? entry.button : undefined)));
  return TILE_TABLE.filter(
    (row) =>
      row.shownWhen === 'always' ||
      (row.shownWhen === 'clan' && isClan) ||
      (row.shownWhen === 'listed' && codes.has(row.code as string)),
  ).map(({ action, label, icon, clan }) => ({ action, label, icon, clan }));
}

/** Hero height from the number of list entries (not visible tiles); clan mode adds one row of 70. */
export function heroHeight(options: unknown, isClan: boolean): number {
  const list = at(options, BUTTONS);
  const n = Array.isArray(list) ? list.length : 0;
  const plain = n >= 4 ? 380 : n === 3 ? 310 : 240;
  return isClan ? plain + 70 : plain;
}

/** A row of quick tiles, and the greeting with the name above them, at the standard text size. */
export const TILE_HEIGHT = 70;
const GREETING_HEIGHT = 40;
/** Where the greeting begins, from the top of the hero. */
export const GREETING_TOP = 60;

/**
 * The hero's height at the member's text size: the table's height, and as
 * much more as the greeting and each row of the visible tiles grow, so no
 * tile is cut off at the foot of the picture. `greetingLines` is what the
 * greeting and the name take at the standard size: lines that hold their
 * faces whole take more than the table leaves them, and where the tiles then
 * reach past the table's height the hero reaches as far as they do.
 */
export function grownHeroHeight(
  options: unknown,
  isClan: boolean,
  tileCount: number,
  fontScale: number,
  greetingLines: number = GREETING_HEIGHT,
): number {
  const rows = Math.ceil(tileCount / 2);
  const grown =
    heroHeight(options, isClan) +
    rows * (grownHeight(TILE_HEIGHT, fontScale) - TILE_HEIGHT) +
    (grownHeight(GREETING_HEIGHT, fontScale) - GREETING_HEIGHT);
  const content =
    GREETING_TOP +
    grownHeight(greetingLines, fontScale) +
    rows * grownHeight(TILE_HEIGHT, fontScale);
  return Math.max(grown, content);
}

/** Where the club's options name the Dashboard's picture, for the club and in clan mode. */
export const HERO_IMAGE_POINTERS = {
  club: '/acf/dashboard_background_image',
  clan: '/acf/dashboard_background_image_clan',
} as const;

export function getHeroImage(options: unknown, isClan: boolean): string {
  return textAt(options, isClan ? HERO_IMAGE_POINTERS.clan : HERO_IMAGE_POINTERS.club);
}

export const STATUS_CARDS = [
  { caption: 'Golf Course', pointer: '/acf/baanstatus_golfbaan' },
  { caption: 'Driving Range', pointer: '/acf/baanstatus_driving_range' },
  { caption: 'Restaurant', pointer: '/acf/baanstatus_restaurant' },
  { caption: 'KV Academy', pointer: '/acf/baanstatus_putting_holes' },
] as const;

export const STATUS_OPEN = '#00ff84';
export const STATUS_CLOSED = '#ff1100';

/** Green only for exactly "Open"; "open", "Gesloten" and an empty text are red. */
export function statusColor(status: string): string {
  return status === 'Open' ? STATUS_OPEN : STATUS_CLOSED;
}

/** Rows are keyed by the post's title joined with its ID. */
export function newsRowKey(post: unknown, index: number): string {
  const title = at(post, '/title');
  const titleText = typeof title === 'string' ? title : textAt(post, '/title/rendered');
  return `${titleText}${textAt(post, '/ID')}` || String(index);
}

export type TileTarget =
  | { kind: 'outside'; url: string }
  | { kind: 'push'; route: RouteName; params?: RouteParams[RouteName] }
  | { kind: 'logOn' };

type TileSettings = { roomReservationUrl: string; whatsappNumber: string };

/** Where a tile leads. The tee-times tile opens the LogOn address with the code held at the tap. */
export function tileTarget(action: TileAction, s: TileSettings): TileTarget {
  switch (action) {
    case 'teetimes':
      return { kind: 'logOn' };
    case 'golfles':
      return { kind: 'push', route: 'Page', params: { slug: 'pro-agenda', title: 'Boek een Les' } };
    case 'thuis':
      return {
        kind: 'push',
        route: 'Page',
        params: { slug: 'thuis', title: 'Kestovar voor Thuis' },
      };
    case 'reserveren':
      return { kind: 'outside', url: s.roomReservationUrl + '/kestovar' };
    case 'whatsapp':
      return { kind: 'outside', url: 'https://wa.me/' + s.whatsappNumber.replace(/[^0-9]/g, '') };
    case 'onlinebilling':
      return { kind: 'push', route: 'OnlineBilling' };
    case 'clanNews':
      return { kind: 'push', route: 'ClanNews' };
    case 'clanEvents':
      return { kind: 'push', route: 'ClanEvents' };
  }
}
