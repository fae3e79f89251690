import type { CalendarEntry } from './types';

/**
 * Every character that some reader takes for the end of a line: CR, LF (and
 * the two together), NEL, the Unicode line and paragraph separators, VT, FF
 * and FS. Left in a text value, one would end the content line there and let
 * the rest of a CMS text stand as a property of its own.
 */
export const LINE_SEPARATORS = /\r\n|[\r\n\u0085\u2028\u2029\u000b\u000c\u001c]/g;

/** Text values of RFC 5545: backslash, semicolon, comma and line breaks are escaped. */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(LINE_SEPARATORS, '\\n');
}

/** Content lines longer than 75 octets are folded: CRLF and one blank. */
export function foldIcsLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of line) {
    const n = encoder.encode(ch).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + n > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += ch;
    size += n;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "20240302T133000Z" for a moment in UTC. */
function icsDateTime(date: Date): string {
  return (
    date.getUTCFullYear() +
    pad(date.getUTCMonth() + 1) +
    pad(date.getUTCDate()) +
    'T' +
    pad(date.getUTCHours()) +
    pad(date.getUTCMinutes()) +
    pad(date.getUTCSeconds()) +
    'Z'
  );
}

/** "20240302": the UTC calendar date of the moment. */
function icsDate(date: Date): string {
  return date.getUTCFullYear() + pad(date.getUTCMonth() + 1) + pad(date.getUTCDate());
}

/**
 * One VEVENT with the entry's five values and its UID; DTSTAMP is the moment
 * of writing. An all-day entry is written with
 * DATE values; its DTEND is the day after the last day, because RFC 5545
 * counts an all-day end as exclusive. Undefined when a date does not parse.
 */
export function buildIcs(entry: CalendarEntry, now: Date = new Date()): string | undefined {
  const start = new Date(entry.startDate);
  const end = new Date(entry.endDate);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return undefined;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kestovar//ClubApp//NL',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    'UID:' +
      (entry.uid ?? icsDateTime(now) + '-' + Math.random().toString(36).slice(2) + '@kestovar'),
    'DTSTAMP:' + icsDateTime(now),
  ];
  if (entry.allDay) {
    const dayAfter = new Date(end.getTime() + 24 * 60 * 60 * 1000);
    lines.push('DTSTART;VALUE=DATE:' + icsDate(start), 'DTEND;VALUE=DATE:' + icsDate(dayAfter));
  } else {
    lines.push('DTSTART:' + icsDateTime(start), 'DTEND:' + icsDateTime(end));
  }
  lines.push('SUMMARY:' + escapeIcsText(entry.title));
  if (entry.notes !== '') lines.push('DESCRIPTION:' + escapeIcsText(entry.notes));
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldIcsLine).join('\r\n') + '\r\n';
}

/** A file name from the title: letters, digits and hyphens only. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/&[#a-z0-9]+;/gi, ' ')
    .replace(/[^a-zA-Z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase()
    .slice(0, 60);
  return (base === '' ? 'evenement' : base) + '.ics';
}
