/*
 * Checks the two promises callers of LocalStore lean on: operations finish in the order they were
 * issued, even when they alternate between secure and ordinary storage, and each key lands in the
 * right one of the two. The last test shows that the queue outlives a failed operation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LocalStore } from './LocalStore';

describe('LocalStore', () => {
  it('a read issued after an unawaited write sees the value', async () => {
    // Left unawaited on purpose: the read has to wait in the queue behind both writes.
    void LocalStore.write('userData', '{"data":{}}');
    void LocalStore.write('defaultLocalId', '417');
    await expect(LocalStore.read('userData')).resolves.toBe('{"data":{}}');
    await expect(LocalStore.read('defaultLocalId')).resolves.toBe('417');
  });

  it('completes operations in issue order across both backends', async () => {
    const done: string[] = [];
    const ops = [
      LocalStore.write('accessToken', 'a').then(() => done.push('write secret')),
      LocalStore.write('messageCount', '3').then(() => done.push('write ordinary')),
      LocalStore.remove('accessToken').then(() => done.push('remove secret')),
      LocalStore.read('accessToken').then((value) => done.push(`read ${value}`)),
    ];
    // Each operation logs its own completion, so `done` shows the real order; `read null` proves
    // that the removal came before the read.
    await Promise.all(ops);
    expect(done).toEqual(['write secret', 'write ordinary', 'remove secret', 'read null']);
  });

  it('keeps the secrets in the secure store and the rest in ordinary storage', async () => {
    await LocalStore.write('accessToken', 'signin');
    await LocalStore.write('userData', '{}');
    await LocalStore.write('deviceToken', 'push');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('accessToken', 'signin', expect.anything());
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('userData', '{}', expect.anything());
    // Looks in ordinary storage directly, to prove that the token was not written there as well.
    await expect(AsyncStorage.getItem('accessToken')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('deviceToken')).resolves.toBe('push');
  });

  it('a failed operation does not stop the ones after it', async () => {
    // Rejects one call. The caller still sees that rejection, while the queue swallows it and goes
    // on to the next write.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    const failed = LocalStore.write('accessToken', 'x');
    const next = LocalStore.write('messageCount', '1');
    await expect(failed).rejects.toThrow('keystore locked');
    await expect(next).resolves.toBeUndefined();
    await expect(LocalStore.read('messageCount')).resolves.toBe('1');
  });
});
