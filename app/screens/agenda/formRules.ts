import type { EventView } from '../../api/eventRecord';
import { plainText } from '../../rules/textRules';
import { originOf } from '../../rules/addressRules';
import { LINE_SEPARATORS } from '../../platform/calendar/ics';
import type { CalendarEntry } from '../../platform/calendar/types';
import { endsNextDay, parseClockTime, updateTimeString } from './clubTimeRules';
import { datePart } from './dateRules';

/** The CMS sends a sent form to a page whose address contains this. */
export const THANK_YOU_MARK = 'formulier-bedankt';

export function isThankYouAddress(address: string | undefined): boolean {
  return typeof address === 'string' && address.includes(THANK_YOU_MARK);
}

/**
 * Query values are percent-encoded, so a token or id can never add a key of
 * its own to the form's query; a well-formed token or number is unchanged.
 */
function value(v: string | number | undefined): string {
  return v === undefined ? '' : encodeURIComponent(String(v));
}

export type FormAddressInput = {
  formUrl: string;
  formId: number | string | undefined;
  token: string;
  postId: number | undefined;
};

/** The form for a new registration: keys `formid`, `token`, `event_id`, in that order. */
export function newRegistrationAddress({ formUrl, formId, token, postId }: FormAddressInput) {
  return (
    formUrl + '?formid=' + value(formId) + '&token=' + value(token) + '&event_id=' + value(postId)
  );
}

/** The member's own entry: `entry_id` first, then the keys of the new form. */
export function editRegistrationAddress(input: FormAddressInput & { entryId: number }) {
  return (
    input.formUrl +
    '?entry_id=' +
    value(input.entryId) +
    '&formid=' +
    value(input.formId) +
    '&token=' +
    value(input.token) +
    '&event_id=' +
    value(input.postId)
  );
}

/** A tag's attributes may hold a ">" inside quotes; the tag ends at the first one outside them. */
const ATTRIBUTES = String.raw`(?:"[^"]*"|'[^']*'|[^'">])*`;
/**
 * A line break as a CMS editor writes it: `<br>`, `<br/>`, `<br />`, `<BR class="x">`, and
 * `</br>`, which browsers and the programme tab's parser take for a `<br>` too.
 */
const LINE_BREAK_TAG = new RegExp(String.raw`<\/?br(?=[\s/>])${ATTRIBUTES}>`, 'gi');
const PARAGRAPH_END = /<\/p\s*>/gi;
/** Comments and declarations go first, so a tag inside a comment breaks no line. */
const COMMENT = /<!--[\s\S]*?-->|<[!?][^>]*>/g;
/** Any other tag, opening or closing; a "<" that starts no tag ("5 < 6") is text. */
const OTHER_TAG = new RegExp(String.raw`<\/?[A-Za-z]${ATTRIBUTES}>`, 'g');
/** Line ends and runs of blanks in the HTML source are one blank, as the programme tab shows them. */
const SOURCE_WHITESPACE = /[ \t\n\f\r]+/g;

/**
 * Calendar notes from the programme's HTML, the same on every platform: the
 * programme as plain lines. Each `</p>` and each `<br>` ends a line, other
 * tags are dropped, entities are decoded by the app's one decoder, each line
 * is trimmed and empty lines are left out. A few patterns over the tag syntax
 * do it: the notes need no document tree, and the HTML parser the programme
 * tab draws with is no dependency of the app's own.
 */
export function updateNotesString(html: string): string {
  const text = html
    .replace(COMMENT, '')
    .replace(SOURCE_WHITESPACE, ' ')
    .replace(PARAGRAPH_END, '\n')
    .replace(LINE_BREAK_TAG, '\n')
    .replace(OTHER_TAG, '');
  // Every character a calendar takes for a line end (a line separator pasted into the
  // programme, a vertical tab) ends a line here too, so each line it shows is trimmed and
  // none is empty.
  return plainText(text)
    .split(LINE_SEPARATORS)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * The entry's UID in a written calendar file: the same for every download of
 * one event, so a calendar program updates its entry instead of adding a
 * second one. The post id and the CMS's host name tell this club's events
 * apart from any other's. Undefined without a post id or a readable host.
 */
export function calendarUid(postId: number | undefined, cmsUrl: string): string | undefined {
  const origin = originOf(cmsUrl);
  if (postId === undefined || origin === undefined) return undefined;
  const host = origin.replace(/^https?:\/\//, '').replace(/:\d+$/, '');
  return `event-${postId}@${host}`;
}

/**
 * Start and end of a one-day event with both times, in UTC from the club's
 * local time. An end at or before the start (21:30 to 00:30) is past
 * midnight, on the next day. Undefined when the entry is not a timed one.
 */
function timedEntry(
  d1: string,
  d2: string,
  t1: string,
  t2: string,
): { startDate: string; endDate: string } | undefined {
  if (d1 !== d2 || t1 === '' || t2 === '') return undefined;
  const startTime = parseClockTime(t1);
  const endTime = parseClockTime(t2);
  if (startTime === undefined || endTime === undefined) return undefined;
  const startDate = updateTimeString(d1, t1);
  const endDate = updateTimeString(d2, t2, endsNextDay(startTime, endTime));
  if (startDate === undefined || endDate === undefined) return undefined;
  return { startDate, endDate };
}

/**
 * The calendar entry of an event: timed only for a one-day event with both
 * times; otherwise all day, from midnight UTC of the first day to midnight
 * UTC of the last.
 */
export function calendarEntry(event: EventView, cmsUrl: string): CalendarEntry {
  // A date the CMS sends with a time of day ("2026-07-18 00:00:00") counts by
  // its date alone, as everywhere else dates are shown; glued to "T…Z" the
  // whole text would make no date at all.
  const d1 = datePart(event.startDate);
  const d2 = datePart(event.endDate);
  const notes = event.programme !== '' ? updateNotesString(event.programme) : '';
  // The calendar shows text, not HTML: "Kerst & oud en nieuw diner".
  const title = plainText(event.title);
  const uid = calendarUid(event.postId, cmsUrl);
  const written = uid === undefined ? {} : { uid };

  const times = timedEntry(d1, d2, event.startTime, event.endTime);
  if (times !== undefined) return { title, ...times, notes, allDay: false, ...written };
  return {
    title,
    startDate: d1 + 'T00:00:00.000Z',
    endDate: d2 + 'T00:00:00.000Z',
    notes,
    allDay: true,
    ...written,
  };
}
