import { MONTHS, SHORT_MONTHS, WEEKDAYS } from '../../rules/dutchCalendar';

/**
 * Event dates are calendar dates ("2024-03-02"), not moments: everything here
 * works on the written year, month and day, so a phone in any time zone shows
 * the date the club entered.
 */
export type CalendarDate = { year: number; month: number; day: number; weekday: number };

/** The date of an event date text: what comes before the first blank ("2024-03-02 19:00"). */
export function datePart(value: string): string {
  return value.trim().split(' ')[0];
}

/** Reads "YYYY-MM-DD" (anything after a blank is ignored); undefined when it is no real date. */
export function parseCalendarDate(value: unknown): CalendarDate | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(datePart(value));
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const utc = new Date(Date.UTC(year, month, day));
  // Date.UTC rolls 31 April over to 1 May; such a date is not one the club meant.
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month || utc.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day, weekday: utc.getUTCDay() };
}

function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function dayText(d: CalendarDate): string {
  return `${WEEKDAYS[d.weekday]} ${d.day} ${MONTHS[d.month]}`;
}

/**
 * The date text of an event card: "zaterdag 2 maart" for one day, else
 * "vrijdag 1 maart t/m zondag 3 maart 2024" with only the end's year.
 * A start that is no date gives the empty text; an end that is no date
 * reads as a one-day event.
 */
export function showDate(start: unknown, end: unknown): string {
  const s = parseCalendarDate(start);
  if (!s) return '';
  const e = parseCalendarDate(end);
  if (!e || sameDate(s, e)) return dayText(s);
  return `${dayText(s)} t/m ${dayText(e)} ${e.year}`;
}

/** Month header text: "maart 2024"; the empty text when the date is none. */
export function getLabel(date: unknown): string {
  const d = parseCalendarDate(date);
  return d ? `${MONTHS[d.month]} ${d.year}` : '';
}

/** Month number of a date, 0 for January; -1 when it is no date. */
export function getMonth(date: unknown): number {
  const d = parseCalendarDate(date);
  return d ? d.month : -1;
}

/** The event screen's date block: "2" over "MRT", and the end day when the dates differ. */
export type DateBlockDay = { day: string; month: string };

export function dateBlock(start: unknown, end: unknown): DateBlockDay[] {
  const s = parseCalendarDate(start);
  const first: DateBlockDay = s
    ? { day: String(s.day), month: SHORT_MONTHS[s.month].toUpperCase() }
    : { day: '', month: '' };
  if (typeof start === 'string' && typeof end === 'string' && start === end) return [first];
  if (end === undefined || end === null || end === '' || end === false) return [first];
  const e = parseCalendarDate(end);
  if (!e) return [first];
  return [first, { day: String(e.day), month: SHORT_MONTHS[e.month].toUpperCase() }];
}
