import { expectConsole } from '@/test/console';
import { sessionRecord } from '@/test/factories';

import { LocalStore } from './LocalStore';
import { readSession, setSessionLostHandler } from './session';

describe('readSession', () => {
  it('takes the token and ids from the stored record', async () => {
    await LocalStore.write('userData', JSON.stringify(sessionRecord()));
    await expect(readSession()).resolves.toMatchObject({ token: 'tok123', userId: 7, localId: 417, unitId: 11, locationId: 101 });
  });

  it('reads a member without unit or location', async () => {
    await LocalStore.write('userData', JSON.stringify(sessionRecord({ bargaining_unit: undefined, location: null })));
    await expect(readSession()).resolves.toMatchObject({ unitId: undefined, locationId: undefined });
  });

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
    await expect(LocalStore.read('messageCount')).resolves.toBe('2');
  });
});
