/*
 * Pins what the sign-in and password-recovery requests look like on the wire, and the address
 * built for the registration page. The two requests go to a fake service that records them, while
 * the address builder returns a string and sends nothing.
 */
import { AppConfig, Endpoints } from '@/core/AppConfig';
import { fakeService } from '@/test/fakeService';

import { requestPasswordRecovery, requestSignIn, signUpAddress } from './authApi';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

describe('the sign-in room requests', () => {
  it.each([
    [
      'sign-in',
      () => requestSignIn('member@halvek417.org', 'union417', 'iOS'),
      '/api/v2/user_sessions',
      JSON_HEADERS,
      { device_type: 'iOS', email: 'member@halvek417.org', password: 'union417' },
    ],
    [
      'password recovery',
      () => requestPasswordRecovery('member@halvek417.org'),
      '/recover_password',
      { 'Content-Type': 'application/json' },
      { email: 'member@halvek417.org' },
    ],
  ])('%s: POST %s', async (_name, send, address, headers, body) => {
    // The pattern matches any path, so a request to a wrong address is still answered and shows up
    // as a readable difference in the comparison below.
    const service = fakeService().on('POST', /./, { success: true });
    await send();
    // Comparing the whole list also fails when a second request is sent or a header is added.
    expect(service.requests).toEqual([{ method: 'POST', url: `http://127.0.0.1:8417${address}`, path: address, headers, body }]);
  });

  it('sign-up: the registration page with the seven device fields set to "null"', () => {
    expect(signUpAddress()).toBe(
      `${Endpoints.BASEURL}/api/v2/nationals/${AppConfig.appId}/users/new` +
        '?device_id=null&device_type=null&device_model=null&device_manufacturer=null&device_version=null&device_uuid=null&device_serial=null',
    );
  });
});
