import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SceneKey, SceneParamList } from '@/navigation/scenes';

import { SCENE_TABLE } from './sceneTable';

const Stack = createNativeStackNavigator<SceneParamList>();

/** The stack of scenes on a phone: the platform's own screens, each drawing its own header. */
export function SceneStack({ initial }: { initial: SceneKey }) {
  return (
    <Stack.Navigator id={undefined} initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
      {SCENE_TABLE.map((scene) => (
        <Stack.Screen key={scene.key} name={scene.key} component={scene.component} />
      ))}
    </Stack.Navigator>
  );
}
