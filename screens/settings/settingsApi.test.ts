/*
 * Pins down what each settings request puts on the wire: method, address, headers and body. The
 * table holds the calls as functions, so a request starts only once its own case hands the
 * function to requestsOf. The profile case also runs the stored record through profileFieldsOf and
 * profileUpdateOf, covering that chain as a whole.
 */
import { sessionRecord } from '@/test/factories';
import { MEMBER_GET_HEADERS, POST_HEADERS, requestTo, requestsOf } from '@/test/fakeService';

import { profileFieldsOf, profileUpdateOf } from './profileUpdate';
import { requestBargainingUnits, requestDeleteUser, requestDevices, requestLocations, requestSaveUser } from './settingsApi';

/**
 * The field order counts here, since the keys are compared in sequence below. No e-mail address
 * appears, as profileUpdateOf leaves it out.
 */
const PROFILE_UPDATE = {
  accessToken: 'tok123',
  device_id: 'iPhone15,2',
  device_type: 'Android',
  firstName: 'Dana',
  lastName: 'Rivera',
  city: 'Riverton',
  zip: '04170',
  phone: '555-0101',
};
// Public lists: the token header goes out, empty.
const PUBLIC_GET_HEADERS = { ...MEMBER_GET_HEADERS, accessToken: '' };

describe('the settings requests', () => {
  it.each([
    // The member's own token proves who asks to delete the account.
    [
      'account deletion',
      'DELETE',
      '/api/v2/user_sessions/7?new_app=true',
      () => requestDeleteUser(7, 'tok123'),
      { accessToken: 'tok123' },
      undefined,
    ],
    [
      'profile save',
      'POST',
      '/api/v2/users',
      () => requestSaveUser(profileUpdateOf(profileFieldsOf(sessionRecord().data!), 'iPhone15,2')),
      POST_HEADERS,
      PROFILE_UPDATE,
    ],
    ['units', 'GET', '/api/v2/locals/417/bargaining_units', () => requestBargainingUnits('417'), PUBLIC_GET_HEADERS, undefined],
    [
      'locations',
      'GET',
      '/api/v2/locals/417/bargaining_units/11/locations',
      () => requestLocations('417', '11'),
      PUBLIC_GET_HEADERS,
      undefined,
    ],
    [
      'devices',
      'GET',
      '/api/v2/devices?user_id=7',
      () => requestDevices(7, 'tok123'),
      { 'Content-Type': 'application/json', accessToken: 'tok123', device_type: 'Android' },
      undefined,
    ],
  ])('%s: %s %s', async (_name, method, address, send, headers, body) => {
    const requests = await requestsOf(send);
    // Comparing with a one-element list also fails when a second request goes out.
    expect(requests).toEqual([requestTo(method, address, headers, body)]);
    // toEqual ignores key order, so the order of the body's fields needs this check of its own;
    // requests without a body compare two empty lists.
    expect(Object.keys(requests[0].body ?? {})).toEqual(Object.keys(body ?? {}));
  });
});
