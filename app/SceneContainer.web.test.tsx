/*
 * Mounts the browser's container around the scene stack and follows document.title across two
 * scene changes. The screens are swapped for one-line texts, so no screen code takes part. Each
 * count is set before the scene change, because the container writes the title on mount and on a
 * navigation state change.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import { AppIdentity } from '@/core/AppConfig';
import { setIconNumber } from '@/platform/push';
import { openScene } from '@/navigation/router';

import { SceneContainer } from './SceneContainer';
import { SceneStack } from './SceneStack';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function mockScene(name: string) {
  return function Scene() {
    return <Text>{name}</Text>;
  };
}
// Jest lifts these calls above the imports. mockScene is a function declaration, so it already
// exists when a factory runs.
jest.mock('@/screens/dashboard/DashboardScreen', () => ({ DashboardScreen: mockScene('dashboard') }));
jest.mock('@/screens/auth/LoginScreen', () => ({ LoginScreen: mockScene('login') }));

describe('the scene container in a browser', () => {
  it('names the page after the app from the start, and keeps the unread count before it as scenes change', async () => {
    document.title = '';
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    await act(async () =>
      root.render(
        <SceneContainer>
          <SceneStack initial="dashboard" />
        </SceneContainer>,
      ),
    );
    expect(document.title).toBe(AppIdentity.displayName);

    setIconNumber(2);
    await act(async () => openScene('login'));
    expect(document.body.textContent).toContain('login');
    expect(document.title).toBe(`(2) ${AppIdentity.displayName}`);

    // A count of 0 brings back the plain name, with no "(0)" before it.
    setIconNumber(0);
    await act(async () => openScene('dashboard'));
    expect(document.title).toBe(AppIdentity.displayName);
    await act(async () => root.unmount());
  });
});
