import { at, isObject, isSet, listAt, textAt } from '../../api/records';

/**
 * Style decisions of the content blocks, from the fields the CMS editors set.
 * Plain functions so every combination can be checked without drawing.
 */

/** The section layouts the app draws; a section of any other layout is skipped. */
export const SECTION_LAYOUTS = [
  'content_section',
  'quote',
  'gallery',
  'form',
  'proagenda',
] as const;
export type SectionLayout = (typeof SECTION_LAYOUTS)[number];

/** The section's layout when the app draws it, else null. */
export function sectionLayout(entry: unknown): SectionLayout | null {
  const layout = textAt(entry, '/acf_fc_layout');
  return (SECTION_LAYOUTS as readonly string[]).includes(layout) ? (layout as SectionLayout) : null;
}

/**
 * The designs a content section's `type` picks: block types 1 to 5 (the
 * event details look exactly like type 1) and the video. Any other type
 * draws nothing.
 */
export const BLOCK_DESIGNS = {
  type_1: 1,
  type_events_details: 1,
  type_2: 2,
  type_3: 3,
  type_4: 4,
  type_5: 5,
  type_video: 'video',
} as const;
export type BlockDesign = (typeof BLOCK_DESIGNS)[keyof typeof BLOCK_DESIGNS];

/** The design a content section is drawn in, or null when its type is none the app knows. */
export function blockDesign(entry: unknown): BlockDesign | null {
  const type = textAt(entry, '/type');
  return Object.prototype.hasOwnProperty.call(BLOCK_DESIGNS, type)
    ? BLOCK_DESIGNS[type as keyof typeof BLOCK_DESIGNS]
    : null;
}

export const WHITE = '#ffffff';
export const BLACK = '#000000';

/** White when the editors asked for white text, black for anything else. */
export function textColor(entry: unknown): string {
  return at(entry, '/text_color') === 'white' ? WHITE : BLACK;
}

export type Background = {
  /** Colour of the whole block, or null for none. */
  fill: string | null;
  /** Colour of the panel behind the content at the top right, or null for none. */
  accent: string | null;
};

const NO_BACKGROUND: Background = { fill: null, accent: null };

/** A colour as the CMS's colour picker gives it: hexadecimal digits without "#". */
const HEX_COLOUR = /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * Where a block's background colour goes. A field that is not a colour
 * (absent, false from an empty field) counts as "none": "#" with anything
 * else is no colour at all.
 */
export function backgroundRule(entry: unknown): Background {
  const colour = at(entry, '/background_color');
  if (colour === 'none' || typeof colour !== 'string' || !HEX_COLOUR.test(colour)) {
    return NO_BACKGROUND;
  }
  const fullWidth = listAt(entry, '/background_full_width').length;
  if (fullWidth === 1 || textColor(entry) === WHITE) return { fill: '#' + colour, accent: null };
  if (fullWidth === 0) return { fill: null, accent: '#' + colour };
  return NO_BACKGROUND;
}

export type Stripe = 'clan' | 'default' | null;

/** The tartan down the edge of the white card: the clan's when ticked, the club's when not. */
export function stripeFor(entry: unknown): Stripe {
  const ticks = listAt(entry, '/made_in_scotland_style').length;
  if (ticks === 1) return 'clan';
  if (ticks === 0) return 'default';
  return null;
}

export type BlockButton = { url: string; title: string; target: string | undefined };

/**
 * The block's button, or null. The CMS sends "" for a block without one (and
 * false, null or nothing from older records); only a link object is a button.
 */
export function buttonOf(entry: unknown): BlockButton | null {
  const button = at(entry, '/button');
  if (!isObject(button)) return null;
  const target = at(button, '/target');
  return {
    url: textAt(button, '/url'),
    title: textAt(button, '/title'),
    target: typeof target === 'string' ? target : undefined,
  };
}

/** The picture's address, or null when the block has none. */
export function pictureOf(entry: unknown): string | null {
  const image = at(entry, '/image');
  if (!isObject(image)) return null;
  const url = textAt(image, '/url');
  return url === '' ? null : url;
}

/**
 * The form page of a CMS form, with its keys in the order the CMS expects.
 * No token: these forms are open to anyone who has the page.
 */
export function formAddress(formUrl: string, entry: unknown): string {
  const id = textAt(entry, '/form/id');
  return (
    formUrl +
    '?formid=' +
    encodeURIComponent(id) +
    '&showtitle=' +
    yesNo(at(entry, '/form_show_title')) +
    '&showdescription=' +
    yesNo(at(entry, '/form_show_description'))
  );
}

function yesNo(value: unknown): 'true' | 'false' {
  return value === true || value === 1 || value === '1' || value === 'true' ? 'true' : 'false';
}

/** A host name made of DNS labels: nothing that could move the address to another site. */
const SUBDOMAIN =
  /^[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?)*$/;

/**
 * The club's start page at the lesson-booking service. The sub-domain is CMS
 * text put into a host name, so anything but plain labels (a "/", "@" or "#"
 * would send the view to another site) gives the empty address instead.
 */
export function lessonStartPage(domain: string, parentDomain: string): string {
  return SUBDOMAIN.test(domain) ? 'https://' + domain + '.' + parentDomain + '/' : '';
}

/**
 * The lesson-booking view's address: the start page until the CMS has
 * answered, then the page it answered. An empty answer empties the view; one
 * that is no address at all is a failed sign-in, and the start page stays.
 */
export function lessonPage(
  startPage: string,
  booking: { data: unknown; loading: boolean },
): string {
  if (booking.loading) return startPage;
  if (typeof booking.data === 'string') return booking.data;
  return isSet(booking.data) ? startPage : '';
}
