import { at, isSet, textAt } from '../../api/records';
import type { CalendarEntry } from '../../platform/calendar/types';
import { datePart } from './dates';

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

/**
 * The member's form entry id from the registration-entry answer: a positive
 * whole number, or its decimal text. Anything else (true, [77], "77x") names
 * no entry, so the edit form must not open for whichever entry it would coerce to.
 */
export function entryIdOf(answer: unknown): number | undefined {
  const id = at(answer, '/id');
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** The form id of the event, a number or its decimal text as the CMS sent it. */
export function formIdOf(record: unknown): number | string | undefined {
  const id = at(record, '/acf/form/id');
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/**
 * The club's local time of day in UTC at a fixed offset of one hour, summer
 * and winter alike: "14:30" gives "13:30:00", "9:05" gives "08:05:00", and an
 * hour 0 becomes 23 on the same date. Undefined when the hour is no number.
 */
export function updateTimeString(time: string): string | undefined {
  const [hourPart, minutes] = time.split(':');
  if (!/^\s*\d{1,2}\s*$/.test(hourPart ?? '')) return undefined;
  let hour = parseInt(hourPart, 10) - 1;
  if (hour < 0) hour = 23;
  return String(hour).padStart(2, '0') + ':' + (minutes ?? '00') + ':00';
}

/**
 * Calendar notes from the programme's HTML. Android takes the text as it is;
 * elsewhere the paragraph tags become line breaks, in this order.
 */
export function updateNotesString(html: string, os: string): string {
  if (os === 'android') return html;
  return html
    .split('<p>')
    .join('')
    .split('#8211;')
    .join('')
    .split('</p>')
    .join('\n')
    .split('<br />')
    .join('');
}

/**
 * The calendar entry of an event: timed only for a one-day event with both
 * times; otherwise all day, from midnight UTC of the first day to midnight
 * UTC of the last.
 */
export function calendarEntry(record: unknown, os: string): CalendarEntry {
  // A date the CMS sends with a time of day ("2026-07-18 00:00:00") counts by
  // its date alone, as everywhere else dates are shown; glued to "T…Z" the
  // whole text would make no date at all.
  const d1 = datePart(textAt(record, '/acf/event_start_date'));
  const d2 = datePart(textAt(record, '/acf/event_end_date'));
  const t1 = at(record, '/acf/event_start_time');
  const t2 = at(record, '/acf/event_end_time');
  const programme = at(record, '/acf/event_program');
  const notes =
    isSet(programme) && typeof programme === 'string' ? updateNotesString(programme, os) : '';
  const title = textAt(record, '/title/rendered');

  const start = isSet(t1) && typeof t1 === 'string' ? updateTimeString(t1) : undefined;
  const end = isSet(t2) && typeof t2 === 'string' ? updateTimeString(t2) : undefined;
  if (start !== undefined && end !== undefined && d1 === d2) {
    return {
      title,
      startDate: d1 + 'T' + start + '.000Z',
      endDate: d2 + 'T' + end + '.000Z',
      notes,
      allDay: false,
    };
  }
  return {
    title,
    startDate: d1 + 'T00:00:00.000Z',
    endDate: d2 + 'T00:00:00.000Z',
    notes,
    allDay: true,
  };
}
