/*
 * Fixes the text that formatUtc and formatLocal give for service dates, from the shift to UTC
 * through unreadable input to a foreign global locale.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';

import { formatLocal, formatUtc } from './dates';

describe('event dates in UTC', () => {
  it.each([
    ['23:30 at -05:00 falls on the next day', '2025-06-14T23:30:00-05:00', 'Jun', '15', 'June 15, 2025 4:30 AM'],
    ['a value without an offset is taken as UTC', '2025-12-01T09:05:00', 'Dec', '01', 'December 1, 2025 9:05 AM'],
    ['a Z value stays as it is', '2025-01-09T00:15:00Z', 'Jan', '09', 'January 9, 2025 12:15 AM'],
  ])('%s', (_name, value, month, day, long) => {
    expect(formatUtc(value, 'MMM')).toBe(month);
    expect(formatUtc(value, 'DD')).toBe(day);
    expect(formatUtc(value, 'LLL')).toBe(long);
  });

  it.each([undefined, null, '', 'not a date', 42])('shows nothing for %p', (value) => {
    expect(formatUtc(value, 'LLL')).toBe('');
    expect(formatLocal(value, 'LLL')).toBe('');
  });
});

describe('message dates in the phone zone', () => {
  it('keeps English month names when another locale is the global one', () => {
    // The locale is global to dayjs, so the finally block puts English back even when an
    // expectation fails; otherwise later tests would run in German.
    dayjs.locale('de');
    try {
      // Without an offset the value is read and printed in the same zone, so 15:07 stays 3:07 PM.
      expect(formatLocal('2025-03-04T15:07:00', 'LLL')).toBe('March 4, 2025 3:07 PM');
      expect(formatUtc('2025-03-04T15:07:00Z', 'MMM')).toBe('Mar');
    } finally {
      dayjs.locale('en');
    }
  });
});
