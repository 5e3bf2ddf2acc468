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
