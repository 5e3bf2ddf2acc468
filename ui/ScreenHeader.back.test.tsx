/*
 * Presses BACK inside a real native stack and compares the scene keys left on it with the expected
 * ones. `openEvents` mounts the navigator and opens two more scenes through the app's own
 * `openScene`; the table then varies the opener's params and the header's fallback. The fallback
 * reaches the header through a module variable, so a case sets it before the stack is mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, openScene } from '@/navigation/router';
import type { SceneParamList } from '@/navigation/scenes';
import type { BackFallback } from '@/navigation/wayBack';
import { flush, stackKeys } from '@/test/renderScene';

import { ScreenHeader } from './ScreenHeader';

const Stack = createNativeStackNavigator<SceneParamList>();
const onBack = jest.fn();
let fallback: BackFallback = 'dashboard';

function Plain() {
  return <View />;
}

function WithHeader() {
  return <ScreenHeader title="UPCOMING EVENTS" back={fallback} />;
}

function WithHandler() {
  return <ScreenHeader title="MY PROFILE" onBack={onBack} />;
}

/** dashboard → groups → events, the events scene opened with `params`. */
async function openEvents(params: object | undefined) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator id={undefined} initialRouteName="dashboard" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="dashboard" component={Plain} />
        <Stack.Screen name="groups" component={Plain} />
        <Stack.Screen name="events" component={WithHeader} />
        <Stack.Screen name="Profile" component={WithHandler} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  await act(async () => openScene('groups'));
  // The cast lets a case pass params the scene types would reject, such as a `backRoute` that
  // names no scene.
  await act(async () => openScene('events', params as never));
  // Fixes the starting point: the expected stacks below only mean something if `groups` lies
  // between `dashboard` and `events`.
  expect(stackKeys()).toEqual(['dashboard', 'groups', 'events']);
}

describe('BACK in the header', () => {
  // In the second row the fallback is `dashboard` but `groups` ends on top, so the opener's choice
  // wins. The last row leaves the same stack with no `backRoute`, because `close` uncovers
  // whatever lies below.
  it.each<[string, object | undefined, BackFallback, string[]]>([
    ['the opener named no way back: the fallback', undefined, 'dashboard', ['dashboard']],
    ['the opener named one: that scene', { backRoute: 'groups' }, 'dashboard', ['dashboard', 'groups']],
    ['the named scene is not a scene: the fallback', { backRoute: 'nowhere' }, 'dashboard', ['dashboard']],
    ['the fallback "close": the scene below', undefined, 'close', ['dashboard', 'groups']],
  ])('%s', async (_name, params, back, stack) => {
    fallback = back;
    await openEvents(params);
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys()).toEqual(stack);
  });

  it('does only what the screen says when it passes its own handler', async () => {
    await openEvents(undefined);
    await act(async () => openScene('Profile', undefined));
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(onBack).toHaveBeenCalledTimes(1);
    // `Profile` is still on top, so the handler replaces the header's own way back instead of
    // running beside it.
    expect(stackKeys()).toEqual(['dashboard', 'groups', 'events', 'Profile']);
  });
});
