import { AppState, Platform } from 'react-native';

import { isRecord, numberOf, recordOf, textOf } from './answers';
import { LocalStore, StoreKeys } from './LocalStore';
import type { SessionData, SessionRecord } from './types';

/** What most screens take from the stored sign-in answer. */
export interface Session {
  record: SessionRecord;
  data: SessionData;
  /** The member's API token (`single_access_token`). */
  token: string;
  userId: number | undefined;
  localId: number | undefined;
  unitId: number | undefined;
  locationId: number | undefined;
}

export function sessionFrom(record: SessionRecord): Session {
  const data = recordOf(record.data) as SessionData;
  const user = recordOf(data.user);
  return {
    record,
    data,
    token: textOf(user.single_access_token),
    userId: numberOf(user.id),
    localId: numberOf(recordOf(data.local).id),
    unitId: numberOf(recordOf(data.bargaining_unit).id),
    locationId: numberOf(recordOf(data.location).id),
  };
}

/** The id of the member signed in now, read without the sign-out a missing record brings; undefined for nobody. */
export async function signedInMemberId(): Promise<unknown> {
  try {
    const record = await LocalStore.readJson<unknown>(StoreKeys.userData);
    return isRecord(record) ? recordOf(recordOf(record.data).user).id : undefined;
  } catch (error) {
    // A locked keychain names nobody: what waits on the member waits for the service's own answers.
    console.warn('Could not read who is signed in', error);
    return undefined;
  }
}

/** Hears the removal of the stored sign-in token: a sign-out, an account deletion or a lost session. */
export function watchSignOut(listener: () => void): () => void {
  return LocalStore.watch(StoreKeys.accessToken, (token) => {
    if (token === null) listener();
  });
}

type OpenLogin = () => void;
let openLogin: OpenLogin = () => undefined;

/** The router registers how a damaged session sends the member back to sign in. */
export function setSessionLostHandler(handler: OpenLogin): void {
  openLogin = handler;
}

/** The next time the app comes to the foreground (a locked phone unlocked and the app opened). */
export function nextActive(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * Reads the stored sign-in answer. A missing or damaged record means signing in
 * again: the sign-in keys are removed and the sign-in scene opens; callers get null.
 * On an iPhone a read that fails is no answer about the record (the keychain refuses it
 * while locked): nothing is removed, and it is tried again when the app is next active.
 * Android's keys have no lock: a read that fails there fails for good, as a damaged record.
 */
export async function readSession(): Promise<Session | null> {
  let text: string | null;
  try {
    text = await LocalStore.read(StoreKeys.userData);
  } catch (error) {
    if (Platform.OS === 'android') {
      console.warn('Could not read the session record; signing in again', error);
      return sessionLost();
    }
    console.warn('Could not read the session record; trying again when the app is active', error);
    await nextActive();
    return readSession();
  }
  const record = parseRecord(text);
  if (record) return sessionFrom(record);
  console.error(text === null ? 'No session record stored' : 'The stored session record is damaged');
  return sessionLost();
}

/** The sign-in keys are removed and the sign-in scene opens. */
function sessionLost(): null {
  LocalStore.remove(StoreKeys.accessToken).catch((error) => console.error(error));
  LocalStore.remove(StoreKeys.userData).catch((error) => console.error(error));
  openLogin();
  return null;
}

function parseRecord(text: string | null): SessionRecord | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as SessionRecord) : null;
  } catch {
    return null;
  }
}
