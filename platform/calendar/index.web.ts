import type { AddToCalendar, CalendarEntry, CalendarOutcome } from './types';

export type { CalendarEntry, CalendarOutcome } from './types';

/** Browsers have no calendar to write to: the event is handed over as an .ics file to open or keep. */
export const addToCalendar: AddToCalendar = async (entry: CalendarEntry): Promise<CalendarOutcome> => {
  // The iCalendar writer is only fetched at the first ADD TO CALENDAR, not with the first screen.
  const { icsTextOf } = await import('./icsFile');
  const url = URL.createObjectURL(new Blob([icsTextOf(entry)], { type: 'text/calendar;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = entry.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Let the download start before the address goes away.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
  return 'downloaded';
};
