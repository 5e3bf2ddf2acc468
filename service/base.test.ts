/*
 * Checks the basic answers of sign-in and device registration that an app relies on: the member
 * record, the failure words, the status codes and the move of a device to a new push token. The
 * tests share one service, so what one registers stays for the next. Requests go through the
 * routes themselves, except where the harness signs a member in to get the API token that the
 * device routes ask for.
 */
import { MEMBERS } from './db/seedBase';
import { startTestService, type TestService } from './test/harness';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('sign-in', () => {
  it('answers the member record with unit, location and local', async () => {
    // Called without an address, signIn is expected to give the demo member.
    const data = await service.signIn();
    expect(data).toMatchObject({
      user: { id: MEMBERS.demo.id },
      local: { id: 417, abbreviation: 'HL 417' },
      bargaining_unit: { id: 11 },
      location: { id: 101 },
    });
    // The answer carries two tokens that must differ: token, and the single_access_token which the
    // other tests send as accessToken.
    expect(data.token).not.toEqual(data.user.single_access_token);
  });

  // A wrong password and an unknown address share one word, so the answer does not tell whether an
  // address has an account. A missing password is a different failure from a wrong one, and an
  // unverified member is told so only here, with the right password.
  it.each([
    ['a wrong password', { email: MEMBERS.demo.email, password: 'nope' }, 'unauthorized'],
    ['an unknown address', { email: 'nobody@halvek417.org', password: 'union417' }, 'unauthorized'],
    ['no password', { email: MEMBERS.demo.email }, 'unprocessable_entity'],
    ['an unverified member', { email: MEMBERS.unverified.email, password: 'union417' }, 'unverified'],
  ])('answers a failure word for %s', async (_name, payload, word) => {
    const response = await service.app.inject({ method: 'POST', url: '/api/v2/user_sessions', payload });
    expect(response.json()).toEqual({ success: false, data: word });
  });

  it('answers JSON, not a crash, for a malformed body', async () => {
    // The body claims to be JSON but cannot be parsed, so it fails before any sign-in logic could
    // look at it, and the error still has to keep the usual success field.
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/v2/user_sessions',
      headers: { 'content-type': 'application/json' },
      payload: '{bad',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
  });
});

describe('devices', () => {
  it('refuses a list or a registration without a valid token', async () => {
    // The user_id is a real member's, so the 401 is due to the token alone.
    const list = await service.app.inject({ method: 'GET', url: `/api/v2/devices?user_id=${MEMBERS.demo.id}&accessToken=wrong` });
    expect(list.statusCode).toBe(401);
    const register = await service.app.inject({
      method: 'POST',
      url: '/api/v2/devices',
      payload: { deviceId: 'x', user_id: MEMBERS.demo.id },
    });
    expect(register.statusCode).toBe(401);
  });

  it("refuses another member's devices", async () => {
    const other = await service.signIn(MEMBERS.other.email);
    const list = await service.app.inject({
      method: 'GET',
      url: `/api/v2/devices?user_id=${MEMBERS.demo.id}&accessToken=${other.user.single_access_token}`,
    });
    // Here the token is valid but belongs to someone else, hence 403 where an unknown token gets
    // 401.
    expect(list.statusCode).toBe(403);
  });

  it('registers a device, moves it to a new token and lists it', async () => {
    // Uses a member for whom no other test here registers a device, because the list at the end is
    // compared exactly.
    const data = await service.signIn(MEMBERS.unitB.email);
    const token = data.user.single_access_token;
    const headers = { accessToken: token };
    const created = (
      await service.app.inject({
        method: 'POST',
        url: '/api/v2/devices',
        headers,
        payload: { deviceId: 'push-1', deviceType: 'web', user_id: data.user.id, currentDevice: true },
      })
    ).json();
    expect(created.params).toMatchObject({ device_id: 'push-1', user_id: data.user.id });
    // deviceId names the registration to change and newDeviceId the push token that replaces it,
    // as happens when a device is given a new token.
    const moved = (
      await service.app.inject({
        method: 'POST',
        url: '/api/v2/devices',
        headers,
        payload: { deviceId: 'push-1', newDeviceId: 'push-2', user_id: data.user.id },
      })
    ).json();
    // The same id with a new device_id proves that the existing record was changed and no second
    // one was made. The list below confirms it: push-1 is gone and only push-2 is left.
    expect(moved.params).toMatchObject({ id: created.params.id, device_id: 'push-2' });
    const list = (await service.app.inject({ method: 'GET', url: `/api/v2/devices?user_id=${data.user.id}&accessToken=${token}` })).json();
    expect(list.devices.map((d: { device_id: string }) => d.device_id)).toEqual(['push-2']);
  });
});
