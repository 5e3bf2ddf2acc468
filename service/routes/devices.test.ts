/*
 * Checks which member holds a push token after several have registered it, looking at the devices
 * table, the inbox route and the push sender. Each test makes new members on the shared service,
 * and the contested tokens contain a member id, so rows left by one test do not disturb another.
 * Registering, sending and reading the inbox go through the service's routes, while devicesOf
 * reads the table directly.
 */
import { config } from '../config';
import { startTestService, type TestService } from '../test/harness';

// One browser or phone, members signing in one after another: its push token is the
// installation's, and it belongs to whoever registered it last.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const operator = { authorization: `Basic ${Buffer.from(`operator:${config.operatorPassword}`).toString('base64')}` };

/**
 * The test route returns the new member's email and password; signing in with them yields the
 * token that the device routes need.
 */
async function freshMember() {
  const created = (await service.app.inject({ method: 'POST', url: '/__test/members', payload: {} })).json();
  const data = (
    await service.app.inject({
      method: 'POST',
      url: '/api/v2/user_sessions',
      payload: { email: created.email, password: created.password },
    })
  ).json().data;
  return { id: data.user.id as number, token: data.user.single_access_token as string };
}

function register(token: string, body: Record<string, unknown>) {
  return service.app.inject({ method: 'POST', url: '/api/v2/devices', headers: { accessToken: token }, payload: body });
}

/**
 * Ordered by id so that the result can be compared with a plain array.
 */
const devicesOf = (userId: number) =>
  service.ctx.db.prepare('SELECT * FROM devices WHERE user_id = ? ORDER BY id').all(userId) as { id: number; device_id: string }[];

/**
 * The push token goes into the path unescaped, so the tokens used here must be free of characters
 * special to URLs.
 */
const inbox = (pushToken: string, token: string) =>
  service.app.inject({ method: 'GET', url: `/api/v2/devices/${pushToken}/messages/`, headers: { accessToken: token } });

/**
 * The console takes a form, not JSON. URLSearchParams does the escaping and wants text, hence
 * String().
 */
function sendFromConsole(userId: number, message: string) {
  return service.app.inject({
    method: 'POST',
    url: '/console/messages',
    headers: { ...operator, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ user_id: String(userId), message }).toString(),
  });
}

describe('a push token registered by another member', () => {
  // The bodies are functions because the shared token is only known once the first member exists.
  // One case registers it directly, the other swaps an earlier token for it.
  it.each([
    ['a new record', (token: string) => ({ deviceId: token })],
    ['a token change', (token: string) => ({ deviceId: 'b-old-phone', newDeviceId: token })],
  ])('moves to the member who registers it last, by %s', async (_name, body) => {
    const a = await freshMember();
    const b = await freshMember();
    const shared = `shared-${a.id}`;
    await register(a.token, { deviceId: shared, user_id: a.id });
    // A second device for A, which shows that only the shared token moves and the rest of A's
    // devices stay.
    await register(a.token, { deviceId: `a-other-${a.id}`, user_id: a.id });
    await register(b.token, { deviceId: 'b-old-phone', user_id: b.id });

    const response = await register(b.token, { ...body(shared), user_id: b.id });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true, params: { device_id: shared, user_id: b.id } });
    expect(devicesOf(a.id).map((device) => device.device_id)).toEqual([`a-other-${a.id}`]);
    // Filtered because B may still hold the old phone; the shared token itself must appear exactly
    // once.
    expect(devicesOf(b.id).filter((device) => device.device_id === shared)).toHaveLength(1);
  });

  it("leaves the earlier member's inbox through it answering like an unknown token, and their pushes away from it", async () => {
    const a = await freshMember();
    const b = await freshMember();
    const shared = `handed-on-${a.id}`;
    await register(a.token, { deviceId: shared, user_id: a.id });
    await sendFromConsole(a.id, 'For A only');
    // Proves that the message did arrive through this token; otherwise the empty inboxes further
    // down would show nothing.
    expect((await inbox(shared, a.token)).json().messages).toHaveLength(1);

    await register(b.token, { deviceId: shared, user_id: b.id });
    const moved = await inbox(shared, a.token);
    const unknown = await inbox(`never-registered-${a.id}`, a.token);
    // Status and body are compared with those for a token nobody registered, so A cannot tell from
    // the answer that someone else now has it.
    expect([moved.statusCode, moved.json()]).toEqual([unknown.statusCode, unknown.json()]);
    // B's inbox on it is B's own: nothing of A's came along.
    expect((await inbox(shared, b.token)).json()).toEqual({ success: true, messages: [], count: 0 });

    // Spied on only after the token has moved, so the earlier push to it is not recorded. spyOn
    // still runs the real method.
    const send = jest.spyOn(service.ctx.push, 'send');
    await sendFromConsole(a.id, 'Still for A only');
    // A push to another token would be fine; only the shared one is ruled out.
    expect(send).not.toHaveBeenCalledWith(shared, expect.anything());
    send.mockRestore();
  });

  it('a registration without a push token takes nothing from anyone', async () => {
    const a = await freshMember();
    const b = await freshMember();
    await register(a.token, { deviceUuid: 'phone-a', user_id: a.id });
    await register(b.token, { deviceUuid: 'phone-b', user_id: b.id });
    // Without a push token the column holds the text 'null', for B's phone as well. B registers
    // second, so if that text counted as a shared token, A's row would have moved.
    expect(devicesOf(a.id).map((device) => device.device_id)).toEqual(['null']);
  });
});
