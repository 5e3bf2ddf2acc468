/*
 * Renders the browser stack into a real page and checks what it keeps, hides or leaves out as
 * scenes open and close. Mock screens replace the dashboard and sign-in scenes, reporting their
 * focus as text and their mounts in a shared tally. Each case drives the stack through the
 * router's shared ref and sign-in state, then unmounts its root, because lookups search the whole
 * document.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import { useSceneFocused } from '@/ui/useSceneFocused';
import { closeScene, navigationRef, openScene, setMemberIn } from '@/navigation/router';

import { SceneStack } from './SceneStack';

// The browser build renders to the page itself, so these cases read the page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Two scenes that say whether they are on top and count their mounts.
const mockMounts: Record<string, number> = {};
/**
 * Jest lifts the mock calls below above the imports, so this must be a hoisted function with a
 * "mock" prefix; the tally is touched only later, in the effect.
 */
function mockScene(name: string) {
  return function Scene() {
    const focused = useSceneFocused();
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Text testID={name}>{`${name} ${focused ? 'on top' : 'beneath'}`}</Text>;
  };
}
jest.mock('@/screens/dashboard/DashboardScreen', () => ({ DashboardScreen: mockScene('dashboard') }));
jest.mock('@/screens/auth/LoginScreen', () => ({ LoginScreen: mockScene('login') }));

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** Shown unless a box around it is taken out of the page. */
function isShown(id: string): boolean {
  // Computed display is not inherited, so each ancestor is checked. An absent element skips the
  // loop and counts as shown; check presence separately.
  for (let node = byTestId(id); node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/** The stack with the dashboard first, in a container of its own on the page. */
async function renderStack() {
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () =>
    root.render(
      <NavigationContainer ref={navigationRef}>
        <SceneStack initial="dashboard" />
      </NavigationContainer>,
    ),
  );
  return root;
}

describe('the stack of scenes in a browser', () => {
  beforeEach(() => setMemberIn(true));

  it('keeps the scene beneath mounted and hidden, and shows that same instance again on return', async () => {
    const root = await renderStack();
    expect(byTestId('dashboard')?.textContent).toBe('dashboard on top');

    await act(async () => openScene('login'));
    expect(byTestId('login')?.textContent).toBe('login on top');
    expect(byTestId('dashboard')?.textContent).toBe('dashboard beneath');
    expect([isShown('dashboard'), isShown('login')]).toEqual([false, true]);

    await act(async () => closeScene());
    expect(byTestId('login')).toBeNull();
    expect(byTestId('dashboard')?.textContent).toBe('dashboard on top');
    expect(isShown('dashboard')).toBe(true);
    // A remount on return would make this 2. The tally is never reset, so an earlier case that
    // mounts the dashboard would break it.
    expect(mockMounts.dashboard).toBe(1);
    act(() => root.unmount());
  });

  it("draws nothing of a member's scene while nobody is signed in (a stack the browser's history brings back)", async () => {
    // Set before rendering, because the stack reads the sign-in state while drawing.
    setMemberIn(false);
    const root = await renderStack();
    expect(byTestId('dashboard')).toBeNull();
    await act(async () => openScene('login'));
    expect(byTestId('login')?.textContent).toBe('login on top');
    act(() => root.unmount());
  });
});
