/*
 * Signs in through the real screen and follows the system name into two requests: the sign-in
 * itself and the device registration that comes after it. The device library's mock reports a text
 * that is no system name, so the expected value can only come from the platform.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { sessionRecord } from '@/test/factories';
import { fakeService } from '@/test/fakeService';
import { deviceMock } from '@/test/nativeMocks';
import { renderScene } from '@/test/renderScene';

// The real device information layer runs here, over the device library's mock.
jest.mock('@/app/sceneTable', () => require('./testing/authSceneTable'));

const SIGN_IN = '/api/v2/user_sessions';

// What the device library reports as the system's name on phones where it is no system name.
const FREE_TEXT = {
  android: 'POCO/vayu_eea/vayu:11/RKQ1.200826.002/V12.5.4.0.RJUEUXM:user/release-keys',
  ios: 'iPadOS',
} as const;

// The console.log spy keeps the output quiet, and restoring it after each test stops it from
// reaching the next one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the system name sent at sign-in and in the device registration', () => {
  it("is the platform's name, not the device library's free text", async () => {
    // The platform comes from the test preset, so the same case checks whichever system it runs
    // under.
    const os = Platform.OS as 'ios' | 'android';
    deviceMock.__setDevice({ osName: FREE_TEXT[os] });
    const expected = os === 'ios' ? 'iOS' : 'Android';
    const fake = fakeService()
      .on('POST', SIGN_IN, sessionRecord())
      .on('GET', '/api/v2/devices', { success: true, devices: [] })
      .on('POST', '/api/v2/devices', { success: true, params: { id: 31, device_id: 'push-1' } });
    // A function, so that waitFor filters the requests recorded so far on each try.
    const registrations = () => fake.requests.filter((r) => r.method === 'POST' && r.path === '/api/v2/devices');
    await renderScene('login', undefined, { service: fake, session: null, store: { deviceToken: 'push-1' } });

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'member@halvek417.org');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'union417');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    });

    // The registration runs in the background after sign-in and may still be on its way when the
    // press has been handled.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(fake.requestsTo(SIGN_IN)[0].body).toMatchObject({ device_type: expected });
    const [registration] = registrations();
    expect(registration.body).toMatchObject({ deviceType: expected });
  });
});
