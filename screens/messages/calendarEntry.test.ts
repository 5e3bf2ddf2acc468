/*
 * Checks how an event becomes a calendar entry and how that entry is written as .ics text. The
 * first group compares the entry's times, key, UID and file name, for local events and once for a
 * group's event. The second passes entries through `icsTextOf` and reads the text back with
 * `propertiesOf`, which also checks line endings and line length on every call. Cases are made by
 * spreading changes over one shared `meeting`.
 */
import { icsTextOf } from '@/platform/calendar/icsFile';
import { groupEventEntry } from '@/screens/groups/GroupEventRow';
import { meetingEvent } from '@/test/factories';

import { localEventEntry } from './calendarEntry';
import type { EventRecord } from './types';

/**
 * Runs from 23:30 on June 14 at -05:00, which is 04:30 UTC on June 15, to 06:00 UTC. It is shared,
 * so tests copy it and never change it.
 */
const meeting = meetingEvent();

/** The file's properties by name, its folded lines joined again (RFC 5545, 3.1). */
function propertiesOf(ics: string): { lines: string[]; value: (name: string) => string | undefined } {
  expect(ics).toMatch(/\r\n$/);
  // A folded line goes on after a line break and one space or tab; removing these three characters
  // restores the full value.
  const lines = ics
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean);
  // Measured on the raw text before unfolding, and in UTF-8 bytes, since a character may take more
  // than one.
  for (const line of ics.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  // Looks for the name followed directly by a colon, so a property written with parameters would
  // give undefined.
  const value = (name: string) => lines.find((line) => line.startsWith(`${name}:`))?.slice(name.length + 1);
  return { lines, value };
}

describe("the calendar's view of an event", () => {
  // Expected times are in UTC. In the last case 20:00 at -05:00 is 01:00 UTC on June 15, before
  // the 04:30 start, so the end becomes 05:30.
  it.each<[string, EventRecord, string, string]>([
    ['an offset start and end, as instants', meeting, '2025-06-15T04:30:00.000Z', '2025-06-15T06:00:00.000Z'],
    [
      'no offset: taken as UTC, as the list shows it',
      { ...meeting, event_start: '2025-06-14T09:00:00', event_end: '2025-06-14T11:00:00' },
      '2025-06-14T09:00:00.000Z',
      '2025-06-14T11:00:00.000Z',
    ],
    ['no end: one hour', { ...meeting, has_event_end: false, event_end: null }, '2025-06-15T04:30:00.000Z', '2025-06-15T05:30:00.000Z'],
    [
      'an end the card does not show: one hour',
      { ...meeting, has_event_end: false },
      '2025-06-15T04:30:00.000Z',
      '2025-06-15T05:30:00.000Z',
    ],
    [
      'an end before the start: one hour',
      { ...meeting, event_end: '2025-06-14T20:00:00-05:00' },
      '2025-06-15T04:30:00.000Z',
      '2025-06-15T05:30:00.000Z',
    ],
  ])('%s', (_case, event, start, end) => {
    const entry = localEventEntry(event)!;
    expect([entry.start.toISOString(), entry.end.toISOString()]).toEqual([start, end]);
  });

  // Without a readable start or an id there is nothing to place or name, so the result is null,
  // not an entry with invented values.
  it.each([
    ['no start', { ...meeting, event_start: undefined }],
    ['an unreadable start', { ...meeting, event_start: 'soon' }],
    ['no id', { ...meeting, id: undefined }],
  ])('has none for an event with %s', (_case, event) => {
    expect(localEventEntry(event)).toBeNull();
  });

  it("names each event by its id and its local, apart from a group's event of the same id", () => {
    const local = localEventEntry(meeting)!;
    // Both events have id 5 and local 417, so only the group prefix keeps their keys and UIDs
    // apart.
    const group = groupEventEntry({ id: 5, title: 'Committee Meeting', starts_at: '2025-06-20T17:00:00.000Z' }, { id: 2, local_id: 417 })!;
    expect([local.key, local.uid, local.fileName]).toEqual(['event-5', 'event-5.local-417@orvantamobile', 'event-5.ics']);
    expect([group.key, group.uid]).toEqual(['group-event-5', 'group-event-5.local-417@orvantamobile']);
    expect(group.start.toISOString()).toBe('2025-06-20T17:00:00.000Z');
  });
});

describe('the .ics file', () => {
  it('holds one VEVENT with the UID, the UTC times, the title, place and description', () => {
    const { lines, value } = propertiesOf(icsTextOf(localEventEntry(meeting)!));
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines.at(-1)).toBe('END:VCALENDAR');
    expect(value('VERSION')).toBe('2.0');
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(value('UID')).toBe('event-5.local-417@orvantamobile');
    // 23:30 at -05:00 written as the UTC instant.
    expect(value('DTSTART')).toBe('20250615T043000Z');
    expect(value('DTEND')).toBe('20250615T060000Z');
    expect(value('SUMMARY')).toBe('General Membership Meeting');
    expect(value('LOCATION')).toBe('Union Hall');
    expect(value('DESCRIPTION')).toBe('Bring your card.');
  });

  it('gives an event without an end one hour', () => {
    const { value } = propertiesOf(icsTextOf(localEventEntry({ ...meeting, has_event_end: false, event_end: null })!));
    expect(value('DTSTART')).toBe('20250615T043000Z');
    expect(value('DTEND')).toBe('20250615T053000Z');
  });

  it('escapes commas, semicolons, backslashes and line breaks, and folds long lines', () => {
    // Long enough to be folded over several lines.
    const tail = 'x'.repeat(120);
    // Holds both kinds of line break, and each must come out as a backslash and the letter n.
    // `C:\\hall` has one backslash in the string, which the file doubles.
    const description = `Agenda: dues, bylaws; votes\nBring: card\r\nPath C:\\hall ${tail}`;
    const { value } = propertiesOf(icsTextOf(localEventEntry({ ...meeting, description, location: 'Hall 2, Suite 200' })!));
    expect(value('DESCRIPTION')).toBe(`Agenda: dues\\, bylaws\\; votes\\nBring: card\\nPath C:\\\\hall ${tail}`);
    expect(value('LOCATION')).toBe('Hall 2\\, Suite 200');
  });
});
