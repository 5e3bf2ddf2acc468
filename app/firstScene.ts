import { LocalStore, StoreKeys } from '@/core/LocalStore';

import type { SceneKey } from './scenes';

/** Sign-in or dashboard, from the stored sign-in marker; a failed read leaves the member to sign in. */
export async function readFirstScene(): Promise<SceneKey> {
  try {
    return (await LocalStore.read(StoreKeys.accessToken)) ? 'dashboard' : 'login';
  } catch (error) {
    console.error('Could not read the sign-in marker', error);
    return 'login';
  }
}

interface EarlyRead {
  pending: Promise<SceneKey>;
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
  void read.pending.then((key) => (read.decided = key));
  early = read;
}

/** The early read, once: the router that takes it owns it; a later router reads again. */
export function takeFirstSceneRead(): EarlyRead | null {
  const read = early;
  early = null;
  return read;
}
