import { keptCopies } from '@/core/keptCopies';
import { LocalStore } from '@/core/LocalStore';
import { disk, keptFileNames } from '@/test/fileSystemMock';

import { removeSignInKeys } from './signOut';

const CONTRACT = 'http://127.0.0.1:8417/api/v2/locals/417/bargaining_units/11/contract.json';

describe('removing the member from the phone', () => {
  beforeEach(async () => {
    disk.answerDownloads(() => ({ status: 200, body: '%PDF-1.4' }));
    await keptCopies.keepAnswer(CONTRACT, { success: true });
    await keptCopies.keepFile('http://127.0.0.1:8417/files/contract.pdf');
    await LocalStore.write('userData', '{}');
  });

  it('removes every copy kept for offline use with the sign-in keys', async () => {
    expect(keptFileNames().length).toBeGreaterThan(1);
    await removeSignInKeys();
    expect(keptFileNames()).toEqual([]);
    expect(await keptCopies.readAnswer(CONTRACT)).toBeNull();
    expect(await LocalStore.read('userData')).toBeNull();
  });

  it('removes the kept copies even when a key cannot be removed', async () => {
    jest.spyOn(LocalStore, 'remove').mockRejectedValueOnce(new Error('keychain locked'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await removeSignInKeys();
    expect(keptFileNames()).toEqual([]);
  });
});
