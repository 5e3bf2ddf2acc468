import { keptCopies } from '@/core/keptCopies';
import { LocalStore, StoreKeys } from '@/core/LocalStore';

/** Removed on sign-out and account deletion, in this order; every other key outlives the member. */
export const SIGN_IN_KEYS = [StoreKeys.userData, StoreKeys.accessToken, StoreKeys.directories] as const;

/**
 * Removes the sign-in keys one after the other; a failing removal leaves the rest in place.
 * What was kept for offline use is the member's own and goes in every case.
 */
export async function removeSignInKeys(): Promise<void> {
  try {
    for (const key of SIGN_IN_KEYS) await LocalStore.remove(key);
  } catch (error) {
    console.log('The error is: ', error);
  }
  await keptCopies.removeAll().catch((error) => console.error('The copies kept for offline use could not be removed', error));
}
