/*
 * Checks the web variant of `addToCalendar` from the entry to the clicked download link. The URL
 * functions and the link's click are replaced to catch the file and the link, and the file's text
 * is then read back.
 */
import { addToCalendar } from './index.web';
import type { CalendarEntry } from './types';

const entry: CalendarEntry = {
  key: 'event-2',
  uid: 'event-2.local-417@orvantamobile',
  fileName: 'event-2.ics',
  title: 'Contract Ratification Vote',
  location: 'North Garage',
  description: 'Polls open late.',
  start: new Date('2025-06-15T04:30:00Z'),
  end: new Date('2025-06-15T07:00:00Z'),
};

/** The test DOM's Blob has no text(); a FileReader reads it. */
function textOf(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(file);
  });
}

it('hands the event over as event-{id}.ics, a text/calendar file', async () => {
  const files: Blob[] = [];
  const created = jest.fn((file: Blob) => {
    files.push(file);
    return 'blob:calendar';
  });
  // The test DOM has no `createObjectURL`, so there is nothing to spy on and both functions are
  // assigned.
  Object.assign(URL, { createObjectURL: created, revokeObjectURL: jest.fn() });
  const clicked: HTMLAnchorElement[] = [];
  // A `function` rather than an arrow, because the clicked link arrives as `this`.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });

  expect(await addToCalendar(entry)).toBe('downloaded');
  expect(clicked.map((link) => [link.download, link.getAttribute('href')])).toEqual([['event-2.ics', 'blob:calendar']]);
  expect(files[0].type).toBe('text/calendar;charset=utf-8');
  const text = await textOf(files[0]);
  expect(text).toContain('UID:event-2.local-417@orvantamobile\r\n');
  // The trailing Z marks UTC; without it a calendar app would read 04:30 as local time.
  expect(text).toContain('DTSTART:20250615T043000Z\r\n');
  // The link is gone again once clicked.
  expect(document.querySelectorAll('a')).toHaveLength(0);
});
