import { parseCalendarDate } from './dateRules';

/**
 * The club plays on Dutch time: UTC+1, and UTC+2 from the last Sunday of
 * March to the last Sunday of October, switching at 01:00 UTC both times (the
 * European summer-time rule). It is worked out here from the date itself, not
 * from the phone's own time zone, which may lie anywhere and whose zone data
 * differs per platform.
 */

const HOUR = 3_600_000;

/** Midnight UTC of the last Sunday of the month (0-based month). */
function lastSunday(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay());
}

/** Whether the moment (ms since 1970, UTC) falls in Dutch summer time. */
export function isDutchSummerTime(moment: number): boolean {
  const year = new Date(moment).getUTCFullYear();
  const start = lastSunday(year, 2) + HOUR;
  const end = lastSunday(year, 9) + HOUR;
  return moment >= start && moment < end;
}

export type ClockTime = { hour: number; minute: number };

/**
 * A time of day as the CMS writes it: "9:05", "17:00" or "17:00:00" (seconds
 * are dropped). Undefined when it is no time of day, so the entry falls back
 * to a whole day instead of landing at a made-up hour.
 */
export function parseClockTime(text: string): ClockTime | undefined {
  const match = /^\s*(\d{1,2})(?::(\d{1,2}))?(?::\d{1,2})?\s*$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = match[2] === undefined ? 0 : Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/**
 * The UTC moment, as "YYYY-MM-DDTHH:MM:SS.000Z", of the club's local time on
 * a calendar date; `dayAfter` moves it to the next day. Undefined when the
 * date or the time cannot be read. An hour that occurs twice on the autumn
 * switch day is taken as the first (summer) one; an hour that the spring
 * switch skips counts on winter time, so it lands an hour later on the clock.
 */
export function updateTimeString(date: string, time: string, dayAfter = false): string | undefined {
  const day = parseCalendarDate(date);
  const clock = parseClockTime(time);
  if (day === undefined || clock === undefined) return undefined;
  const local = Date.UTC(
    day.year,
    day.month,
    day.day + (dayAfter ? 1 : 0),
    clock.hour,
    clock.minute,
  );
  const summer = local - 2 * HOUR;
  const moment = isDutchSummerTime(summer) ? summer : local - HOUR;
  return new Date(moment).toISOString();
}

/** Whether an end time of day comes at or before the start, so the end is on the next day. */
export function endsNextDay(start: ClockTime, end: ClockTime): boolean {
  return end.hour * 60 + end.minute <= start.hour * 60 + start.minute;
}
