import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/router';
import { SCENE_TABLE } from '@/app/sceneTable';
import type { ParamsOf, SceneKey, SceneParamList } from '@/navigation/scenes';
import { LocalStore, type StoreKey } from '@/core/LocalStore';
import { setSessionLostHandler } from '@/core/session';
import type { SessionRecord } from '@/core/types';

import { sessionRecord } from './factories';
import { FakeService, fakeService } from './fakeService';

const Stack = createNativeStackNavigator<SceneParamList>();

export interface RenderSceneOptions {
  /** Stored values; `userData` defaults to a signed-in member unless set to null. */
  store?: Partial<Record<StoreKey, string | null>>;
  session?: SessionRecord | null;
  service?: FakeService;
}

/** Renders one scene inside the real router, with a stored session and a fake service. */
export async function renderScene<K extends SceneKey>(key: K, params?: ParamsOf<K>, options: RenderSceneOptions = {}) {
  const service = options.service ?? fakeService();
  const session = options.session === undefined ? sessionRecord() : options.session;
  if (session) await LocalStore.write('userData', JSON.stringify(session));
  for (const [storeKey, value] of Object.entries(options.store ?? {})) {
    if (value === null || value === undefined) await LocalStore.remove(storeKey as StoreKey);
    else await LocalStore.write(storeKey as StoreKey, value);
  }
  setSessionLostHandler(() => undefined);
  const screen = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator id={undefined} initialRouteName={key} screenOptions={{ headerShown: false, animation: 'none' }}>
        {SCENE_TABLE.map((scene) => (
          <Stack.Screen
            key={scene.key}
            name={scene.key}
            component={scene.component}
            initialParams={scene.key === key ? (params as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  return { ...screen, service };
}

/** Lets pending promises (store, fake fetch) settle. */
export async function flush(times = 5) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** The scene keys on the router's stack, bottom first. */
export function stackKeys(): string[] {
  // Before the router has decided its first scene there is no stack yet.
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

function WarmUp() {
  return null;
}

// The first render in a file loads the navigator's and the host components' modules; paid
// here once per file, so no test's own time carries it.
beforeAll(async () => {
  const warm = render(
    <NavigationContainer>
      <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="login" component={WarmUp} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  warm.unmount();
});
