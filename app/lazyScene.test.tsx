/*
 * Checks when lazyScene and sharedFetch call their loader, and what is on screen before and after
 * the code arrives. Each test passes a jest.fn as the loader and counts its calls: one call means
 * the code was reused, two mean a failure was forgotten and tried again. Preloads are registered
 * in a list that lives as long as the module, so preloadScenes also reaches scenes made by earlier
 * tests in this run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { whenCodeIsLocal } from '@/platform/offlineShell';
import { expectConsole } from '@/test/console';
import { withSceneBoundary } from '@/ui/SceneBoundary';
import { SCENE_FAILED_LINE, TRY_AGAIN } from '@/ui/texts';

import { lazyScene, preloadScenes, sharedFetch } from './lazyScene';

function sceneModule(text: string) {
  return { Scene: () => <Text>{text}</Text> };
}

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

describe('lazyScene', () => {
  it('fetches the code at the first open and shows a blank until it is there', async () => {
    const load = jest.fn(async () => sceneModule('Contract'));
    const Scene = lazyScene(load, (module) => module.Scene);
    // Creating the scene only registers its preload. The loader first runs when the scene is
    // rendered or preloaded.
    expect(load).not.toHaveBeenCalled();
    render(<Scene />);
    expect(screen.queryByText('Contract')).toBeNull();
    expect(await screen.findByText('Contract')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders a preloaded scene at once, without waiting for its code', async () => {
    const load = jest.fn(async () => sceneModule('Settings'));
    const Scene = lazyScene(load, (module) => module.Scene);
    await act(async () => {
      await preloadScenes();
    });
    render(<Scene />);
    // getByText does not wait, so it passes only if the first render already has the component.
    // With findByText a short blank would go unnoticed.
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again at the next open', async () => {
    // The first call fails inside preloadScenes, which swallows the error. That failure also
    // clears the kept promise and puts a new lazy component in place, so the render below makes
    // the second call and gets the module.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(sceneModule('Forms'));
    // The bare jest.fn has no result type, so the annotation on the parameter tells lazyScene what
    // kind of module it picks from.
    const Scene = lazyScene(load, (module: ReturnType<typeof sceneModule>) => module.Scene);
    await act(async () => {
      await preloadScenes();
    });
    render(<Scene />);
    expect(await screen.findByText('Forms')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a scene whose code cannot be fetched', () => {
  it('shows TRY AGAIN in its own boundary, which fetches the code again', async () => {
    // The failure is meant to reach the console here, so both messages are declared before the
    // render that causes them.
    expectConsole('error', /A scene could not be shown \(Error\)/, /offline/);
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(sceneModule('News'));
    const Scene = withSceneBoundary(lazyScene(load, (module: ReturnType<typeof sceneModule>) => module.Scene));
    render(<Scene />);
    expect(await screen.findByText(SCENE_FAILED_LINE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BACK' })).toBeTruthy();
    // By now the failed fetch has replaced the lazy component. The scene drawn after the press
    // takes the new one and calls the loader again, which makes the two calls counted below.
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('News')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('whenCodeIsLocal on a phone', () => {
  it('fetches nothing ahead: the phone loads each scene from its bundle at the first open', () => {
    jest.useFakeTimers();
    const run = jest.fn();
    const cancel = whenCodeIsLocal(run);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    cancel();
    jest.useRealTimers();
  });
});

describe('scenes whose code comes in one piece', () => {
  const twoScenes = () => ({ News: () => <Text>News</Text>, Forms: () => <Text>Forms</Text> });

  it('fetch it once, and once it is there the other scene draws at once', async () => {
    const load = jest.fn(async () => twoScenes());
    const fetchBoth = sharedFetch(load);
    const News = lazyScene(fetchBoth, (module) => module.News);
    const Forms = lazyScene(fetchBoth, (module) => module.Forms);
    render(<News />);
    expect(await screen.findByText('News')).toBeTruthy();
    // fetchBoth hands back the promise it already keeps, so this starts no new load. Awaiting it
    // in act lets the preload of Forms finish, which the arrival of the shared piece set off.
    await act(async () => {
      await fetchBoth();
    });
    render(<Forms />);
    expect(screen.getByText('Forms')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leave the other pieces unfetched when theirs comes', async () => {
    const loadOther = jest.fn(async () => twoScenes());
    const News = lazyScene(
      sharedFetch(async () => twoScenes()),
      (module) => module.News,
    );
    // The returned component is not needed: the call alone registers Forms with the other piece,
    // whose loader must then stay at zero calls while News loads.
    lazyScene(sharedFetch(loadOther), (module) => module.Forms);
    render(<News />);
    expect(await screen.findByText('News')).toBeTruthy();
    expect(loadOther).not.toHaveBeenCalled();
  });

  it('fetch it again after a failure', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(twoScenes());
    const fetchBoth = sharedFetch(load);
    // The rejection still reaches the caller, but it also resets the kept promise. Without that
    // reset the second call would return the same failure.
    await expect(fetchBoth()).rejects.toThrow('offline');
    await expect(fetchBoth()).resolves.toHaveProperty('Forms');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
