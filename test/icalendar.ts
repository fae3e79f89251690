/**
 * A calendar file as a calendar program reads it, through a real iCalendar
 * parser rather than our own writer's idea of the format: the one event's
 * UID, stamp, title, notes and times.
 */
import ICAL from 'ical.js';

export type ReadEvent = {
  uid: string;
  /** DTSTAMP in UTC, ISO 8601. */
  stamp: string;
  title: string;
  notes: string | null;
  allDay: boolean;
  /** A date ("2024-03-02") for an all-day entry, else the UTC moment in ISO 8601. */
  start: string;
  end: string;
};

function moment(time: InstanceType<typeof ICAL.Time>): string {
  return time.isDate ? time.toString() : time.toJSDate().toISOString();
}

export function readIcs(text: string): ReadEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const stamp = component.getFirstPropertyValue('dtstamp') as InstanceType<typeof ICAL.Time>;
    return {
      uid: event.uid,
      stamp: moment(stamp),
      title: event.summary,
      notes: event.description ?? null,
      allDay: event.startDate.isDate,
      start: moment(event.startDate),
      end: moment(event.endDate),
    };
  });
}
