import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(localizedFormat);

// English month names whatever locale the phone or another screen set globally.
const ENGLISH = 'en';

/** A service date in the phone's own time zone; an unreadable one shows as nothing. */
export function formatLocal(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.locale(ENGLISH).format(pattern) : '';
}

/** A service date shifted to UTC; a value without an offset is taken as UTC already. */
export function formatUtc(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs.utc(value);
  return date.isValid() ? date.locale(ENGLISH).format(pattern) : '';
}
