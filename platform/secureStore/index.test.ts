import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreMock } from '@/test/nativeMocks';

import type { secureStore as SecureStore } from './index';

/** One start of the app: its modules loaded afresh, the storages as the phone keeps them. */
function startApp(): typeof SecureStore {
  let store: typeof SecureStore | undefined;
  jest.isolateModules(() => {
    // A fresh load of the module.
    store = require('./index').secureStore;
  });
  return store as typeof SecureStore;
}

/** Uninstalling takes the app's ordinary storage along; the keychain stays on an iPhone. */
const uninstall = () => AsyncStorage.clear();

describe('secrets across starts and installations', () => {
  it('a restart of the same installation keeps them', async () => {
    await startApp().setItem('accessToken', 'signin-1');
    await expect(startApp().getItem('accessToken')).resolves.toBe('signin-1');
  });

  it('the first start of a new installation removes what an earlier one left in the keychain', async () => {
    const earlier = startApp();
    await earlier.setItem('accessToken', 'signin-1');
    await earlier.setItem('userData', '{"data":{"user":{"id":7}}}');
    await uninstall();

    const reinstalled = startApp();
    await expect(reinstalled.getItem('accessToken')).resolves.toBeNull();
    expect([...secureStoreMock.__items.keys()]).toEqual([]);

    await reinstalled.setItem('accessToken', 'signin-2');
    await expect(startApp().getItem('accessToken')).resolves.toBe('signin-2');
  });

  it('a secret written first after a reinstall replaces the old one, and the others still go', async () => {
    const earlier = startApp();
    await earlier.setItem('accessToken', 'signin-1');
    await earlier.setItem('userData', '{"data":{}}');
    await uninstall();

    const reinstalled = startApp();
    await reinstalled.setItem('accessToken', 'signin-2');
    await expect(reinstalled.getItem('userData')).resolves.toBeNull();
    await expect(reinstalled.getItem('accessToken')).resolves.toBe('signin-2');
  });
});
