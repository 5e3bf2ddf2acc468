/*
 * Turns one calendar entry into iCalendar text through the `ics` library; the web variant of
 * `addToCalendar` loads it on demand.
 */
import { createEvent } from 'ics';

import { AppIdentity } from '@/core/AppConfig';

import type { CalendarEntry } from './types';

/** The entry as an iCalendar file with one VEVENT, its times in UTC. */
export function icsTextOf(entry: CalendarEntry): string {
  const { error, value } = createEvent({
    productId: `-//${AppIdentity.displayName}//${AppIdentity.name}//EN`,
    uid: entry.uid,
    title: entry.title,
    description: entry.description || undefined,
    location: entry.location || undefined,
    start: entry.start.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: entry.end.getTime(),
    endInputType: 'utc',
    endOutputType: 'utc',
  });
  // `createEvent` reports a failure in its result instead of throwing, so it is thrown here and
  // rejects the caller's `addToCalendar`.
  if (error || !value) throw error ?? new Error('The event could not be written as iCalendar.');
  return value;
}
