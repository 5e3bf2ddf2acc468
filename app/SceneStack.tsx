import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SceneParamList } from '@/navigation/scenes';

import { SCENE_TABLE, type SceneStackProps } from './sceneTable';

const Stack = createNativeStackNavigator<SceneParamList>();

/** The stack of scenes on a phone: the platform's own screens, each drawing its own header. */
export function SceneStack({ initial, initialParams }: SceneStackProps) {
  return (
    <Stack.Navigator id={undefined} initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
      {SCENE_TABLE.map((scene) => (
        <Stack.Screen
          key={scene.key}
          name={scene.key}
          component={scene.component}
          initialParams={scene.key === initial ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
