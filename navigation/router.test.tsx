/*
 * Checks the router's operations on a mounted stack, reading the outcome from the stack's keys,
 * the top route's params and a count of dashboard mounts. Each test awaits `start()` first, since
 * the router dispatches nothing until the navigation container is ready, and then sends its steps
 * one by one through `act`. The mount count tells a kept instance from a rebuilt one, which the
 * keys alone cannot show.
 */
import { act as rtlAct } from '@testing-library/react-native';

import { expectConsole } from '@/test/console';
import { fakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

import { closeScene, navigationRef, openScene, pushScene, replaceScene } from './router';

// A dashboard that counts its mounts, to tell a returned-to instance from a new one.
const mounts = { dashboard: 0 };
jest.mock('@/screens/dashboard/DashboardScreen', () => ({
  DashboardScreen: () => {
    const { useEffect: useMountEffect } = jest.requireActual('react');
    // The empty dependency list makes this count mounts, not renders.
    useMountEffect(() => {
      mounts.dashboard += 1;
    }, []);
    return null;
  },
}));

/** The dashboard, with the scenes the tests open waiting for their answers: only the stack counts here. */
function start() {
  return renderScene('dashboard', undefined, { service: fakeService().hangTheRest() });
}

function params(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

async function act(step: () => void) {
  await rtlAct(async () => step());
  await flush();
}

describe('router operations', () => {
  beforeEach(() => {
    // The count outlives a test: left at 1 by the first, it would reach 3 instead of 2 in the
    // second.
    mounts.dashboard = 0;
  });

  it('openScene returns to the instance on the stack, closing what is above, merging params, without remounting', async () => {
    await start();
    await act(() => openScene('events', { backRoute: 'dashboard' }));
    await act(() => pushScene('newsfeed'));
    expect(stackKeys()).toEqual(['dashboard', 'events', 'newsfeed']);
    // `events` lies under `newsfeed`, so this pops one scene, and the new `backRoute` replaces the
    // old one in the merge.
    await act(() => openScene('events', { backRoute: 'newsfeed' }));
    expect(stackKeys()).toEqual(['dashboard', 'events']);
    expect(params()).toEqual({ backRoute: 'newsfeed' });
    await act(() => openScene('dashboard'));
    expect(stackKeys()).toEqual(['dashboard']);
    // Still the mount from `start()`; a pushed dashboard would have made it 2.
    expect(mounts.dashboard).toBe(1);
  });

  it('pushScene adds a new instance even when one is on the stack', async () => {
    await start();
    await act(() => pushScene('dashboard'));
    expect(stackKeys()).toEqual(['dashboard', 'dashboard']);
    expect(mounts.dashboard).toBe(2);
  });

  it('replaceScene swaps the top scene and closeScene closes it', async () => {
    await start();
    await act(() => openScene('events'));
    await act(() => replaceScene('events', { backRoute: 'dashboard' }));
    expect(stackKeys()).toEqual(['dashboard', 'events']);
    await act(() => closeScene());
    expect(stackKeys()).toEqual(['dashboard']);
  });

  // Keys are case-sensitive: `Profile` and `dashboard` are scenes, `profile` and `Dashboard` are
  // not.
  it.each(['Dashboard', 'profile', 'nowhere'])('an unknown key %j changes nothing', async (key) => {
    expectConsole('warn', `No scene named ${key}`);
    await start();
    await act(() => openScene('events'));
    await act(() => openScene(key as never));
    await act(() => pushScene(key as never));
    expect(stackKeys()).toEqual(['dashboard', 'events']);
  });
});
