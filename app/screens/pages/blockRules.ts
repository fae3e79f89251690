import type { ContentBlockView, FormBlockView } from '../../api/pageRecord';
import { isSet } from '../../api/records';

/**
 * Style decisions of the content blocks, from the fields the CMS editors set.
 * Plain functions so every combination can be checked without drawing.
 */

export const WHITE = '#ffffff';
export const BLACK = '#000000';

/** White when the editors asked for white text, black for anything else. */
export function textColor(block: Pick<ContentBlockView, 'whiteText'>): string {
  return block.whiteText ? WHITE : BLACK;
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
export function backgroundRule(block: ContentBlockView): Background {
  const colour = block.backgroundColor;
  if (colour === undefined || colour === 'none' || !HEX_COLOUR.test(colour)) {
    return NO_BACKGROUND;
  }
  const fullWidth = block.fullWidthTicks;
  if (fullWidth === 1 || textColor(block) === WHITE) return { fill: '#' + colour, accent: null };
  if (fullWidth === 0) return { fill: null, accent: '#' + colour };
  return NO_BACKGROUND;
}

export type Stripe = 'clan' | 'default' | null;

/** The tartan down the edge of the white card: the clan's when ticked, the club's when not. */
export function stripeFor(block: Pick<ContentBlockView, 'scotlandTicks'>): Stripe {
  const ticks = block.scotlandTicks;
  if (ticks === 1) return 'clan';
  if (ticks === 0) return 'default';
  return null;
}

/**
 * The form page of a CMS form, with its keys in the order the CMS expects.
 * No token: these forms are open to anyone who has the page.
 */
export function formAddress(formUrl: string, form: FormBlockView): string {
  return (
    formUrl +
    '?formid=' +
    encodeURIComponent(form.formId) +
    '&showtitle=' +
    String(form.showTitle) +
    '&showdescription=' +
    String(form.showDescription)
  );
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
