import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { AppIdentity } from '@/core/AppConfig';
import { textOf } from '@/core/answers';
import type { CalendarEntry } from '@/platform/calendar';

import type { EventRecord } from './types';

dayjs.extend(utc);

const HOUR_MS = 60 * 60 * 1000;

/** A service time as the instant it names; one without an offset is UTC, as the list shows it. */
function instantOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = dayjs.utc(value);
  return date.isValid() ? date.toDate() : null;
}

interface EntryParts {
  /** Tells the local events apart from a group's, whose ids are counted separately. */
  kind: 'event' | 'group-event';
  id: unknown;
  localId: unknown;
  title: unknown;
  location: unknown;
  description: unknown;
  start: unknown;
  /** Only when the event has an end. */
  end?: unknown;
}

/** The calendar's view of an event; null when it has no id or no readable start. */
export function calendarEntryOf(parts: EntryParts): CalendarEntry | null {
  const id = textOf(parts.id);
  const start = instantOf(parts.start);
  if (id === '' || !start) return null;
  const end = instantOf(parts.end);
  const key = `${parts.kind}-${id}`;
  const local = textOf(parts.localId);
  return {
    key,
    uid: `${key}${local === '' ? '' : `.local-${local}`}@${AppIdentity.name}`,
    fileName: `event-${id}.ics`,
    title: textOf(parts.title),
    location: textOf(parts.location),
    description: textOf(parts.description),
    start,
    // Calendars refuse an end before the start; an event without a usable end lasts an hour.
    end: end && end > start ? end : new Date(start.getTime() + HOUR_MS),
  };
}

/** An event of the events list; its end only when the card shows one. */
export function localEventEntry(event: EventRecord): CalendarEntry | null {
  return calendarEntryOf({
    kind: 'event',
    id: event.id,
    localId: event.owner_id,
    title: event.title,
    location: event.location,
    description: event.description,
    start: event.event_start,
    end: event.has_event_end === true ? event.event_end : undefined,
  });
}
