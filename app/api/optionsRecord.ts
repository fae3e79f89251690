/** Readers of the site options (`acf/v3/options/options`), which drive the dashboard's hero. */
import { at, isObject, textAt, viewPerRecord, type JsonObject } from './records';

/** The course-status cards: their captions and the option field each shows. */
export const STATUS_CARDS = [
  { caption: 'Golf Course', pointer: '/acf/baanstatus_golfbaan' },
  { caption: 'Driving Range', pointer: '/acf/baanstatus_driving_range' },
  { caption: 'Restaurant', pointer: '/acf/baanstatus_restaurant' },
  { caption: 'KV Academy', pointer: '/acf/baanstatus_putting_holes' },
] as const;

/** One course-status card: its caption and the status as sent ("Open", "Gesloten", …). */
export type StatusCardView = { caption: string; status: string };

/** What the dashboard reads of the options. */
export type OptionsView = {
  /**
   * The codes of the quick tiles the options switch on (`/acf/dashboard_buttons_v2`),
   * in entry order; null when the options have no tile list at all.
   */
  tileCodes: string[] | null;
  /** How many entries the tile list has, codes or not: the hero's height follows it. */
  tileEntries: number;
  /** The hero's picture, and the one clan members see. */
  heroImage: string;
  heroImageClan: string;
  /** The four status cards, in their order. */
  statusCards: StatusCardView[];
};

const BUTTONS = '/acf/dashboard_buttons_v2';

/**
 * Where the club's options name the Dashboard's picture, for the club and in
 * clan mode. The web page's own start-up line asks for that picture from the
 * stored copy before the app runs, so it reads these too.
 */
export const HERO_IMAGE_POINTERS = {
  club: '/acf/dashboard_background_image',
  clan: '/acf/dashboard_background_image_clan',
} as const;

export const optionsView = viewPerRecord((options: JsonObject): OptionsView => {
  const list = at(options, BUTTONS);
  return {
    tileCodes: Array.isArray(list)
      ? list
          .map((entry) => (isObject(entry) ? entry.button : undefined))
          .filter((code): code is string => typeof code === 'string')
      : null,
    tileEntries: Array.isArray(list) ? list.length : 0,
    heroImage: textAt(options, HERO_IMAGE_POINTERS.club),
    heroImageClan: textAt(options, HERO_IMAGE_POINTERS.clan),
    statusCards: STATUS_CARDS.map(({ caption, pointer }) => ({
      caption,
      status: textAt(options, pointer),
    })),
  };
});
