import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { LocalStore, type LocalStoreImpl } from '@/core/LocalStore';
import { sessionRecord } from '@/test/factories';
import { fakeService } from '@/test/fakeService';
import { flush } from '@/test/renderScene';
import { navigationRef } from '@/navigation/router';

import { AppRouter } from './AppRouter';

/** What an earlier installation left: the member's secrets, written by that installation's own modules. */
async function signedInByAnEarlierInstallation() {
  let earlier: LocalStoreImpl | undefined;
  jest.isolateModules(() => {
    // A fresh load of the module.
    earlier = require('@/core/LocalStore').LocalStore;
  });
  await earlier?.write('accessToken', 'signin-1');
  await earlier?.write('userData', JSON.stringify(sessionRecord()));
  // Uninstalled: the ordinary storage went with the app, the keychain stayed.
  await AsyncStorage.clear();
}

describe('the first start after a reinstall', () => {
  it("opens the sign-in form, not the earlier member's dashboard", async () => {
    await signedInByAnEarlierInstallation();
    fakeService();

    render(<AppRouter />);
    await waitFor(() => expect(screen.getByPlaceholderText('Email')).toBeTruthy());
    // Issued after the router's own read, so answered after it.
    await expect(LocalStore.read('accessToken')).resolves.toBeNull();
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('login');
  });
});
