import { jsonOf, listOf, sameId } from './answers';
import { LocalStore, StoreKeys, writeInBackground } from './LocalStore';

// `events` outlives a sign-out, as the other kept lists do; the events screen shows it after a failed
// load, so each write names whose list it is, and a reader shows it only to that member.

/** Stores the member's events list after its owner, so a reader never finds a list under another's name. */
export function storeEvents(list: unknown[], owner: unknown): void {
  writeInBackground(StoreKeys.eventsOwner, owner === undefined || owner === null ? '' : String(owner));
  writeInBackground(StoreKeys.events, JSON.stringify(list));
}

/** The stored events list when it is this member's; empty for anyone else, or when nothing is stored. */
export async function readStoredEvents<T>(memberId: unknown): Promise<T[]> {
  const [owner, stored] = await Promise.all([LocalStore.read(StoreKeys.eventsOwner), LocalStore.read(StoreKeys.events)]);
  if (owner === null || owner === '' || !sameId(owner, memberId)) return [];
  return listOf<T>(jsonOf(stored));
}
