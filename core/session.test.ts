/*
 * Checks how a stored session record becomes a session, and what happens when it is absent,
 * damaged or unreadable, with LocalStore running over mocked native stores. A record that is lost
 * for good ends in sign-in, whereas a locked iOS keychain only delays the read. The last group
 * checks which store changes count as a sign-out. Two tests apply to one platform each and return
 * early on the other.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { expectConsole } from '@/test/console';
import { sessionRecord } from '@/test/factories';
import { secureStoreMock } from '@/test/nativeMocks';
import { appStateControl } from '@/test/notifications';

import { LocalStore } from './LocalStore';
import { readSession, setSessionLostHandler, watchSignOut } from './session';

describe('readSession', () => {
  it('takes the token and ids from the stored record', async () => {
    await LocalStore.write('userData', JSON.stringify(sessionRecord()));
    await expect(readSession()).resolves.toMatchObject({ token: 'tok123', userId: 7, localId: 417, unitId: 11, locationId: 101 });
  });

  it('reads a member without unit or location', async () => {
    // JSON.stringify drops an undefined field but keeps a null one, so this covers both an absent
    // unit and a null location; both must read as undefined.
    await LocalStore.write('userData', JSON.stringify(sessionRecord({ bargaining_unit: undefined, location: null })));
    await expect(readSession()).resolves.toMatchObject({ unitId: undefined, locationId: undefined });
  });

  // The last case is valid JSON but an array, so parsing without an error is not enough to accept
  // a record.
  it.each([
    ['missing', null, 'No session record stored'],
    ['not JSON', '{"data":', 'The stored session record is damaged'],
    ['not a record', '[1,2]', 'The stored session record is damaged'],
  ])('a %s record signs the member out and opens sign-in', async (_name, stored, written) => {
    expectConsole('error', written);
    const openLogin = jest.fn();
    setSessionLostHandler(openLogin);
    await LocalStore.write('accessToken', 'signin');
    await LocalStore.write('messageCount', '2');
    if (stored !== null) await LocalStore.write('userData', stored);
    await expect(readSession()).resolves.toBeNull();
    expect(openLogin).toHaveBeenCalledTimes(1);
    await expect(LocalStore.read('accessToken')).resolves.toBeNull();
    await expect(LocalStore.read('userData')).resolves.toBeNull();
    // The message count stays: losing the session removes the token and the record, not everything
    // in the store.
    await expect(LocalStore.read('messageCount')).resolves.toBe('2');
  });

  it('a read the keychain refuses (a locked phone) removes nothing, opens no sign-in, and is tried again when the app is active', async () => {
    if (Platform.OS !== 'ios') return;
    const appState = appStateControl();
    appState.install('background');
    const openLogin = jest.fn();
    setSessionLostHandler(openLogin);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await LocalStore.write('accessToken', 'signin');
    await LocalStore.write('userData', JSON.stringify(sessionRecord()));
    secureStoreMock.__lock({ sinceRestart: true });
    try {
      // Not awaited here, because the promise stays pending until the phone is unlocked and the
      // app is active; awaiting it now would hang the test.
      const reading = readSession();
      // The warning marks that the refused read has happened, so the checks below see the waiting
      // state and not the moment before the read.
      await waitFor(() => expect(warn).toHaveBeenCalled());
      expect(openLogin).not.toHaveBeenCalled();
      // Looks into the mock's own items, since a read through LocalStore would meet the same lock.
      expect([...secureStoreMock.__items.keys()]).toEqual(expect.arrayContaining(['accessToken', 'userData']));

      // Unlocked before the app turns active, as that change sets off the new attempt, which would
      // otherwise be refused again.
      secureStoreMock.__unlock();
      appState.change('active');
      await expect(reading).resolves.toMatchObject({ token: 'tok123', userId: 7 });
      expect(openLogin).not.toHaveBeenCalled();
    } finally {
      // Repeated here so that a failed expectation above does not leave the store locked for later
      // tests.
      secureStoreMock.__unlock();
    }
  });

  // Android's keys have no lock: waiting cures nothing there.
  it('a read the key store cannot decrypt (Android) signs the member out and opens sign-in', async () => {
    if (Platform.OS !== 'android') return;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const openLogin = jest.fn();
    setSessionLostHandler(openLogin);
    await LocalStore.write('accessToken', 'signin');
    await LocalStore.write('userData', JSON.stringify(sessionRecord()));
    secureStoreMock.__breakKeystore();
    await expect(readSession()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Could not read the session record; signing in again',
      expect.objectContaining({ code: 'ERR_DECRYPT' }),
    );
    expect(openLogin).toHaveBeenCalledTimes(1);
    // Polled, so the test does not depend on the removal having finished by the time readSession
    // resolves.
    await waitFor(() => expect(secureStoreMock.__items.has('userData')).toBe(false));
  });
});

describe('watchSignOut', () => {
  it('hears the removal of the sign-in token only, until it stops watching', async () => {
    const heard = jest.fn();
    const stop = watchSignOut(heard);
    // Writing the token and removing other keys are the near misses: neither may be heard as a
    // sign-out.
    await LocalStore.write('accessToken', 'signin');
    await LocalStore.remove('userData');
    await LocalStore.remove('messageCount');
    expect(heard).not.toHaveBeenCalled();
    await LocalStore.remove('accessToken');
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // The token is stored again so that the next removal is a real sign-out, which the stopped
    // watcher must miss; the count stays at one.
    await LocalStore.write('accessToken', 'again');
    await LocalStore.remove('accessToken');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
