import { MONTHS } from '../../rules/dutchCalendar';

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * Reads a post's date ("2024-03-05 23:30:00") as a local date-time. The
 * fields are taken apart here instead of handing the text to `Date`, because
 * engines disagree about text without an offset: some read it as UTC, which
 * near midnight moves the day for every phone west or east of Greenwich.
 * Undefined for text that is no valid date-time.
 */
export function parsePostDate(text: string): Date | undefined {
  const match = LOCAL_DATE_TIME.exec(text.replace(' ', 'T'));
  if (!match) return undefined;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // `Date` rolls 30 February over into March; such a text is not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1) return undefined;
  return date;
}

/** Day of the month and full Dutch month name: "5 maart". */
export function showDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** The date text of a row, or undefined when the post has no readable date. */
export function postDateText(postDate: string): string | undefined {
  if (postDate === '') return undefined;
  const date = parsePostDate(postDate);
  return date ? showDate(date) : undefined;
}
