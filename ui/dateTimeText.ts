import dayjs from 'dayjs';

/** "December 24, 2026, 1:05 AM", in the phone's time zone. */
export function dateTimeText(at: number): string {
  return dayjs(at).format('MMMM D, YYYY, h:mm A');
}
