import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { isMemberIn } from '@/navigation/router';
import { SIGN_IN_SCENES, type SceneKey } from '@/navigation/scenes';

import { SCENE_TABLE, type SceneStackProps } from './sceneTable';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  { title?: string },
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The stack of scenes in a browser. Every scene draws its own header and none is animated, so
 * the native stack's header, transitions and their colour helpers would be code the page loads
 * for nothing: this keeps every instance on the stack mounted (its state kept) and shows the top.
 * The browser's history keeps the stacks of before: a member's scene that back or forward brings
 * back after a sign-out draws nothing while the router sends it to the sign-in scene.
 */
function PageStackNavigator({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <View key={route.key} style={[StyleSheet.absoluteFill, index !== state.index && styles.hidden]}>
          {SIGN_IN_SCENES.has(route.name as SceneKey) || isMemberIn() ? descriptors[route.key].render() : null}
        </View>
      ))}
    </View>,
  );
}

interface PageStack {
  Navigator: ComponentType<{ id: undefined; initialRouteName: SceneKey; children: React.ReactNode }>;
  Screen: ComponentType<{ name: SceneKey; component: ComponentType; initialParams?: object }>;
}

const Stack = createNavigatorFactory(PageStackNavigator)() as PageStack;

export function SceneStack({ initial, initialParams }: SceneStackProps) {
  return (
    <Stack.Navigator id={undefined} initialRouteName={initial}>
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

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
