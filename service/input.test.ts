/*
 * Sends malformed requests to a running test service and checks both the answer and the database
 * rows behind it. One service and two signed-in members are shared by all the tests, so rows left
 * by one test are still there in the next. For that reason the tests compare the rows before and
 * after a request instead of expecting fixed contents.
 */
import { MEMBERS } from './db/seedBase';
import { startTestService, type TestService } from './test/harness';

// Input an attacker shapes on purpose: repeated query keys, lists and records
// where a text belongs, names of the built-in object members, oversized device
// fields, and the inboxes of other members' push tokens. Each gets a 4xx and changes nothing,
// or an answer that tells nothing of the other member.

let service: TestService;
let demo: { token: string; id: number };
let other: { token: string; id: number };

// Both sign-ins must finish before a test runs, since `demo` and `other` are empty until then. The
// second member exists to own a device that the first one asks about.
beforeAll(async () => {
  service = await startTestService();
  const a = await service.signIn(MEMBERS.demo.email);
  const b = await service.signIn(MEMBERS.other.email);
  demo = { token: a.user.single_access_token, id: a.user.id };
  other = { token: b.user.single_access_token, id: b.user.id };
});
afterAll(() => service.close());

/**
 * The default token is read at each call, not when the helper is defined, so it picks up the
 * `demo` set in `beforeAll`.
 */
const get = (url: string, token = demo.token) => service.app.inject({ method: 'GET', url, headers: { accessToken: token } });

function register(token: string, body: Record<string, unknown>) {
  return service.app.inject({ method: 'POST', url: '/api/v2/devices', headers: { accessToken: token }, payload: body });
}

/**
 * The fixed order by id lets two readings be compared as whole lists.
 */
const devicesOf = (userId: number) =>
  service.ctx.db.prepare('SELECT * FROM devices WHERE user_id = ? ORDER BY id').all(userId) as Record<string, unknown>[];

describe('a query key sent twice', () => {
  // This table is built while the tests are being collected, before `beforeAll` has run. Its
  // addresses can therefore use the constants in `MEMBERS`, but not `demo.id` or a token.
  it.each([
    ['articles', '/api/v2/personalized/articles/?local_id=417&feed_id=3&feed_id=4'],
    ['articles, paged', '/api/v2/personalized/articles/?local_id=417&feed_id=3&page=2&page=3&start=20&limit=10'],
    ['feeds', '/api/v2/personalized/feeds/?local_id=417&local_id=9'],
    ['resources', '/api/v2/personalized/resources/?local_id=417&bargaining_unit_id=11&bargaining_unit_id=12'],
    ['a category', '/api/v2/locals/417/bargaining_units/11/categories?category_id=1&category_id=2'],
    ['forms', '/api/v2/personalized/forms?local_id=417&local_id=417'],
    ['representatives', '/api/v2/personalized/people/?bargaining_unit_id=11&bargaining_unit_id=12'],
    ['a group join', `/api/v2/locals/417/groups/1/join?user_id=${MEMBERS.demo.id}&user_id=${MEMBERS.other.id}&device_id=`],
    ['mark all read', '/api/v2/messages/markreadall?device_id=a&device_id=b'],
    ['the push stream', '/push/v1/stream?token=a&token=b'],
    ['a form page', '/pages/forms/grievance-intake?form_id=1&api_key=a&api_key=b'],
  ])('is refused with 400 on %s', async (_name, url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
  });

  // Here the repeated `user_id` holds the same value twice, so there is no conflict to settle and
  // the request must still leave the table alone.
  it('changes no group membership', async () => {
    const members = () => service.ctx.db.prepare('SELECT * FROM group_members ORDER BY group_id, user_id').all();
    const before = members();
    for (const action of ['join', 'leave']) {
      await get(`/api/v2/locals/417/groups/2/${action}?user_id=${MEMBERS.demo.id}&user_id=${MEMBERS.demo.id}&device_id=`);
    }
    expect(members()).toEqual(before);
  });
});

describe('the names of built-in object members as page names', () => {
  const names = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];
  const pages = ['/pages/union/', '/pages/resources/', '/pages/notices/', '/pages/articles/', '/files/', '/pages/forms/'];

  it.each(pages)('find no page below %s, even through a link the service signed', async (prefix) => {
    for (const name of names) {
      // Signing the address gets the request past the link check, which would otherwise answer 403
      // and hide how the page lookup treats the name. Addresses below /pages/forms/ get no
      // signature, only the origin. The origin is then cut off, leaving the path and query to
      // inject.
      const response = await get(service.ctx.links.address(`${prefix}${name}`).slice(service.ctx.origin.length));
      // The name is compared along with the status so that a failure inside the loop shows which
      // name caused it.
      expect([name, response.statusCode]).toEqual([name, 404]);
      expect(response.body).not.toMatch(/undefined|function|\[object/);
    }
  });

  it('are refused in JSON bodies', async () => {
    // The bodies are written as raw JSON text because `__proto__` in an object literal sets the
    // prototype instead of a key, and would be lost when serialized.
    for (const payload of ['{"__proto__":{"admin":true},"deviceId":"x"}', '{"constructor":{"prototype":{"admin":true}}}']) {
      const response = await service.app.inject({
        method: 'POST',
        url: '/api/v2/devices',
        headers: { accessToken: demo.token, 'content-type': 'application/json' },
        payload,
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ success: false });
    }
    // The injected requests run in this same process, so a polluted `Object.prototype` would show
    // up on a fresh empty object.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });
});

describe('device registration', () => {
  // The last column separates two refusals: 413 for a text that is too long, 400 for a value that
  // is not a text at all.
  it.each([
    ['a push token longer than any', { deviceId: 'x'.repeat(513) }, 413],
    ['a model name of a megabyte', { deviceId: 'long-model', deviceModel: 'm'.repeat(1_000_000) }, 413],
    ['a serial number over its bound', { deviceId: 'long-serial', deviceSerial: 's'.repeat(201) }, 413],
    ['a list for the push token', { deviceId: ['a', 'b'] }, 400],
    ['a record for the model', { deviceId: 'record-model', deviceModel: { name: 'x' } }, 400],
    ['a list for the new push token', { deviceId: 'a', newDeviceId: ['b'] }, 400],
  ])('refuses %s and stores nothing', async (_name, body, status) => {
    const before = devicesOf(demo.id);
    const response = await register(demo.token, { user_id: demo.id, ...body });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false });
    expect(devicesOf(demo.id)).toEqual(before);
  });

  // The second post changes the model from Pixel 7 to Pixel 8 under the same push token. The same
  // `id` in the answer and an unchanged row count together show an update in place.
  it('updates the record of the same push token instead of adding a copy', async () => {
    const first = (await register(demo.token, { deviceId: 'same-phone', deviceModel: 'Pixel 7', user_id: demo.id })).json().params;
    const count = devicesOf(demo.id).length;
    const again = (
      await register(demo.token, { deviceId: 'same-phone', deviceModel: 'Pixel 8', deviceVersion: '15', user_id: demo.id })
    ).json();
    expect(again).toMatchObject({ success: true, params: { id: first.id, device_id: 'same-phone', device_model: 'Pixel 8' } });
    expect(devicesOf(demo.id)).toHaveLength(count);
    // Its inbox was delivered once, when the record was made.
    const inbox = (await get('/api/v2/devices/same-phone/messages/')).json();
    // The expected size comes from the seed table, not a fixed number, so seeding more messages
    // does not break the test. A second delivery would make the inbox longer than this count.
    const seeded = (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM seed_inbox WHERE user_id = ?').get(demo.id) as { n: number }).n;
    expect(inbox.messages).toHaveLength(seeded);
  });

  it("answers the inbox of another member's push token exactly like an unknown one", async () => {
    await register(other.token, { deviceId: 'others-inbox', user_id: other.id });
    const foreign = await get('/api/v2/devices/others-inbox/messages/');
    const unknown = await get('/api/v2/devices/never-registered/messages/');
    // Status and body are compared as a whole, since any difference would tell the caller that
    // someone else has registered this push token.
    expect([foreign.statusCode, foreign.json()]).toEqual([unknown.statusCode, unknown.json()]);
  });
});
