import { sameId } from './answers';
import { LocalStore, StoreKeys } from './LocalStore';

// `messageCount` outlives a sign-out, as the next member's first look at the badge must not show
// the previous member's count: each write names whose count it is, and a reader shows it only to
// that member. A count that names nobody (a public push, or one kept from an older build) is anyone's.

/** Writes the count after its owner, so whoever hears the count's write finds the owner stored. */
export function storeUnreadCount(count: string, owner: unknown): Promise<void> {
  const name = owner === undefined || owner === null ? '' : String(owner);
  LocalStore.write(StoreKeys.messageCountOwner, name).catch((error) => console.error('Could not store whose count it is', error));
  return LocalStore.write(StoreKeys.messageCount, count);
}

/** The stored count when it is this member's, or names nobody; null otherwise. */
export async function readUnreadCount(memberId: unknown): Promise<string | null> {
  const owner = await LocalStore.read(StoreKeys.messageCountOwner);
  const count = await LocalStore.read(StoreKeys.messageCount);
  return owner === null || owner === '' || sameId(owner, memberId) ? count : null;
}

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
