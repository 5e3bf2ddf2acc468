/**
 * The unread count as stored under `messageCount` (by the inbox, the dashboard or a push's
 * `badge`), read the same way by the icon, the page title, the dashboard and its tile: the decimal
 * text of a whole number, 0 or more. Anything else ("3abc", "-1", "2.5", nothing stored) is no count.
 */
export function unreadCountOf(stored: string | null | undefined): number | undefined {
  const text = (stored ?? '').trim();
  if (!/^\d+$/.test(text)) return undefined;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : undefined;
}
