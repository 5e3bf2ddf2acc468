import { Platform } from 'react-native';

import { LocalStore, StoreKeys } from '@/core/LocalStore';
import { nextActive } from '@/core/session';
import type { SceneKey } from '@/navigation/scenes';

/**
 * Sign-in or dashboard, from the stored sign-in marker. On an iPhone a read that fails (the
 * keychain while the phone is locked) tells nothing, so it is read again each time the app comes to
 * the foreground until it answers; undefined once the router no longer wants the answer. Android's
 * keys have no lock: a read that fails there (a key that cannot decrypt) fails for good, and the
 * stored token cannot be used, so the member signs in again.
 */
export async function readFirstScene(isWanted: () => boolean = () => true): Promise<SceneKey | undefined> {
  for (;;) {
    try {
      return (await LocalStore.read(StoreKeys.accessToken)) ? 'dashboard' : 'login';
    } catch (error) {
      if (Platform.OS === 'android') {
        console.warn('Could not read the sign-in marker; signing in again', error);
        return 'login';
      }
      console.warn('Could not read the sign-in marker; trying again when the app is active', error);
    }
    await nextActive();
    if (!isWanted()) return undefined;
  }
}

interface EarlyRead {
  pending: Promise<SceneKey | undefined>;
  decided: SceneKey | null;
}

let early: EarlyRead | null = null;

/**
 * Starts the read at the start of the app, before anything is drawn. In a browser the store
 * answers at once, so by the time the router is first drawn it knows its first scene and draws
 * it in the same pass.
 */
export function startFirstSceneRead(): void {
  const read: EarlyRead = { pending: readFirstScene(), decided: null };
  void read.pending.then((key) => (read.decided = key ?? null));
  early = read;
}

/** The early read, once: the router that takes it owns it; a later router reads again. */
export function takeFirstSceneRead(): EarlyRead | null {
  const read = early;
  early = null;
  return read;
}
