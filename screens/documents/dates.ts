import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** A date-time as "Mar 5, 2024" (English "ll"), in the phone's time zone; empty when unreadable. */
export function mediumDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.locale('en').format('ll') : '';
}
