import { sameId } from './answers';
import { signedInMemberId } from './session';

/** The member a push is meant for (`user_id` of its data); undefined for a public push. */
function addresseeOf(data: Record<string, unknown> | undefined): unknown {
  const id = data?.user_id;
  return id === null || id === '' ? undefined : id;
}

/** The member a push names, '' for a public push. */
export function ownerOf(data: Record<string, unknown> | undefined): string {
  const addressee = addresseeOf(data);
  return addressee === undefined ? '' : String(addressee);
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
