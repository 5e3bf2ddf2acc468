import { saveInBrowser } from '@/platform/download/saveInBrowser';

import type { AddToCalendar, CalendarEntry, CalendarOutcome } from './types';

export type { CalendarEntry, CalendarOutcome } from './types';

/** Browsers have no calendar to write to: the event is handed over as an .ics file to open or keep. */
export const addToCalendar: AddToCalendar = async (entry: CalendarEntry): Promise<CalendarOutcome> => {
  // The iCalendar writer is only fetched at the first ADD TO CALENDAR, not with the first screen.
  const { icsTextOf } = await import('./icsFile');
  saveInBrowser(icsTextOf(entry), 'text/calendar;charset=utf-8', entry.fileName);
  return 'downloaded';
};
