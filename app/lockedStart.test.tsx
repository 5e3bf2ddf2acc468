/*
 * Plays a start in the background with a locked keychain, then the unlock and the return to the
 * foreground. The order matters: secrets are stored first, the lock comes before the render, and
 * the unlock comes before the change to active, which sets off the next read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { LocalStore } from '@/core/LocalStore';
import { sessionRecord } from '@/test/factories';
import { fakeService } from '@/test/fakeService';
import { secureStoreMock } from '@/test/nativeMocks';
import { appStateControl } from '@/test/notifications';
import { describeOn } from '@/test/platforms';
import { flush } from '@/test/renderScene';
import { navigationRef } from '@/navigation/router';

import { AppRouter } from './AppRouter';

// An iPhone starts the app in the background for a push, also while it is locked; the first
// start after this update finds the secrets as the build before wrote them, which a locked
// keychain keeps from the app.

const appState = appStateControl();

// Runs even after a failed expectation, so a locked store is not left behind for whatever runs
// next.
afterEach(() => secureStoreMock.__unlock());

describeOn('ios', 'a start while the phone is locked', () => {
  it('keeps the member signed in: no sign-in scene, nothing removed, and the dashboard once unlocked', async () => {
    // These go straight into the mocked secure store, because writing through LocalStore would
    // save them in today's form and miss the case.
    await secureStoreMock.setItemAsync('secureStoreKeys', '["accessToken","userData"]');
    await secureStoreMock.setItemAsync('accessToken', 'signin-1');
    await secureStoreMock.setItemAsync('userData', JSON.stringify(sessionRecord()));
    await AsyncStorage.setItem('secureStoreInstallation', '2025-01-01T00:00:00.000Z');
    fakeService()
      .on('GET', '/api/v2/personalized/articles/featured_article', { success: true, articles: [] })
      .on('GET', '/api/v2/personalized/events', { success: true, events: [], count: 0 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    appState.install('background');
    secureStoreMock.__lock();

    render(<AppRouter />);
    // The warning proves that the read was tried and refused. Without this wait, the checks below
    // could pass simply because nothing had happened yet.
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('sign-in marker'), expect.any(Error)));
    await flush();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    // The store's own items are inspected, since reading through the locked keychain would fail
    // whether or not the token was still there.
    expect(secureStoreMock.__items.get('accessToken')).toBe('signin-1');
    expect(secureStoreMock.__items.has('userData')).toBe(true);

    secureStoreMock.__unlock();
    act(() => appState.change('active'));
    await waitFor(() => expect(screen.getByText('MY MESSAGES')).toBeTruthy());
    expect(navigationRef.getCurrentRoute()?.name).toBe('dashboard');
    await expect(LocalStore.read('accessToken')).resolves.toBe('signin-1');
    // After the unlock the token has been saved again with an access class that stays readable
    // behind the lock screen once the phone has been unlocked since its boot, so a later locked
    // start can read it.
    expect(secureStoreMock.__accessibilityOf('accessToken')).toBe(secureStoreMock.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
  });
});
