/*
 * Drives the profile form through the rendered settings scenes with a fake service, from the menu
 * press to the stored record. The helpers open, type and save each flush after their event, so the
 * expectations see the settled screen. The cases cover the order and content of the body, the
 * stored record after success and after refusal, and how long the Loader stays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStore } from '@/core/LocalStore';
import type { SessionRecord } from '@/core/types';
import { showAlert } from '@/platform/alert';
import { sessionRecord } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';
import { SOMETHING_WENT_WRONG } from '@/ui/texts';

import { SAVE_LOADER_MS } from './ProfileScreen';

// Jest lifts this call above the imports, so the factory has to load its table with require.
jest.mock('@/app/sceneTable', () => require('./testing/settingsSceneTable'));
// The fixed modelCode is what the body test expects back as device_id.
jest.mock('@/platform/deviceInfo', () => ({
  getDeviceInfo: async () => ({ modelCode: 'SM-G991B', model: 'Galaxy S21', osName: 'Android' }),
}));

const SAVE = '/api/v2/users';
/**
 * These values differ from the stored member and from what the tests type, so a record holding
 * them can only have come from the answer.
 */
const savedUser = {
  id: 7,
  single_access_token: 'tok123',
  first_name: 'Ana',
  last_name: 'Lind',
  email: 'held@halvek417.org',
  phone: '555-0111',
};

/** The settings menu, then MY PROFILE, as the member gets there. */
async function open(service: FakeService, session?: SessionRecord) {
  await renderScene('setting', undefined, { service, session });
  fireEvent.press(screen.getByRole('button', { name: 'MY PROFILE' }));
  await flush();
}

async function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  await flush();
}

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  await flush();
}

/**
 * Reads the raw stored text, so the expectations see what was really written and not what the
 * screen holds.
 */
async function storedRecord(): Promise<SessionRecord> {
  return JSON.parse((await LocalStore.read('userData')) as string);
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('profile save', () => {
  it('starts from the stored member and sends the body in order, without the e-mail', async () => {
    // The request is left without an answer: this test looks only at what was sent.
    const service = fakeService().onHang('POST', SAVE);
    await open(service);
    expect(screen.getByPlaceholderText('First name').props.value).toBe('Dana');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('member@halvek417.org');

    await type('First name', 'Ana');
    await type('Email', 'changed@halvek417.org');
    // A cleared field must still be sent, as an empty string, and not be left out.
    await type('Phone', '');
    await save();

    const [request] = service.requestsTo(SAVE);
    expect(request.headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // toEqual ignores the key order of objects, so the body is compared as a list of pairs. The
    // changed e-mail must not appear among them.
    expect(Object.entries(request.body as object)).toEqual([
      ['accessToken', 'tok123'],
      ['device_id', 'SM-G991B'],
      ['device_type', 'Android'],
      ['firstName', 'Ana'],
      ['lastName', 'Rivera'],
      ['city', 'Riverton'],
      ['zip', '04170'],
      ['phone', ''],
    ]);
  });

  it('sends empty city and zip for a member without an address', async () => {
    const service = fakeService().onHang('POST', SAVE);
    await open(service, sessionRecord({ address: undefined }));
    await save();
    expect(service.requestsTo(SAVE)[0].body).toMatchObject({ city: '', zip: '' });
  });

  it("stores the service's user in the record, tells the member and returns to the menu", async () => {
    const service = fakeService().on('POST', SAVE, { success: true, users: [savedUser] });
    await open(service);
    await type('Email', 'typed@halvek417.org');
    await save();

    const record = await storedRecord();
    expect(record.data?.user).toEqual(savedUser);
    expect(record.data?.local).toEqual(sessionRecord().data?.local);
    expect(showAlert).toHaveBeenCalledWith(undefined, 'Profile Updated.');
    expect(stackKeys()).toEqual(['setting']);
  });

  it('keeps the typed values and the stored record after a refusal', async () => {
    const service = fakeService().on('POST', SAVE, { success: false }, 422);
    await open(service);
    await type('Last name', 'Lind');
    await save();

    expect(showAlert).toHaveBeenCalledWith(undefined, SOMETHING_WENT_WRONG);
    expect(screen.getByPlaceholderText('Last name').props.value).toBe('Lind');
    expect(await storedRecord()).toEqual(sessionRecord());
    // Profile is still on top of the stack, so the member can correct the values and save again.
    expect(stackKeys()).toEqual(['setting', 'Profile']);
  });

  it('keeps the Loader up until the set time after sending, whatever the answer did', async () => {
    jest.useFakeTimers();
    try {
      const service = fakeService().on('POST', SAVE, { success: false });
      await open(service);
      await save();
      // The alert is already out while the Loader is still up, which shows that the refusal does
      // not take it down.
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('loader')).not.toBeNull();
      // One millisecond short of the limit, at 2499, the Loader must still be there; the next step
      // reaches 2500 and removes it.
      await act(async () => jest.advanceTimersByTime(SAVE_LOADER_MS - 1));
      expect(screen.queryByTestId('loader')).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('loader')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into a later test.
      jest.useRealTimers();
    }
  });
});
