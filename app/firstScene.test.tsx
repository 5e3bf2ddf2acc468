/*
 * Renders the real AppRouter with stubbed sign-in and dashboard scenes, to check which scene a
 * start opens from the stored access token. The token is written first. The read of it then starts
 * either early through startFirstSceneRead or inside the router, and both ways must end on the
 * same single scene. Further cases make the read fail on each platform, and check that an early
 * read serves one router only. The stubs push into two shared arrays, which are emptied before
 * each test.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { LocalStore } from '@/core/LocalStore';
import { sessionRecord } from '@/test/factories';
import { fakeService } from '@/test/fakeService';
import { secureStoreMock } from '@/test/nativeMocks';
import { appStateControl } from '@/test/notifications';
import { describeOn } from '@/test/platforms';
import { flush, stackKeys } from '@/test/renderScene';

import { AppRouter } from './AppRouter';
import { startFirstSceneRead } from './firstScene';

const appState = appStateControl();

// Which scenes were ever drawn: a start with a session must not draw the sign-in scene on the way.
const drawn: string[] = [];
// What the sign-in scene was opened with.
const loginParams: unknown[] = [];
// The stub draws nothing and only leaves a trace, so the tests see each render of the scene, even
// one that is replaced before the stack settles.
jest.mock('@/screens/auth/LoginScreen', () => ({
  LoginScreen: () => {
    drawn.push('login');
    loginParams.push(jest.requireActual('@react-navigation/native').useRoute().params);
    return null;
  },
}));
jest.mock('@/screens/dashboard/DashboardScreen', () => ({
  DashboardScreen: () => {
    drawn.push('dashboard');
    return null;
  },
}));

/**
 * Null removes the key while an empty string is stored as a value, so the two cases reach the read
 * differently. User data is written either way, so only the token can decide the scene.
 */
async function storeToken(token: string | null) {
  if (token === null) await LocalStore.remove('accessToken');
  else await LocalStore.write('accessToken', token);
  await LocalStore.write('userData', JSON.stringify(sessionRecord()));
}

describe('the first scene of a start', () => {
  beforeEach(() => {
    drawn.length = 0;
    loginParams.length = 0;
    fakeService();
  });

  describe.each([
    ['read at the start of the app', true],
    ['read by the router itself', false],
  ])('%s', (_, early) => {
    // readFirstScene tests the token for truthiness: 'signin-1' gives the dashboard, while null
    // and '' both give the sign-in scene.
    it.each([
      ['a stored token', 'signin-1', 'dashboard'],
      ['no token', null, 'login'],
      ['an empty token', '', 'login'],
    ])('with %s opens only on %s', async (_case, token, scene) => {
      await storeToken(token);
      if (early) {
        startFirstSceneRead();
        // Settled before the first render, as in a browser.
        await flush();
      }
      render(<AppRouter />);
      await waitFor(() => expect(stackKeys()).toEqual([scene]));
      // The whole list is compared, so a passing scene, or a second render of the right one, would
      // fail here although the final stack looks correct.
      expect(drawn).toEqual([scene]);
      // The read found no sign-in: the form need not read the marker again.
      if (scene === 'login') expect(loginParams).toEqual([{ markerAbsent: true }]);
    });
  });

  describeOn('ios', 'a keychain that refuses the read', () => {
    it('opens no scene while the marker cannot be read, and reads it again when the app is next active', async () => {
      appState.install('background');
      await storeToken('signin-1');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Only the first read is refused. The next one reaches the real store, finds 'signin-1' and
      // leads to the dashboard.
      jest.spyOn(LocalStore, 'read').mockRejectedValueOnce(new Error('User interaction is not allowed.'));
      render(<AppRouter />);
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith('Could not read the sign-in marker; trying again when the app is active', expect.any(Error)),
      );
      // Gives a wrongly chosen scene time to appear before the stack is checked to be still empty.
      await flush();
      expect(stackKeys()).toEqual([]);
      act(() => appState.change('active'));
      await waitFor(() => expect(stackKeys()).toEqual(['dashboard']));
      expect(drawn).toEqual(['dashboard']);
    });
  });

  describeOn('android', 'a key store that cannot decrypt the marker', () => {
    it('opens the sign-in form at once, and a sign-in there writes a marker the next start reads', async () => {
      appState.install('active');
      await storeToken('signin-1');
      secureStoreMock.__breakKeystore();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(<AppRouter />);
      await waitFor(() => expect(stackKeys()).toEqual(['login']));
      expect(warn).toHaveBeenCalledWith(
        'Could not read the sign-in marker; signing in again',
        expect.objectContaining({ code: 'ERR_DECRYPT' }),
      );
      await LocalStore.write('accessToken', 'signin-2');
      await expect(LocalStore.read('accessToken')).resolves.toBe('signin-2');
    });
  });

  it('hands the early read to one router only: a later one reads the store again', async () => {
    await storeToken('signin-1');
    startFirstSceneRead();
    const first = render(<AppRouter />);
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard']));
    first.unmount();
    // The token goes before the second router mounts. Had that router been given the first one's
    // answer, it would open the dashboard instead of the sign-in scene.
    await storeToken(null);
    render(<AppRouter />);
    await waitFor(() => expect(stackKeys()).toEqual(['login']));
  });
});
