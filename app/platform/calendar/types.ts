/**
 * A calendar entry exactly as the member's calendar receives it: these five
 * values and nothing else (no location, alarm or attendees), plus the UID
 * that only a written calendar file carries.
 */
export type CalendarEntry = {
  title: string;
  /** ISO 8601 in UTC, e.g. "2024-03-02T13:30:00.000Z". */
  startDate: string;
  endDate: string;
  notes: string;
  allDay: boolean;
  /**
   * The same for every download of one event ("event-3107@cms.kestovar.nl"),
   * so a calendar program updates the entry instead of adding another. The
   * phone's dialog takes no UID; without one a file gets a UID of its own.
   */
  uid?: string;
};

export interface CalendarService {
  /**
   * Offers the entry to the member (phones: the system's pre-filled dialog;
   * browser: an .ics download). Resolves whatever the member does; failures
   * and cancels are swallowed here.
   */
  addEvent(entry: CalendarEntry): Promise<void>;
}
