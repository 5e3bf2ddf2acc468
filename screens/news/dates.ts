import dayjs from 'dayjs';

/** The short numeric date "l" (M/D/YYYY) in the phone's time zone; empty for a missing or unreadable date. */
export function shortDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('M/D/YYYY') : '';
}
