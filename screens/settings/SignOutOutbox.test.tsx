/*
 * Checks that both ways out warn about a report still waiting in the outbox, and that YES then
 * clears the outbox and the kept answers. The same two cases run for signing out and for deleting
 * the account.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keptCopies } from '@/core/keptCopies';
import { outboxStore } from '@/core/outboxStore';
import { fakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

import { REPORT_STILL_WAITING } from './texts';

jest.mock('@/app/sceneTable', () => require('./testing/settingsSceneTable'));

const waitingReport = {
  clientId: 'abcdefgh-1234-5678-9012-abcdefghijkl',
  savedAt: 1_798_000_000_000,
  message: { scenario: 'violation', message: 'No relief', clientId: 'abcdefgh-1234-5678-9012-abcdefghijkl' },
};

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

describe.each([
  ['SIGN OUT', 'sign-out'],
  ['DELETE MY ACCOUNT', 'account deletion'],
])('the %s dialog', (entry) => {
  it('says that a waiting report goes too, and YES removes it with every kept copy', async () => {
    // The outbox is filled before the scene is rendered, because pressing the entry makes the
    // screen read it.
    await outboxStore.update('outbox', () => [waitingReport]);
    await keptCopies.keepAnswer('http://127.0.0.1:8417/api/v2/locals/417/bargaining_units/11/contract.json', { success: true });
    await renderScene('setting', undefined, { service: fakeService().on('DELETE', /user_sessions/, { success: true }) });
    await press(entry);
    // The screen does not wait for the outbox before opening the dialog, so the note has to be
    // waited for.
    await waitFor(() => expect(screen.getByText(REPORT_STILL_WAITING)).toBeTruthy());
    await press('YES');
    // Sign-in opens only after the removal has ended, so the stores can be read once it is on the
    // stack.
    await waitFor(() => expect(stackKeys()).toContain('login'));
    expect(await outboxStore.read('outbox')).toBeNull();
    expect(await keptCopies.readAnswer('http://127.0.0.1:8417/api/v2/locals/417/bargaining_units/11/contract.json')).toBeNull();
  });

  it('says nothing more when no report waits', async () => {
    await renderScene('setting', undefined, { service: fakeService() });
    await press(entry);
    expect(screen.queryByText(REPORT_STILL_WAITING)).toBeNull();
  });
});
