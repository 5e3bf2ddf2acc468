/*
 * Plays the secure store through starts, reinstalls, locks and interrupted writes, with a keychain
 * mock and AsyncStorage that outlive a start. Loading the module afresh drops its known keys and
 * its finished installation check, so the first getItem or setItem of a start runs the check
 * again: clean-up for a new installation, then the rewrite. What each does depends on markers in
 * AsyncStorage, which is why the tests clear, set or remove them. Results are read back through
 * the store and straight from the mock's entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreMock } from '@/test/nativeMocks';
import { describeOn } from '@/test/platforms';

import type { secureStore as SecureStore } from './index';

/** One start of the app: its modules loaded afresh, the storages as the phone keeps them. */
function startApp(): typeof SecureStore {
  // isolateModules runs its callback at once, so the store is set by the return; the cast is there
  // because the compiler does not follow an assignment inside a callback.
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
    // The index is gone too: the clean-up deletes the named secrets first and the index last, so
    // one cut short still knows the names.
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
    // setItem waits for the clean-up before it writes; the other way round, the old index would
    // name `accessToken` and the new value would be deleted with the old.
    await reinstalled.setItem('accessToken', 'signin-2');
    await expect(reinstalled.getItem('userData')).resolves.toBeNull();
    await expect(reinstalled.getItem('accessToken')).resolves.toBe('signin-2');
  });
});

describeOn('ios', 'secrets on a locked phone', () => {
  const { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY, WHEN_UNLOCKED } = secureStoreMock;

  /** What a build from before kept: the secrets under the library's default accessibility. */
  async function writtenByTheEarlierBuild() {
    await secureStoreMock.setItemAsync('secureStoreKeys', '["accessToken","userData"]');
    await secureStoreMock.setItemAsync('accessToken', 'signin-1');
    await secureStoreMock.setItemAsync('userData', '{"data":{"user":{"id":7}}}');
    // Without this marker the start would count as a new installation and delete the secrets; the
    // accessibility marker is not set here, which makes the rewrite run.
    await AsyncStorage.setItem('secureStoreInstallation', '2025-01-01T00:00:00.000Z');
  }

  afterEach(() => secureStoreMock.__unlock());

  it('are written readable from the first unlock on, on this phone only, and read while it is locked', async () => {
    const store = startApp();
    await store.setItem('accessToken', 'signin-1');
    expect(secureStoreMock.__accessibilityOf('accessToken')).toBe(AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
    expect(secureStoreMock.__accessibilityOf('secureStoreKeys')).toBe(AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
    secureStoreMock.__lock();
    await expect(startApp().getItem('accessToken')).resolves.toBe('signin-1');
  });

  it('the first start after the update writes the earlier secrets afresh, once', async () => {
    await writtenByTheEarlierBuild();
    expect(secureStoreMock.__accessibilityOf('accessToken')).toBe(WHEN_UNLOCKED);

    // Reading one secret is enough for all three entries, because the rewrite goes through the
    // index and the names in it.
    await expect(startApp().getItem('userData')).resolves.toBe('{"data":{"user":{"id":7}}}');
    for (const key of ['secureStoreKeys', 'accessToken', 'userData'])
      expect(secureStoreMock.__accessibilityOf(key)).toBe(AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);

    secureStoreMock.deleteItemAsync.mockClear();
    await expect(startApp().getItem('accessToken')).resolves.toBe('signin-1');
    // A rewrite deletes twice for each entry, the entry and its copy; no delete at all shows that
    // the marker stopped a second one.
    expect(secureStoreMock.deleteItemAsync).not.toHaveBeenCalled();
  });

  it('a start while locked refuses the read and removes nothing; the next try after unlocking reads and rewrites', async () => {
    await writtenByTheEarlierBuild();
    secureStoreMock.__lock();
    const store = startApp();
    // The index is the first keychain read of the rewrite, and its refusal comes out of getItem
    // before anything is deleted.
    await expect(store.getItem('accessToken')).rejects.toThrow('User interaction is not allowed.');
    expect([...secureStoreMock.__items.keys()].sort()).toEqual(['accessToken', 'secureStoreKeys', 'userData']);

    secureStoreMock.__unlock();
    // The same store, not a new start: a failed check is not kept, so this call runs it again.
    await expect(store.getItem('accessToken')).resolves.toBe('signin-1');
    expect(secureStoreMock.__accessibilityOf('accessToken')).toBe(AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
    // From now on, a locked phone reads it: the app woken for a push keeps its member.
    secureStoreMock.__lock();
    await expect(startApp().getItem('accessToken')).resolves.toBe('signin-1');
  });
});

describe('the key index', () => {
  const INDEX = 'secureStoreKeys';
  const indexed = () => JSON.parse(secureStoreMock.__items.get(INDEX) ?? '[]') as string[];

  it('names every secret before the secret is written, so a reinstall finds it', async () => {
    const unnamed: string[] = [];
    secureStoreMock.__beforeWrite((key) => {
      // A rewrite's copy goes by the name of the entry it copies.
      const name = key.replace(/\.copy$/, '');
      // The hook runs before the write lands, so the index must hold the name already. The index
      // itself is not a secret and is skipped.
      if (name !== INDEX && !indexed().includes(name)) unnamed.push(key);
    });
    const store = startApp();
    await store.setItem('accessToken', 'signin-1');
    await store.setItem('userData', '{"data":{}}');
    await store.setItem('accessToken', 'signin-2');
    // The next start writes them all afresh once.
    await AsyncStorage.removeItem('secureStoreAccessibility');
    // The rewrite takes the index first, so it is back in place, after its own short deletion,
    // when the secrets' copies are written.
    await startApp().getItem('accessToken');
    expect(unnamed).toEqual([]);
    expect(indexed()).toEqual(['accessToken', 'userData']);
  });

  it('a secret whose index write fails is not written', async () => {
    const store = startApp();
    // Gets the installation check done first; its clean-up deletes the index as well and would hit
    // the failure set below, before the index write under test.
    await store.getItem('accessToken');
    secureStoreMock.__failWhere((operation, key) => (key === INDEX ? new Error('The keychain is full') : undefined));
    await expect(store.setItem('accessToken', 'signin-1')).rejects.toThrow('The keychain is full');
    expect(secureStoreMock.__items.has('accessToken')).toBe(false);
  });

  describeOn('android', 'that the key store cannot decrypt', () => {
    it('starts again, and the secrets are written and read as before', async () => {
      await startApp().setItem('accessToken', 'signin-1');
      secureStoreMock.__breakKeystore();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const store = startApp();
      // A write, because getItem does not look at the index once the markers are set; the
      // unreadable index is deleted and begun again with this name.
      await store.setItem('accessToken', 'signin-2');
      expect(warn).toHaveBeenCalledWith(
        'The list of stored secrets could not be read; starting it again',
        expect.objectContaining({ code: 'ERR_DECRYPT' }),
      );
      await expect(startApp().getItem('accessToken')).resolves.toBe('signin-2');
      expect(indexed()).toEqual(['accessToken']);
      warn.mockRestore();
    });
  });
});

describe('the rewrite of the secrets of an earlier build', () => {
  async function writtenByTheEarlierBuild() {
    await secureStoreMock.setItemAsync('secureStoreKeys', '["accessToken"]');
    await secureStoreMock.setItemAsync('accessToken', 'signin-1');
    await AsyncStorage.setItem('secureStoreInstallation', '2025-01-01T00:00:00.000Z');
  }

  // Each step of the rewrite of `accessToken` fails in turn, as a write refused or a start cut short.
  it.each([
    ['its copy is written', 'set', 'accessToken.copy'],
    ['it is deleted', 'delete', 'accessToken'],
    ['it is written again', 'set', 'accessToken'],
    ['its copy is deleted', 'delete', 'accessToken.copy'],
  ] as const)('cut short where %s loses nothing, and the next start finishes it', async (_step, operation, failing) => {
    await writtenByTheEarlierBuild();
    secureStoreMock.__failWhere((done, key) => (done === operation && key === failing ? new Error('The app was stopped') : undefined));
    await expect(startApp().getItem('accessToken')).rejects.toThrow('The app was stopped');
    secureStoreMock.__failWhere(null);
    // The place depends on the step: the entry alone when the copy is refused, the copy alone when
    // the second write is, both when either delete is.
    expect([secureStoreMock.__items.get('accessToken'), secureStoreMock.__items.get('accessToken.copy')]).toContain('signin-1');

    // The accessibility marker is set only after the last entry, so this start rewrites again,
    // taking the value from the copy where the entry is gone.
    await expect(startApp().getItem('accessToken')).resolves.toBe('signin-1');
    expect(secureStoreMock.__accessibilityOf('accessToken')).toBe(secureStoreMock.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
    expect(secureStoreMock.__items.has('accessToken.copy')).toBe(false);
  });
});
