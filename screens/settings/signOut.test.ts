/*
 * Checks that removeSignInKeys clears three separate stores: the sign-in keys, the copies kept for
 * offline use and the outbox. Every test starts with something in each, then the later ones make
 * one store fail to show that the others are still emptied.
 */
import { keptCopies } from '@/core/keptCopies';
import { LocalStore } from '@/core/LocalStore';
import { outboxStore } from '@/core/outboxStore';
import { disk, keptFileNames } from '@/test/fileSystemMock';

import { removeSignInKeys } from './signOut';

const CONTRACT = 'http://127.0.0.1:8417/api/v2/locals/417/bargaining_units/11/contract.json';

describe('removing the member from the phone', () => {
  // An answer and a file are both kept, so the removal has to cover the two kinds of copy.
  beforeEach(async () => {
    disk.answerDownloads(() => ({ status: 200, body: '%PDF-1.4' }));
    await keptCopies.keepAnswer(CONTRACT, { success: true });
    await keptCopies.keepFile('http://127.0.0.1:8417/files/contract.pdf');
    await LocalStore.write('userData', '{}');
    await outboxStore.update('outbox', () => [{ clientId: 'abcdefgh-1234', savedAt: 1_798_000_000_000, message: {} }]);
    await outboxStore.update('sentReports', () => [{ clientId: 'sent-0001', sentAt: 1_797_000_000_000 }]);
  });

  // Reads both outbox lists; after a removal each is expected to be null, not an empty list.
  const outboxLeft = async () => [await outboxStore.read('outbox'), await outboxStore.read('sentReports')];

  it('removes every copy kept for offline use and the waiting and sent reports with the sign-in keys', async () => {
    // Proves the set-up left files behind; otherwise the empty list below would show nothing.
    expect(keptFileNames().length).toBeGreaterThan(1);
    await removeSignInKeys();
    expect(keptFileNames()).toEqual([]);
    expect(await keptCopies.readAnswer(CONTRACT)).toBeNull();
    expect(await outboxLeft()).toEqual([null, null]);
    expect(await LocalStore.read('userData')).toBeNull();
  });

  it('removes the kept copies and the reports even when a key cannot be removed', async () => {
    // The single rejection hits userData, the first of SIGN_IN_KEYS, so the loop ends before any
    // key is removed.
    jest.spyOn(LocalStore, 'remove').mockRejectedValueOnce(new Error('keychain locked'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await removeSignInKeys();
    expect(keptFileNames()).toEqual([]);
    expect(await outboxLeft()).toEqual([null, null]);
  });

  it('removes the reports even when the kept copies cannot be removed', async () => {
    // The rejection is caught on that call alone, so the outbox removal after it still runs.
    jest.spyOn(keptCopies, 'removeAll').mockRejectedValueOnce(new Error('disk busy'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await removeSignInKeys();
    expect(await outboxLeft()).toEqual([null, null]);
    expect(console.error).toHaveBeenCalledWith('The copies kept for offline use could not be removed', expect.any(Error));
  });
});
