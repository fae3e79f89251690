import { buildIcs, icsFileName } from './ics';
import type { CalendarService } from './types';

/** Browsers have no calendar dialog: the entry is offered as an .ics download. */
export const calendar: CalendarService = {
  async addEvent(entry) {
    try {
      const text = buildIcs(entry);
      if (text === undefined || typeof document === 'undefined') return;
      const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = icsFileName(entry.title);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), 10000);
    } catch {
      // A browser that refuses downloads: nothing to tell the member.
    }
  },
};
