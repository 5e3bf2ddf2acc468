/*
 * Drives the contact message route with injected HTTP requests against one service started for the
 * whole file, then checks the answers, the table's row count and the console page. The tests share
 * that service, its database and the signed-in demo member, so counts are compared before and
 * after a request, not with fixed totals. Payloads start from report(), whose defaults the route
 * accepts, and a test overrides just the fields it is about.
 */
import { MEMBERS } from '../db/seedBase';
import { startTestService, type TestService } from '../test/harness';

let service: TestService;
let demo: { id: number; token: string };
beforeAll(async () => {
  service = await startTestService();
  const data = await service.signIn();
  demo = { id: data.user.id, token: data.user.single_access_token };
});
afterAll(() => service.close());

/**
 * The table keeps one row per member and client id, so a reused id would store nothing new and the
 * count checks would no longer mean anything.
 */
let serial = 0;
/** A report as the app builds it, with a fresh client id. */
function report(overrides: Record<string, unknown> = {}) {
  // Raised before use: the first report's id ends in 000000000001, padded to the twelve characters
  // the route's pattern asks for. Overrides are spread last, so they can replace this id too.
  serial += 1;
  return {
    accessToken: demo.token,
    deviceType: 'Android',
    bargainingUnitId: '11',
    localId: '417',
    locationId: '101',
    email: 'member@halvek417.org',
    phoneNumber: '555-0101',
    scenario: 'violation',
    uniquePhotoIdentifier: '1700000123000',
    userId: demo.id,
    message: 'Break denied on the 6 am run.',
    clientId: `a1b2c3d4-0000-1111-2222-${String(serial).padStart(12, '0')}`,
    ...overrides,
  };
}

/**
 * An answer that is not JSON makes response.json() throw, which fails the calling test.
 */
async function post(payload: unknown) {
  const response = await service.app.inject({ method: 'POST', url: '/api/v2/contact_messages', payload: payload as object });
  return { status: response.statusCode, body: response.json() };
}

async function consoleHtml() {
  const authorization = `Basic ${Buffer.from(`operator:${service.ctx.config.operatorPassword}`).toString('base64')}`;
  return (await service.app.inject({ method: 'GET', url: '/console', headers: { authorization }, remoteAddress: '127.0.0.1' })).body;
}

const count = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get() as { n: number }).n;

describe('contact messages', () => {
  it('stores a report and shows it, escaped, in the console', async () => {
    // The null ids must be accepted as no unit and no location, and the console must still list
    // such a report.
    const sent = report({ message: 'Supervisor said <b>no</b> & walked off', bargainingUnitId: null, locationId: null });
    const { status, body } = await post(sent);
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, contact_message: { client_id: sent.clientId, scenario: 'violation' } });
    const html = await consoleHtml();
    expect(html).toContain('Contact messages and violation reports');
    expect(html).toContain('Supervisor said &lt;b&gt;no&lt;/b&gt; &amp; walked off');
    expect(html).toContain(sent.clientId);
  });

  it('keeps an empty description, and a repeat of one client id once', async () => {
    const sent = report({ message: '' });
    const before = count();
    const first = await post(sent);
    const again = await post(sent);
    expect(first.body.success).toBe(true);
    // The second insert is skipped on conflict, and the route then reads the row back by member
    // and client id, so both answers carry the first row's id.
    expect(again.body.contact_message.id).toBe(first.body.contact_message.id);
    expect(count()).toBe(before + 1);
  });

  it('accepts the ids as numbers too, and a missing phone number', async () => {
    // Destructuring leaves phoneNumber out of the payload altogether. Location 201 goes with unit
    // 12; the refusals below show it rejected under unit 11.
    const { phoneNumber: _dropped, ...rest } = report({ bargainingUnitId: 12, localId: 417, locationId: 201 });
    expect((await post(rest)).body.success).toBe(true);
  });

  // Each row spoils an otherwise acceptable report. An undefined accessToken disappears when the
  // payload becomes JSON, and the overlong message has 10,001 characters, one above the limit.
  it.each([
    ['no token', { accessToken: undefined }, 401],
    ['a wrong token', { accessToken: 'nope' }, 401],
    ["another member's id", { userId: MEMBERS.other.id }, 403],
    ['another local', { localId: '9' }, 403],
    ['a user id as text', { userId: '1' }, 422],
    ['a malformed client id', { clientId: 'A1B2C3D4-0000-1111-2222-333333333333' }, 422],
    ['an unknown scenario shape', { scenario: 'Violation; DROP' }, 422],
    ['a time stamp that is not digits', { uniquePhotoIdentifier: '17e11' }, 422],
    ['a message that is not text', { message: 42 }, 422],
    ['an overlong message', { message: 'x'.repeat(10_001) }, 422],
    ['a unit of another local', { bargainingUnitId: '99' }, 422],
    ['a location outside the unit', { bargainingUnitId: '11', locationId: '201' }, 422],
    ['a malformed location', { locationId: '10 1' }, 422],
  ])('refuses %s and stores nothing', async (_case, overrides, status) => {
    const before = count();
    const { status: got, body } = await post(report(overrides));
    expect(got).toBe(status);
    expect(body.success).toBe(false);
    expect(count()).toBe(before);
  });

  it('answers JSON to a body that is not a record', async () => {
    // The token travels in a header because neither body can carry it: one is an array, the other
    // is cut off.
    const headers = { 'content-type': 'application/json', accessToken: demo.token };
    const response = await service.app.inject({ method: 'POST', url: '/api/v2/contact_messages', headers, payload: '[1,2]' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
    // This body fails in the JSON parser, before the route's handler runs, and must still get the
    // service's own answer shape.
    const broken = await service.app.inject({ method: 'POST', url: '/api/v2/contact_messages', headers, payload: '{"userId":' });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toMatchObject({ success: false });
  });

  it("goes with the member's account", async () => {
    // A member of its own, because the test deletes the account and the others still need the demo
    // member.
    const member = await service.app.inject({ method: 'POST', url: '/__test/members', payload: {} });
    const { email, password, id } = member.json();
    const signIn = await service.app.inject({
      method: 'POST',
      url: '/api/v2/user_sessions',
      payload: { device_type: 'web', email, password },
    });
    const token = signIn.json().data.user.single_access_token;
    expect((await post(report({ accessToken: token, userId: id }))).body.success).toBe(true);
    // Only the user row is deleted; the report goes through ON DELETE CASCADE, which SQLite
    // applies only while foreign key enforcement is on for the connection.
    service.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(id);
    expect((service.ctx.db.prepare('SELECT COUNT(*) AS n FROM contact_messages WHERE user_id = ?').get(id) as { n: number }).n).toBe(0);
  });
});
