/*
 * Walks through sign-in, sign-out and account deletion in the real router and presses BACK after
 * each, to prove that the earlier scenes are gone from the stack and not merely covered.
 * startSignedIn brings the app to the settings, confirm carries out an entry there and waits for
 * the sign-in scene, and pressBack reports whether the press left the app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { LocalStore } from '@/core/LocalStore';
import { navigationRef, openScene } from '@/navigation/router';
import { sessionRecord } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';
import { stackKeys } from '@/test/renderScene';

import { AppRouter } from './AppRouter';

jest.mock('@/platform/deviceInfo');

/**
 * Requests without an answer here are left hanging, so scenes that ask for more neither fail nor
 * change the stack. The pattern for the DELETE accepts any numeric session id.
 */
function service(): FakeService {
  return fakeService()
    .on('GET', '/api/v2/personalized/articles/featured_article', { success: true, articles: [] })
    .on('GET', '/api/v2/personalized/events', { success: true, events: [], count: 0 })
    .on('POST', '/api/v2/user_sessions', sessionRecord())
    .on('DELETE', /\/api\/v2\/user_sessions\/\d+/, { success: true })
    .on('GET', '/api/v2/devices', { success: true, devices: [] })
    .hangTheRest();
}

/**
 * The phone's BACK as the navigator hears it: Android's key comes as the `hardwareBackPress`
 * device event (DeviceEventEmitter is RCTDeviceEventEmitter), which the navigation container's handler takes while a scene is beneath
 * (@react-navigation/native/src/useBackButton.native.tsx); when no handler takes it, the app is
 * left (react-native/Libraries/Utilities/BackHandler.android.js, `exitApp`). An iPhone has no
 * such key: its swipe back exists only where the navigator can go back.
 */
function pressBack(): { leftApp: boolean } {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  if (Platform.OS === 'android') act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  else if (navigationRef.canGoBack()) act(() => navigationRef.goBack());
  else BackHandler.exitApp();
  // Has to be read before mockRestore, which also clears the recorded calls.
  const leftApp = exit.mock.calls.length > 0;
  exit.mockRestore();
  return { leftApp };
}

async function startSignedIn() {
  await LocalStore.write('accessToken', 'signin-token');
  await LocalStore.write('userData', JSON.stringify(sessionRecord()));
  render(<AppRouter />);
  await waitFor(() => expect(stackKeys()).toEqual(['dashboard']));
  // Waits for SIGN OUT to be on screen, since the settings must be drawn before confirm can press
  // an entry.
  await act(async () => openScene('setting'));
  await screen.findByText('SIGN OUT');
}

async function confirm(entry: string) {
  fireEvent.press(screen.getByText(entry));
  fireEvent.press(await screen.findByText('YES'));
  // The comparison covers the whole stack, so a dashboard or settings scene left beneath the
  // sign-in scene fails already here.
  await waitFor(() => expect(stackKeys()).toEqual(['login']));
}

describe('sign-in, sign-out and account deletion leave one scene', () => {
  beforeEach(() => {
    service();
  });

  it.each(['SIGN OUT', 'DELETE MY ACCOUNT'])('after %s, BACK leaves the app instead of showing the settings', async (entry) => {
    await startSignedIn();
    // A control for the helper: with the settings above the dashboard, BACK must stay in the app.
    // Otherwise a pressBack that always reported leaving would pass the later check.
    expect(pressBack().leftApp).toBe(false);
    expect(stackKeys()).toEqual(['dashboard']);
    // The BACK above closed the settings, so they are opened again to reach the entry.
    await act(async () => openScene('setting'));
    await confirm(entry);
    expect(pressBack().leftApp).toBe(true);
    expect(stackKeys()).toEqual(['login']);
    expect(screen.queryByText('MY SETTING')).toBeNull();
  });

  it('after a sign-in, BACK on the dashboard leaves the app instead of showing the form', async () => {
    await startSignedIn();
    await confirm('SIGN OUT');
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'member@halvek417.org');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'union417');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    await waitFor(() => expect(stackKeys()).toEqual(['dashboard']));
    expect(pressBack().leftApp).toBe(true);
    expect(stackKeys()).toEqual(['dashboard']);
    // Hidden elements are included because a scene beneath the top one can stay mounted out of
    // sight. A default query could miss the form there.
    expect(screen.queryByPlaceholderText('Password', { includeHiddenElements: true })).toBeNull();
  });
});
