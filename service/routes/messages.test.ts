/*
 * Exercises the device inbox and the console's message form over injected HTTP requests, with one
 * service shared by all the tests. A test signs a member in, registers a device under a new push
 * token and then reads or changes the inbox filed for that token. Registering is what copies the
 * seeded inbox to the device, so a device made inside a test starts from a known state whatever
 * earlier tests did. Tests that need an empty inbox create a member of their own, and console
 * posts carry the operator's credentials.
 */
import { config } from '../config';
import { MEMBERS } from '../db/seedBase';
import { startTestService, type TestService } from '../test/harness';
import { ALL_READ } from './messages';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * HTTP Basic credentials are the base64 form of name:password; the password comes from the same
 * config the service uses.
 */
const operator = { authorization: `Basic ${Buffer.from(`operator:${config.operatorPassword}`).toString('base64')}` };
/**
 * Numbers the push tokens, so no two registrations in these tests share one, even for the same
 * member.
 */
let counter = 0;

/**
 * With a password it goes through the real sign-in route, which members created during a test
 * need; without one the harness signs the member in.
 */
async function member(email: string = MEMBERS.demo.email, password?: string) {
  const data = password
    ? (await service.app.inject({ method: 'POST', url: '/api/v2/user_sessions', payload: { email, password } })).json().data
    : await service.signIn(email);
  return { id: data.user.id, token: data.user.single_access_token };
}

/** A member of its own, so counts of devices and messages start from nothing. */
async function freshMember() {
  const created = (await service.app.inject({ method: 'POST', url: '/__test/members', payload: {} })).json();
  return member(created.email, created.password);
}

/**
 * The first token made for a member with id 7 would be push-1-7. The check on success makes a
 * failed registration show up here and not later as an oddly empty inbox.
 */
async function registerDevice(who: { id: number; token: string }) {
  counter += 1;
  const pushToken = `push-${counter}-${who.id}`;
  const answer = (
    await service.app.inject({
      method: 'POST',
      url: '/api/v2/devices',
      headers: { accessToken: who.token },
      payload: { deviceId: pushToken, user_id: who.id },
    })
  ).json();
  expect(answer.success).toBe(true);
  return pushToken;
}

/**
 * Gives back the raw response, so callers can check the status code as well as the body.
 */
function get(url: string, token: string) {
  return service.app.inject({ method: 'GET', url, headers: { accessToken: token } });
}

type Message = { id: number; message: string; read: boolean; url: string | null; created_at: string };

async function inbox(pushToken: string, token: string): Promise<{ success: boolean; messages: Message[]; count: number }> {
  return (await get(`/api/v2/devices/${pushToken}/messages/`, token)).json();
}

/**
 * The extra headers are spread last, so a case can replace the operator's authorization or add an
 * origin.
 */
function sendFromConsole(fields: Record<string, string>, headers: Record<string, string> = {}) {
  return service.app.inject({
    method: 'POST',
    url: '/console/messages',
    headers: { ...operator, 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
}

describe('the device inbox', () => {
  it('gives each new device of the demo member the seeded inbox, read and unread, some with links', async () => {
    const demo = await member();
    const first = await registerDevice(demo);
    const second = await registerDevice(demo);
    const answer = await inbox(first, demo.token);
    expect(answer.success).toBe(true);
    // A lower bound, so the seeded inbox may grow without breaking the test.
    expect(answer.messages.length).toBeGreaterThanOrEqual(4);
    expect(answer.count).toBe(answer.messages.filter((m) => !m.read).length);
    expect(answer.count).toBeGreaterThan(0);
    expect(answer.messages.some((m) => m.read)).toBe(true);
    const linked = answer.messages.find((m) => m.url)!;
    expect(linked.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/notices\//);
    // inject needs only the path, so the host is dropped; the query string is kept because the
    // issued address may carry one.
    const issued = new URL(linked.url!);
    expect((await service.app.inject({ method: 'GET', url: issued.pathname + issued.search })).statusCode).toBe(200);
    // Each device keeps its own copy.
    await get(`/api/v2/devices/${first}/messages/${answer.messages[0].id}/markdelete`, demo.token);
    // Both devices started with the same seeded messages, so a full-length second inbox shows that
    // deleting on the first touched only its own row.
    expect((await inbox(second, demo.token)).messages).toHaveLength(answer.messages.length);
  });

  it('gives a fresh member an empty inbox', async () => {
    const someone = await freshMember();
    const pushToken = await registerDevice(someone);
    expect(await inbox(pushToken, someone.token)).toEqual({ success: true, messages: [], count: 0 });
  });

  it('marks one read, all read, and deletes, with the unread count following', async () => {
    const demo = await member();
    const pushToken = await registerDevice(demo);
    const before = await inbox(pushToken, demo.token);
    const unread = before.messages.find((m) => !m.read)!;
    expect((await get(`/api/v2/devices/${pushToken}/messages/${unread.id}/markread`, demo.token)).json().success).toBe(true);
    // Exactly one less, because the message chosen was unread; marking one that is already read
    // would leave the count as it was.
    expect((await inbox(pushToken, demo.token)).count).toBe(before.count - 1);

    expect((await get(`/api/v2/devices/${pushToken}/messages/${unread.id}/markdelete`, demo.token)).json().success).toBe(true);
    const after = await inbox(pushToken, demo.token);
    // Deleting only sets a flag on the row, and the list must leave flagged rows out.
    expect(after.messages.map((m) => m.id)).not.toContain(unread.id);

    expect((await get(`/api/v2/messages/markreadall?device_id=${pushToken}`, demo.token)).json()).toEqual({
      success: true,
      message: ALL_READ,
    });
    const all = await inbox(pushToken, demo.token);
    expect(all.count).toBe(0);
    expect(all.messages.every((m) => m.read)).toBe(true);
  });

  it("refuses a device or a message that is not the member's own", async () => {
    const demo = await member();
    const intruder = await member(MEMBERS.other.email);
    const pushToken = await registerDevice(demo);
    // This member needs a device of their own for the later check, where the device is accepted
    // and only the message is foreign.
    const ownToken = await registerDevice(intruder);
    const id = (await inbox(pushToken, demo.token)).messages[0].id;
    // Another member's inbox reads like one nobody registered: it tells nothing about that token.
    const foreign = await get(`/api/v2/devices/${pushToken}/messages/`, intruder.token);
    expect(foreign.json()).toEqual({ success: true, messages: [], count: 0 });
    // The last request names no device at all and must be refused just like one that names another
    // member's device.
    const attempts = [
      get(`/api/v2/devices/${pushToken}/messages/${id}/markread`, intruder.token),
      get(`/api/v2/devices/${pushToken}/messages/${id}/markdelete`, intruder.token),
      get(`/api/v2/messages/markreadall?device_id=${pushToken}`, intruder.token),
      get('/api/v2/messages/markreadall', intruder.token),
    ];
    for (const response of await Promise.all(attempts)) {
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({ success: false });
    }
    // The intruder's own device cannot reach a message of another device either.
    const crossed = await get(`/api/v2/devices/${ownToken}/messages/${id}/markdelete`, intruder.token);
    // 404 and not 403: the device passes, but a message is looked up by its id together with its
    // device, and that pair does not exist.
    expect(crossed.statusCode).toBe(404);
    expect((await get(`/api/v2/devices/${ownToken}/messages/abc/markread`, intruder.token)).statusCode).toBe(404);
    expect((await get(`/api/v2/devices/${pushToken}/messages/`, 'wrong')).statusCode).toBe(401);
    // The same message is still first and still unread, so none of the refused requests changed
    // anything.
    expect((await inbox(pushToken, demo.token)).messages[0]).toMatchObject({ id, read: false });
  });

  it('answers an empty inbox for a push token nobody has registered yet', async () => {
    const demo = await member();
    const response = await get('/api/v2/devices/notregisteredyet/messages/', demo.token);
    expect(response.json()).toEqual({ success: true, messages: [], count: 0 });
    // The API token is checked before the device is looked up, so a wrong token gets 401 even
    // where a valid one would get an empty inbox.
    expect((await get('/api/v2/devices/notregisteredyet/messages/', 'wrong')).statusCode).toBe(401);
  });
});

describe('console messages', () => {
  it('offers a form listing the members', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/console', headers: operator });
    expect(response.body).toContain('action="/console/messages"');
    expect(response.body).toContain('member@halvek417.org');
  });

  it("creates the message on each of the member's devices and pushes the unread count and that device's copy", async () => {
    const someone = await freshMember();
    const first = await registerDevice(someone);
    const second = await registerDevice(someone);
    // The spy records calls and still runs the real send. It has to be in place before the form is
    // posted, since the pushes go out during that request.
    const send = jest.spyOn(service.ctx.push, 'send');
    const response = await sendFromConsole({
      user_id: String(someone.id),
      message: 'Shop meeting <moved> to 3 PM',
      url: 'https://www.halvek417.org/shop',
      title: 'HL 417',
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Sent to 2 device(s)');
    // The page shows the text escaped, while the inbox and the push below carry it exactly as
    // typed.
    expect(response.body).toContain('&lt;moved&gt;');
    for (const pushToken of [first, second]) {
      const answer = await inbox(pushToken, someone.token);
      expect(answer.messages[0]).toMatchObject({
        message: 'Shop meeting <moved> to 3 PM',
        read: false,
        url: 'https://www.halvek417.org/shop',
      });
      // Each device gets the id of its own copy. The badge is counted after the copies are stored,
      // so for a fresh member with one new message it is 1.
      expect(send).toHaveBeenCalledWith(pushToken, {
        title: 'HL 417',
        message: 'Shop meeting <moved> to 3 PM',
        data: { badge: answer.count, message_id: answer.messages[0].id, user_id: someone.id },
      });
    }
    // Puts the real method back, so later tests do not run through this spy.
    send.mockRestore();
  });

  // The operator is checked first, then the origin, then the fields. A message of blanks is
  // trimmed to nothing, and javascript:alert(1) parses as a URL but has neither the http nor the
  // https scheme, so both end in 422.
  it.each([
    ['no operator password', {}, { authorization: '' }, 401],
    ['another site posting the form', { message: 'hi' }, { origin: 'https://evil.example' }, 403],
    ['no message', { message: '  ' }, {}, 422],
    ['a link that is not a web address', { message: 'hi', url: 'javascript:alert(1)' }, {}, 422],
    ['an unknown member', { message: 'hi', user_id: '9999' }, {}, 422],
  ])('refuses %s', async (_name, fields, headers, status) => {
    // The fields of the case come last, so 9999 replaces the valid member; the other cases keep
    // that member and fail only for the reason they name.
    const response = await sendFromConsole({ user_id: String(MEMBERS.unitB.id), ...fields }, headers);
    expect(response.statusCode).toBe(status);
  });
});
