import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { AppIdentity } from '@/core/AppConfig';
import { LocalStore, StoreKeys } from '@/core/LocalStore';
import { setSessionLostHandler } from '@/core/session';
import { titleWithCount } from '@/platform/push';

import { navigationRef, openScene } from './router';
import { SceneStack } from './SceneStack';
import type { SceneKey } from './scenes';

/** Sign-in or dashboard, from the stored sign-in marker; a failed read leaves the member to sign in. */
async function readFirstScene(): Promise<SceneKey> {
  try {
    return (await LocalStore.read(StoreKeys.accessToken)) ? 'dashboard' : 'login';
  } catch (error) {
    console.error('Could not read the sign-in marker', error);
    return 'login';
  }
}

/**
 * The scene router. The first scene is decided before the stack exists, so a start with a
 * stored session goes straight to the dashboard and never draws the sign-in scene first.
 */
export function AppRouter() {
  const [initial, setInitial] = useState<SceneKey | null>(null);

  useEffect(() => {
    setSessionLostHandler(() => openScene('login'));
    let shown = true;
    void readFirstScene().then((key) => shown && setInitial(key));
    return () => {
      shown = false;
    };
  }, []);

  if (!initial) return null;
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => titleWithCount(AppIdentity.displayName) }}>
      <SceneStack initial={initial} />
    </NavigationContainer>
  );
}
