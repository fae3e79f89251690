import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';

import type { CalendarEntry, CalendarService } from './types';

function open(entry: CalendarEntry) {
  return createEventInCalendarAsync({
    title: entry.title,
    startDate: new Date(entry.startDate),
    endDate: new Date(entry.endDate),
    notes: entry.notes,
    allDay: entry.allDay,
  });
}

/**
 * The system's own create-event dialog, pre-filled; the member saves or
 * cancels there. Older iOS versions refuse the dialog without calendar
 * permission, so a refusal asks once and tries again.
 */
export const calendar: CalendarService = {
  async addEvent(entry) {
    try {
      await open(entry);
    } catch {
      try {
        const permission = await requestCalendarPermissionsAsync();
        if (permission.granted) await open(entry);
      } catch {
        // Cancelled, refused or unavailable: nothing to tell the member.
      }
    }
  },
};
