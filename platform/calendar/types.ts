/** One event as the member's calendar receives it. */
export interface CalendarEntry {
  /** Names the event on this device, across the events list and the groups' events. */
  key: string;
  /** iCalendar UID: the same event always gets the same one. */
  uid: string;
  /** Name of the downloaded file on the web. */
  fileName: string;
  title: string;
  location: string;
  description: string;
  /** Instants, as the service gives them; the calendar shows them in the phone's own zone. */
  start: Date;
  end: Date;
}

/**
 * `added`/`updated`: in the phone's calendar; `refused`: no calendar permission;
 * `noCalendar`: no calendar that takes new events; `downloaded`: handed over as an .ics file.
 */
export type CalendarOutcome = 'added' | 'updated' | 'refused' | 'noCalendar' | 'downloaded';

export type AddToCalendar = (entry: CalendarEntry) => Promise<CalendarOutcome>;
