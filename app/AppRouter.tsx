import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { AppIdentity } from '@/core/AppConfig';
import { LocalStore, StoreKeys } from '@/core/LocalStore';
import { setSessionLostHandler } from '@/core/session';
import { titleWithCount } from '@/platform/push';
import { navigationRef, openScene } from '@/navigation/router';
import type { SceneParamList } from '@/navigation/scenes';

import { SCENE_TABLE } from './sceneTable';

const Stack = createNativeStackNavigator<SceneParamList>();

/** The scene router: starts on sign-in, and starts over on the dashboard when a token is stored. */
export function AppRouter() {
  const [storedToken, setStoredToken] = useState<string | null>('');

  useEffect(() => {
    setSessionLostHandler(() => openScene('login'));
    LocalStore.read(StoreKeys.accessToken)
      .then(setStoredToken)
      .catch((error) => console.error('Could not read the sign-in marker', error));
  }, []);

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
