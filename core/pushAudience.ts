import { isRecord, recordOf, sameId } from './answers';
import { LocalStore, StoreKeys } from './LocalStore';

/** The member a push is meant for (`user_id` of its data); undefined for a public push. */
function addresseeOf(data: Record<string, unknown> | undefined): unknown {
  const id = data?.user_id;
  return id === null || id === '' ? undefined : id;
}

async function signedInMemberId(): Promise<unknown> {
  try {
    const record = await LocalStore.readJson<unknown>(StoreKeys.userData);
    return isRecord(record) ? recordOf(recordOf(record.data).user).id : undefined;
  } catch (error) {
    // A locked keychain names nobody: a member's push waits for the service's own count.
    console.warn('Could not read who is signed in for a push', error);
    return undefined;
  }
}

/**
 * Whether a push may show and count on this device now. One phone or browser passes from member
 * to member, and the system may hand over a push sent before a sign-out: a public push is for
 * anyone; a member's push only while that member is the one signed in (42 equals "42", as push
 * services deliver data as texts).
 */
export async function isForSignedInMember(data: Record<string, unknown> | undefined): Promise<boolean> {
  const addressee = addresseeOf(data);
  if (addressee === undefined) return true;
  return sameId(addressee, await signedInMemberId());
}
