import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { AppIdentity } from '@/core/AppConfig';
import { LocalStore, StoreKeys } from '@/core/LocalStore';
import { nextActive, setSessionLostHandler } from '@/core/session';
import { titleWithCount } from '@/platform/push';
import { navigationRef, openScene } from '@/navigation/router';
import type { SceneParamList } from '@/navigation/scenes';

import { SCENE_TABLE } from './sceneTable';

const Stack = createNativeStackNavigator<SceneParamList>();

/**
 * The sign-in marker, read once; a read that fails (an iPhone's keychain while the phone is locked)
 * tells nothing, so it is read again each time the app comes to the foreground until it answers.
 */
async function readSignInMarker(isMounted: () => boolean): Promise<string | null | undefined> {
  for (;;) {
    try {
      return await LocalStore.read(StoreKeys.accessToken);
    } catch (error) {
      console.warn('Could not read the sign-in marker; trying again when the app is active', error);
    }
    await nextActive();
    if (!isMounted()) return undefined;
  }
}

/** The scene router: starts on sign-in, or on the dashboard when a token is stored, once the store has said which. */
export function AppRouter() {
  // undefined until the store answers: neither scene is right before that.
  const [storedToken, setStoredToken] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    setSessionLostHandler(() => openScene('login'));
    void readSignInMarker(() => mounted).then((token) => {
      if (mounted && token !== undefined) setStoredToken(token);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (storedToken === undefined) return null;
  const initial = storedToken ? 'dashboard' : 'login';
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => titleWithCount(AppIdentity.displayName) }}>
      {/* A new key discards the old stack: the router starts over with one scene. */}
      <Stack.Navigator key={initial} id={undefined} initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {SCENE_TABLE.map((scene) => (
          <Stack.Screen key={scene.key} name={scene.key} component={scene.component} options={{ title: scene.title }} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
