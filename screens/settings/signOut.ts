import { keptCopies } from '@/core/keptCopies';
import { LocalStore, StoreKeys } from '@/core/LocalStore';
import { outboxStore } from '@/core/outboxStore';

/** Removed on sign-out and account deletion, in this order; every other key outlives the member. */
export const SIGN_IN_KEYS = [StoreKeys.userData, StoreKeys.accessToken, StoreKeys.directories] as const;

/**
 * Removes the sign-in keys one after the other; a failing removal leaves the rest in place.
 * What was kept for offline use and the outbox (waiting and sent reports) are the member's own
 * and go in every case, each whatever became of the other.
 */
export async function removeSignInKeys(): Promise<void> {
  try {
    for (const key of SIGN_IN_KEYS) await LocalStore.remove(key);
  } catch (error) {
    console.log('The error is: ', error);
  }
  await keptCopies.removeAll().catch((error) => console.error('The copies kept for offline use could not be removed', error));
  await outboxStore.removeAll().catch((error) => console.error('The waiting and sent reports could not be removed', error));
}
