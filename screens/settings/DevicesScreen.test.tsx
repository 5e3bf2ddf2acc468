/*
 * Runs the Devices scene against a fake service and a stored current device, checking the request,
 * the sections with their details, and the two ways a load can fail. The open helper renders the
 * scene with both, and the tests then read the screen or the recorded calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { expectConsole, FAILED_REQUEST_LINE } from '@/test/console';
import type { DeviceRecord } from '@/core/types';
import { showAlert } from '@/platform/alert';
import { fakeService, type FakeService } from '@/test/fakeService';
import { flush, renderScene } from '@/test/renderScene';
import { SOMETHING_WENT_WRONG } from '@/ui/texts';

import { ACTIVE_MARK, DEVICES_TEXT } from './texts';

// Jest lifts this call above the imports, so the factory loads the table itself with require.
jest.mock('@/app/sceneTable', () => require('./testing/settingsSceneTable'));

const LIST = '/api/v2/devices';
/**
 * The empty serial is deliberate test data: the opened body must leave that line out, while the
 * filled fields each get theirs.
 */
const phone: DeviceRecord = {
  id: 1,
  device_id: 'push-abc',
  device_type: 'Android',
  device_manufacturer: 'Samsung',
  device_serial: '',
  device_uuid: 'uuid-1',
};
const tablet: DeviceRecord = { id: 2, device_id: 'push-def', device_type: 'iOS' };

/**
 * The store holds the current device as JSON text. By default it names the phone, which makes that
 * one active; passing null stands for nothing stored.
 */
async function open(fake: FakeService, currentDevice: string | null = JSON.stringify({ id: 1, device_id: 'push-abc' })) {
  await renderScene('Devices', undefined, { service: fake, store: { currentDevice } });
}

// The failure test compares the full list of showAlert calls, so calls left over from an earlier
// test would break it.
beforeEach(() => {
  jest.clearAllMocks();
});

it("asks for the member's devices with the token header and the device type", async () => {
  const fake = fakeService().on('GET', LIST, { success: true, devices: [] });
  await open(fake);
  expect(fake.requests).toHaveLength(1);
  // The exact count above guards against a second load; the user id 7 travels in the query, the
  // token in the headers.
  expect(fake.requests[0].path).toBe('/api/v2/devices?user_id=7');
  expect(fake.requests[0].headers).toEqual({ 'Content-Type': 'application/json', accessToken: 'tok123', device_type: 'Android' });
  expect(screen.getByText(DEVICES_TEXT)).toBeTruthy();
});

it('shows one closed section per device, names in capitals, this one marked active', async () => {
  await open(fakeService().on('GET', LIST, { success: true, devices: [phone, tablet] }));
  expect(screen.getByRole('button', { name: 'PUSH-ABC' })).toHaveTextContent(`PUSH-ABC${ACTIVE_MARK}`);
  expect(screen.getByRole('button', { name: 'PUSH-DEF' })).not.toHaveTextContent(ACTIVE_MARK);
  // Exactly one mark on the whole screen, so the tablet cannot be marked as well.
  expect(screen.getAllByText(ACTIVE_MARK)).toHaveLength(1);
  expect(screen.queryByText('ADDITIONAL DEVICE INFORMATION')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'PUSH-ABC' }));
  await flush();
  expect(screen.getByText('ADDITIONAL DEVICE INFORMATION')).toBeTruthy();
  expect(screen.getByText('TYPE:  Android')).toBeTruthy();
  expect(screen.getByText('MANUFACTURER:  Samsung')).toBeTruthy();
  expect(screen.getByText('UUID:  uuid-1')).toBeTruthy();
  expect(screen.queryByText(/SERIAL:/)).toBeNull();

  // The same head closes the section again, as each press flips its state.
  fireEvent.press(screen.getByRole('button', { name: 'PUSH-ABC' }));
  await flush();
  expect(screen.queryByText('ADDITIONAL DEVICE INFORMATION')).toBeNull();
});

it('marks nothing when no current device is stored', async () => {
  await open(fakeService().on('GET', LIST, { success: true, devices: [phone, tablet] }), null);
  expect(screen.getByRole('button', { name: 'PUSH-ABC' })).toBeTruthy();
  expect(screen.queryByText(ACTIVE_MARK)).toBeNull();
});

// The two rows fail differently: a 401 answer with success false is a refusal and alerts the
// member, while a dropped request gives no alert and only writes a console line.
it.each([
  ['an unsuccessful answer', (fake: FakeService) => fake.on('GET', LIST, { success: false }, 401), true, null],
  ['a failed request', (fake: FakeService) => fake.onDrop('GET', LIST), false, FAILED_REQUEST_LINE],
])('after %s hides the Loader, lists nothing and alerts only on a refusal', async (_name, answer, alerted, written) => {
  // Announced before the scene opens, because the line is written during the load.
  if (written) expectConsole('error', written);
  await open(answer(fakeService()));
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.getByText(DEVICES_TEXT)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'PUSH-ABC' })).toBeNull();
  // Comparing all calls proves both cases: one alert with no title for the refusal, an empty list
  // for the dropped request.
  expect((showAlert as jest.Mock).mock.calls).toEqual(alerted ? [[undefined, SOMETHING_WENT_WRONG]] : []);
});
