/*
 * Replays HTTP requests against one service and checks that a member's API token opens that
 * member's own data and no one else's. The service starts once, members A and B sign in, and B
 * registers a device before the first test, so the tests share one database and a request that
 * slipped through would disturb the ones after it. The first group runs a table of member requests
 * with an empty and a wrong token and expects 401. The second group sends A's valid token at B's
 * data, then checks through B's own token or sign-in that the data still stands.
 */
import type { InjectOptions } from 'fastify';

import { MEMBERS } from './db/seedBase';
import { startTestService, type TestService } from './test/harness';

// Requests that carry a member's API token: refused without one, with a wrong
// one, and with one member's token for another member's data; refused requests
// change nothing.

let service: TestService;
/**
 * A's token is valid, so in the second group a refusal can only come from whose data is asked for,
 * not from the token being unknown.
 */
let a: { token: string; id: number };
/**
 * Kept apart from b because memberRequests puts it into URLs while the tests are still being
 * collected, before beforeAll has given b a value.
 */
const B_PUSH_TOKEN = 'b0b0b0b0b0b0b0b0';
let b: { token: string; id: number; pushToken: string };

type Inject = InjectOptions;

/**
 * Reads service when it is called, not when it is defined, so it works only once beforeAll has
 * run. inject hands the request to Fastify without opening a network port.
 */
async function call(request: InjectOptions) {
  return service.app.inject(request);
}

beforeAll(async () => {
  service = await startTestService();
  const dataA = await service.signIn(MEMBERS.demo.email);
  const dataB = await service.signIn(MEMBERS.other.email);
  a = { token: dataA.user.single_access_token, id: dataA.user.id };
  b = { token: dataB.user.single_access_token, id: dataB.user.id, pushToken: B_PUSH_TOKEN };
  // B needs a registered device before the tests run: its push token addresses the inbox requests,
  // and the device list test expects it as B's one and only device.
  const registered = await call({
    method: 'POST',
    url: '/api/v2/devices',
    headers: { accessToken: b.token },
    payload: { deviceId: b.pushToken, deviceType: 'Android', user_id: b.id, localId: 417, currentDevice: true },
  });
  // Stops the run if the setup failed; otherwise later refusals could pass merely because B had no
  // device to protect.
  expect(registered.json().params.device_id).toBe(b.pushToken);
});
afterAll(() => service.close());

/** Member requests, each as a function of the token it carries (header, query and body). */
function memberRequests(token: string): [string, Inject][] {
  const headers = { accessToken: token };
  // Encoded so that a token holding characters such as & or + stays one query value; the two
  // tokens used here come out unchanged.
  const q = encodeURIComponent(token);
  return [
    [
      'device list',
      {
        method: 'GET',
        url: `/api/v2/devices?user_id=${MEMBERS.demo.id}&accessToken=${q}`,
        headers: { 'content-type': 'application/json' },
      },
    ],
    ['device registration', { method: 'POST', url: '/api/v2/devices', payload: { deviceId: 'new', user_id: MEMBERS.demo.id } }],
    ['inbox', { method: 'GET', url: `/api/v2/devices/${B_PUSH_TOKEN}/messages/`, headers }],
    ['mark all read', { method: 'GET', url: `/api/v2/messages/markreadall?device_id=${B_PUSH_TOKEN}`, headers }],
    [
      'events',
      { method: 'GET', url: `/api/v2/personalized/events?new_api=true&local_id=417&user_id=${MEMBERS.demo.id}&accessToken=${q}`, headers },
    ],
    ['featured article', { method: 'GET', url: '/api/v2/personalized/articles/featured_article?app_id=x&local_id=417', headers }],
    [
      'profile save',
      { method: 'POST', url: '/api/v2/users', payload: { first_name: 'Mallory', last_name: 'X', email: 'x@y.org', accessToken: token } },
    ],
    ['account deletion', { method: 'DELETE', url: `/api/v2/user_sessions/${MEMBERS.demo.id}?new_app=true`, headers }],
    ['feeds', { method: 'GET', url: '/api/v2/personalized/feeds/?local_id=417&bargaining_unit_id=11', headers }],
    ['contract', { method: 'GET', url: '/api/v2/locals/417/bargaining_units/11/contract.json', headers }],
    ['resources', { method: 'GET', url: '/api/v2/personalized/resources/?new_api=true&local_id=417&bargaining_unit_id=11', headers }],
    ['forms', { method: 'GET', url: `/api/v2/personalized/forms?local_id=417&accessToken=${q}`, headers }],
    ['groups', { method: 'GET', url: `/api/v2/locals/417/groups?accessToken=${q}`, headers }],
    ['group join', { method: 'GET', url: `/api/v2/locals/417/groups/2/join?user_id=${MEMBERS.demo.id}&device_id=`, headers }],
  ];
}

// The empty token does not drop the header or query field where a request has one; it is sent with
// an empty value, which must count as no token.
describe.each([
  ['no token', ''],
  ['a wrong token', 'not-a-token'],
])('with %s', (_name, token) => {
  // The request table is built while tests are collected, so it may use constants and MEMBERS but
  // not service, a or b. The first item of each pair fills the %s in the test name.
  it.each(memberRequests(token).map(([name, request]) => [name, request] as const))('refuses the %s', async (_label, request) => {
    const response = await call(request);
    expect(response.statusCode).toBe(401);
    // toEqual compares the whole body, so a refusal that also carried data or a reason would fail
    // here.
    expect(response.json()).toEqual({ success: false });
  });
});

describe("with member A's token for member B's data", () => {
  it("refuses B's inbox, its read marks and deletions", async () => {
    const headers = { accessToken: a.token };
    // Read with B's own token first: it gives the message ids for the URLs below and the state to
    // compare with at the end.
    const inbox = await call({ method: 'GET', url: `/api/v2/devices/${b.pushToken}/messages/`, headers: { accessToken: b.token } });
    const messages = inbox.json().messages as { id: number; read: boolean }[];
    // B's inbox answers A exactly as a token nobody registered does.
    const unknown = await call({ method: 'GET', url: '/api/v2/devices/nobody-registered-this/messages/', headers });
    const foreign = await call({ method: 'GET', url: `/api/v2/devices/${b.pushToken}/messages/`, headers });
    expect([foreign.statusCode, foreign.json()]).toEqual([unknown.statusCode, unknown.json()]);
    // One request for the whole inbox and two for each message: an inbox of three messages gives 1
    // + 3 + 3 = 7 requests. With an empty inbox only the first remains.
    for (const url of [
      `/api/v2/messages/markreadall?device_id=${b.pushToken}`,
      ...messages.map((m) => `/api/v2/devices/${b.pushToken}/messages/${m.id}/markread`),
      ...messages.map((m) => `/api/v2/devices/${b.pushToken}/messages/${m.id}/markdelete`),
    ]) {
      expect((await call({ method: 'GET', url, headers })).statusCode).toBe(403);
    }
    // The status alone would not show a request that was answered 403 after doing its work.
    // Comparing the full list, read marks included, does.
    const after = await call({ method: 'GET', url: `/api/v2/devices/${b.pushToken}/messages/`, headers: { accessToken: b.token } });
    expect(after.json().messages).toEqual(inbox.json().messages);
  });

  it("refuses B's devices, and registering a device for B", async () => {
    const list = await call({ method: 'GET', url: `/api/v2/devices?user_id=${b.id}&accessToken=${a.token}` });
    expect(list.statusCode).toBe(403);
    // The token is A's while the body names B as owner. The token is known, hence 403 here and not
    // the 401 of the first group.
    const register = await call({
      method: 'POST',
      url: '/api/v2/devices',
      headers: { accessToken: a.token },
      payload: { deviceId: 'evil', user_id: b.id },
    });
    expect(register.statusCode).toBe(403);
    const own = await call({ method: 'GET', url: `/api/v2/devices?user_id=${b.id}&accessToken=${b.token}` });
    // An exact list catches both outcomes that must not happen: 'evil' added to B's devices, or
    // B's own device gone.
    expect(own.json().devices.map((d: { device_id: string }) => d.device_id)).toEqual([b.pushToken]);
  });

  it("refuses B's account deletion, and B can still sign in", async () => {
    const response = await call({ method: 'DELETE', url: `/api/v2/user_sessions/${b.id}?new_app=true`, headers: { accessToken: a.token } });
    expect(response.statusCode).toBe(403);
    // Signing in and getting the same id back shows that the account itself survived, which the
    // 403 alone would not prove.
    await expect(service.signIn(MEMBERS.other.email)).resolves.toMatchObject({ user: { id: b.id } });
  });

  it("a profile save changes only the token's own member", async () => {
    // The body names B twice, as user_id and as id, while the token belongs to A; neither field
    // may steer the save to B.
    const response = await call({
      method: 'POST',
      url: '/api/v2/users',
      payload: { user_id: b.id, id: b.id, first_name: 'Mallory', last_name: 'Rivera', email: 'member@halvek417.org', accessToken: a.token },
    });
    const other = await service.signIn(MEMBERS.other.email);
    expect((other.user as { first_name?: string }).first_name).toBe('Noor');
    // The save may be accepted or refused. If it is accepted, the record in the answer has to be
    // A's.
    if (response.json().success) expect(response.json().users[0].id).toBe(a.id);
  });

  it("refuses changing B's group membership", async () => {
    // Asks the service anew on each call, with B's token, so the lists before and after are two
    // separate answers and not one shared object.
    const groups = async () =>
      (await call({ method: 'GET', url: `/api/v2/locals/417/groups?accessToken=${b.token}`, headers: { accessToken: b.token } })).json()
        .groups as { id: number; member: boolean }[];
    const before = await groups();
    // Both actions are tried on every group because one alone could prove nothing: joining a group
    // B is already in, or leaving one B is not in, would change nothing even if it were let
    // through.
    for (const action of ['join', 'leave']) {
      for (const group of before) {
        const response = await call({
          method: 'GET',
          url: `/api/v2/locals/417/groups/${group.id}/${action}?user_id=${b.id}&device_id=`,
          headers: { accessToken: a.token },
        });
        expect(response.statusCode).toBe(403);
      }
    }
    expect(await groups()).toEqual(before);
  });
});
