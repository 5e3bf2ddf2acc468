/*
 * Checks account deletion, profile saving and the public lists of units and locations against a
 * running test service. The service is started once and shared, while tests that need an account
 * make their own through `freshMember`, so deleting or renaming it cannot disturb another test.
 * Requests are injected over HTTP, and several tests then look into the database through
 * `service.ctx.db` to see what was really stored or removed.
 */
import { LOCAL_ID, LOCATION_B1, LOCATION_B2, OTHER_LOCAL_ID, UNIT_A, UNIT_B } from '../db/seedBase';
import { startTestService, type TestService } from '../test/harness';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** A fresh member, signed in: tests here change or delete it. */
async function freshMember() {
  // The test hook answers the e-mail and password of the new member, which the sign-in below needs
  // and later tests use to sign in again.
  const created = (await service.app.inject({ method: 'POST', url: '/__test/members', payload: {} })).json();
  const response = await service.app.inject({
    method: 'POST',
    url: '/api/v2/user_sessions',
    payload: { email: created.email, password: created.password },
  });
  const data = response.json().data;
  // `id` and `token` come from the sign-in and stand after the spread, so they win over fields of
  // the same name in `created`.
  return { ...created, id: data.user.id as number, token: data.user.single_access_token as string };
}

/**
 * `userId` may be text so that a malformed id can be sent too. Without `headers` the request
 * carries no token.
 */
function deleteAccount(userId: number | string, headers: Record<string, string> = {}) {
  return service.app.inject({ method: 'DELETE', url: `/api/v2/user_sessions/${userId}?new_app=true`, headers });
}

function rowCount(table: string, userId: number): number {
  // A table name can't be bound as a parameter, so it is put into the SQL text. The table needs a
  // `user_id` column.
  return (service.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n;
}

describe('account deletion', () => {
  it('removes the member with their sessions and devices, after which signing in fails', async () => {
    const member = await freshMember();
    await service.app.inject({
      method: 'POST',
      url: '/api/v2/devices',
      headers: { accessToken: member.token },
      payload: { deviceId: 'push-del', user_id: member.id },
    });
    // Shows that the device was stored; without this the count of 0 after the deletion would prove
    // nothing.
    expect(rowCount('devices', member.id)).toBe(1);

    const response = await deleteAccount(member.id, { accessToken: member.token });
    expect(response.json()).toEqual({ success: true });
    expect(rowCount('devices', member.id)).toBe(0);
    // The sign-in in `freshMember` opened a session that must disappear along with the member.
    expect(rowCount('user_sessions', member.id)).toBe(0);
    const again = await service.app.inject({
      method: 'POST',
      url: '/api/v2/user_sessions',
      payload: { email: member.email, password: member.password },
    });
    // A deleted member gets the plain refusal of a failed sign-in, with nothing in it about the
    // deletion.
    expect(again.json()).toEqual({ success: false, data: 'unauthorized' });
  });

  it.each([
    ['no token', {}, 401],
    ['a token that is no member', { accessToken: 'not-a-token' }, 401],
  ])('refuses a request with %s', async (_name, headers, status) => {
    const member = await freshMember();
    const response = await deleteAccount(member.id, headers);
    expect(response.statusCode).toBe(status);
    // `toEqual` is exact here: the refusal carries no message or other field beside `success`.
    expect(response.json()).toEqual({ success: false });
    // The status alone would not show that the account survived, so the row itself is looked up.
    expect(service.ctx.db.prepare('SELECT id FROM users WHERE id = ?').get(member.id)).toBeDefined();
  });

  it("refuses to delete another member's account", async () => {
    const member = await freshMember();
    const other = await freshMember();
    // The token is valid but belongs to someone else, which is why the answer is 403 and not 401.
    const response = await deleteAccount(other.id, { accessToken: member.token });
    expect(response.statusCode).toBe(403);
    expect(service.ctx.db.prepare('SELECT id FROM users WHERE id = ?').get(other.id)).toBeDefined();
  });

  it('answers JSON for an id that is not one', async () => {
    const member = await freshMember();
    // '7x' begins with a digit, so this also makes sure that the id is not read leniently as 7.
    const response = await deleteAccount('7x', { accessToken: member.token });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ success: false });
  });
});

describe('profile save', () => {
  // Takes `unknown` so that tests can send fields of the wrong type. The token travels in the body
  // as `accessToken`, not in a header as it does for deletion.
  function save(payload: unknown) {
    return service.app.inject({ method: 'POST', url: '/api/v2/users', payload: payload as object });
  }

  it('stores names, phone and address and answers the saved user, e-mail unchanged', async () => {
    const member = await freshMember();
    const response = await save({
      accessToken: member.token,
      device_id: 'web',
      device_type: 'Android',
      firstName: 'Ana',
      lastName: 'Lind',
      city: 'Riverton',
      zip: '04170',
      phone: '555-0111',
    });
    const answer = response.json();
    expect(answer.success).toBe(true);
    // The saved member comes back as a list with one entry. `objectContaining` lets the record
    // have further fields, but the e-mail and the token must be unchanged.
    expect(answer.users).toEqual([
      expect.objectContaining({
        id: member.id,
        first_name: 'Ana',
        last_name: 'Lind',
        phone: '555-0111',
        email: member.email,
        single_access_token: member.token,
      }),
    ]);

    // City and zip are checked through a new sign-in, whose answer has them under `address`. That
    // also proves the values were stored, and not merely echoed by the save. The zip keeps its
    // leading zero because it is handled as text.
    const signIn = await service.app.inject({
      method: 'POST',
      url: '/api/v2/user_sessions',
      payload: { email: member.email, password: member.password },
    });
    expect(signIn.json().data).toMatchObject({
      user: { first_name: 'Ana', last_name: 'Lind' },
      address: { city: 'Riverton', zip: '04170' },
    });
  });

  it.each([
    ['an empty first name', { firstName: ' ', lastName: 'Lind' }],
    ['no last name', { firstName: 'Ana' }],
    ['a name that is not text', { firstName: 42, lastName: 'Lind' }],
    ['an overlong phone', { firstName: 'Ana', lastName: 'Lind', phone: '5'.repeat(41) }],
  ])('refuses %s and keeps the stored member', async (_name, fields) => {
    const member = await freshMember();
    // The rows reach different checks: ' ' is trimmed to nothing, the absent last name reads as
    // empty, 42 is not text, and 41 characters are one more than a phone may have.
    const response = await save({ accessToken: member.token, ...fields });
    expect(response.statusCode).toBe(422);
    expect(response.json().success).toBe(false);
    // 'Test' is the first name the hook gives a new member, so finding it means that nothing was
    // written.
    expect(service.ctx.db.prepare('SELECT first_name FROM users WHERE id = ?').get(member.id)).toEqual({ first_name: 'Test' });
  });

  it('refuses a save without a valid token', async () => {
    const response = await save({ accessToken: 'nope', firstName: 'Ana', lastName: 'Lind' });
    expect(response.statusCode).toBe(401);
  });

  it('answers JSON for a malformed body', async () => {
    // The body breaks off inside the JSON, so it fails in Fastify's parser before the route's
    // handler runs. The test makes sure that this answer, too, has the usual `success` field.
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/v2/users',
      headers: { 'content-type': 'application/json' },
      payload: '{bad',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
  });
});

describe('units and locations of the local', () => {
  it('lists the units of the local and the locations of a unit, without a token', async () => {
    // One request sends an empty token and the one for locations sends none; neither may lead to a
    // refusal.
    const units = (
      await service.app.inject({ method: 'GET', url: `/api/v2/locals/${LOCAL_ID}/bargaining_units`, headers: { accessToken: '' } })
    ).json();
    expect(units.success).toBe(true);
    // The comparison includes the order, which the service sets by id.
    expect(units.bargaining_units.map((unit: { id: number }) => unit.id)).toEqual([UNIT_A, UNIT_B]);
    const locations = (
      await service.app.inject({ method: 'GET', url: `/api/v2/locals/${LOCAL_ID}/bargaining_units/${UNIT_B}/locations` })
    ).json();
    expect(locations).toMatchObject({
      success: true,
      locations: [
        { id: LOCATION_B1, name: 'East Yard' },
        { id: LOCATION_B2, name: 'Rail Shop' },
      ],
    });
  });

  it.each([
    ['an unknown local', '/api/v2/locals/999/bargaining_units'],
    ['a local id that is not one', '/api/v2/locals/abc/bargaining_units'],
    ['a unit of another local', `/api/v2/locals/${OTHER_LOCAL_ID}/bargaining_units/${UNIT_A}/locations`],
    ['an unknown unit', `/api/v2/locals/${LOCAL_ID}/bargaining_units/77/locations`],
  ])('answers success false for %s', async (_name, url) => {
    // Unit A exists, but under another local than the one in the path, so it must be answered just
    // like a unit that doesn't exist.
    const response = await service.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json().success).toBe(false);
  });
});
