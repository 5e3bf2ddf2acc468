/*
 * Renders the settings scene against a fake service and in-memory expectations of the stored keys,
 * then presses its buttons the way a member would. The cases follow three paths: the menu and its
 * NO answers, sign-out, and account deletion. They compare what is left in the store, which
 * requests were sent and which scenes are on the stack. Presses go through one helper that also
 * flushes pending work, because the screen's handlers finish asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalStore, StoreKeys, type StoreKey } from '@/core/LocalStore';
import { showAlert } from '@/platform/alert';
import { fakeService, type FakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';
import { SOMETHING_WENT_WRONG } from '@/ui/texts';

import { SIGN_OUT_TEXT } from './texts';

// The factory calls require itself because Jest lifts this mock above the imports, where imported
// names are not yet usable.
jest.mock('@/app/sceneTable', () => require('./testing/settingsSceneTable'));

/**
 * The 7 is the member id that the screen reads from the stored session and puts into the path.
 */
const DELETE_PATH = '/api/v2/user_sessions/7?new_app=true';

// What a phone holds besides the sign-in: all of it outlives the member who signs out.
const KEPT: Partial<Record<StoreKey, string>> = {
  deviceToken: 'push-1',
  oldDeviceToken: 'push-1',
  messageCount: '3',
  currentDevice: '{"device_id":"push-1"}',
  defaultLocalId: '417',
  defaultBargainingUnitId: '11',
  defaultLocationId: '101',
  events: '[]',
  featuredArticle: '{}',
  forms: '[]',
};

/**
 * Seeds the keys that must survive together with two of the three that must go; userData comes
 * from the scene helper, as the NO case below finds it present. The stored accessToken is
 * deliberately distinguishable from the session's token: 'signin-token' here, 'tok123' in the
 * deletion request.
 */
async function open(service: FakeService = fakeService()) {
  return renderScene('setting', undefined, {
    service,
    store: { ...KEPT, accessToken: 'signin-token', directories: '[{"id":1}]' },
  });
}

/**
 * Reads the keys side by side and returns one object, so a single comparison covers values and
 * absences; a removed key shows up as null.
 */
async function stored(keys: readonly StoreKey[]) {
  return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await LocalStore.read(key)])));
}

/**
 * The flush lets promise chains behind the press settle, so the expectations after it see the
 * final state. getByRole throws when the button is missing or ambiguous, so a press also checks
 * that exactly one such button is shown.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

// Clearing forgets the calls recorded on showAlert, and restoring takes off the spies. Without the
// second, the rejecting removal of one case would still be active in the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('menu', () => {
  it('shows the entries in order and opens the scene of an entry', async () => {
    await open(fakeService().on('GET', '/api/v2/devices', { success: true, devices: [] }));
    // Reads the buttons in render order. Both dialogs are closed at this point, so YES and NO must
    // not appear among them.
    const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(rows).toEqual(['BACK', 'MY PROFILE', 'MY WORK INFO', ' MY DEVICES', 'DELETE MY ACCOUNT', 'SIGN OUT']);
    await press(' MY DEVICES');
    expect(stackKeys()).toEqual(['setting', 'Devices']);
  });

  it.each([
    ['SIGN OUT', SIGN_OUT_TEXT],
    ['DELETE MY ACCOUNT', 'This will remove your account and settings from the app. Are you sure?.'],
  ])('closes the %s dialog on NO and changes nothing else', async (entry, text) => {
    const service = fakeService();
    await open(service);
    await press(entry);
    expect(screen.getByText(text)).toBeTruthy();
    await press('NO');
    expect(screen.queryByText(text)).toBeNull();
    // The dialog alone may close: the sign-in record, the scene stack and the request list are
    // checked because YES would change them.
    expect(await LocalStore.read(StoreKeys.userData)).not.toBeNull();
    expect(stackKeys()).toEqual(['setting']);
    expect(service.requests).toEqual([]);
  });
});

describe('sign-out', () => {
  it('removes the sign-in keys in order, keeps the rest, sends nothing and opens sign-in', async () => {
    const service = fakeService();
    await open(service);
    // Set after the scene has opened, so removals made during setup are not counted. The spy still
    // calls through, which the store check below depends on.
    const remove = jest.spyOn(LocalStore, 'remove');
    await press('SIGN OUT');
    await press('YES');

    // Compares the calls as an ordered list, so a swapped order fails even though the store would
    // end up the same.
    expect(remove.mock.calls.map(([key]) => key)).toEqual(['userData', 'accessToken', 'directories']);
    expect(await stored(['userData', 'accessToken', 'directories'])).toEqual({ userData: null, accessToken: null, directories: null });
    expect(await stored(Object.keys(KEPT) as StoreKey[])).toEqual(KEPT);
    expect(service.requests).toEqual([]);
    // The stack holds sign-in alone, so there is no settings scene left to go back to.
    expect(stackKeys()).toEqual(['login']);
    expect(screen.queryByText(SIGN_OUT_TEXT)).toBeNull();
  });

  it('stops removing at a failing removal and still opens sign-in', async () => {
    await open();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Taken before the spy is installed: looking up LocalStore.remove inside the mock would find
    // the mock itself and recurse without end.
    const remove = LocalStore.remove.bind(LocalStore);
    jest
      .spyOn(LocalStore, 'remove')
      .mockImplementation((key) => (key === 'accessToken' ? Promise.reject(new Error('disk full')) : remove(key)));
    await press('SIGN OUT');
    await press('YES');

    // userData went first and is gone. accessToken was rejected, which ended the loop, so
    // directories was never tried and keeps its value.
    expect(await stored(['userData', 'accessToken', 'directories'])).toEqual({
      userData: null,
      accessToken: 'signin-token',
      directories: '[{"id":1}]',
    });
    expect(log).toHaveBeenCalledWith('The error is: ', expect.objectContaining({ message: 'disk full' }));
    expect(stackKeys()).toEqual(['login']);
  });
});

describe('account deletion', () => {
  it("sends one DELETE with the member's token and signs out at once, before the answer", async () => {
    // The request never gets an answer, so reaching the sign-in scene proves that the sign-out
    // does not wait for one.
    const service = fakeService().onHang('DELETE', /^\/api\/v2\/user_sessions\/7/);
    await open(service);
    await press('DELETE MY ACCOUNT');
    await press('YES');

    expect(service.requests).toHaveLength(1);
    // The token must be the session's, captured before the keys were removed; the value seeded
    // under accessToken would fail here.
    expect(service.requests[0]).toMatchObject({ method: 'DELETE', path: DELETE_PATH, headers: { accessToken: 'tok123' }, body: undefined });
    expect(await stored(['userData', 'accessToken', 'directories'])).toEqual({ userData: null, accessToken: null, directories: null });
    expect(stackKeys()).toEqual(['login']);
  });

  // The last two columns say whether an alert is expected and whether console.error is. They
  // exclude each other: a refusal is shown to the member, a dropped request is only logged, and a
  // success does neither.
  it.each([
    ['an unsuccessful answer', (s: FakeService) => s.on('DELETE', /user_sessions\/7/, { success: false }, 401), true, false],
    ['a successful answer', (s: FakeService) => s.on('DELETE', /user_sessions\/7/, { success: true }), false, false],
    ['a failed request', (s: FakeService) => s.onDrop('DELETE', /user_sessions\/7/), false, true],
  ])('after %s alerts only when the service refused, over the sign-in scene', async (_name, answer, alerted, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(answer(fakeService()));
    await press('DELETE MY ACCOUNT');
    await press('YES');
    // Checked before the alert, since the sign-in scene opens whatever the service answered.
    expect(stackKeys()).toEqual(['login']);
    expect((showAlert as jest.Mock).mock.calls).toEqual(alerted ? [[undefined, SOMETHING_WENT_WRONG]] : []);
    expect(error.mock.calls.length > 0).toBe(logged);
  });
});
