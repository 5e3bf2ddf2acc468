/*
 * Drives the group routes with injected HTTP requests against one service that all the tests
 * share. Each test signs in first, because the routes want both a member's API token and that same
 * member's id, then calls a route and checks the status or the JSON answer. Since the database is
 * shared too, a membership left by one test is seen by the next, so the tests that join or leave
 * use members no other test relies on. The last test deletes its member for good.
 */
import { MEMBERS } from '../db/seedBase';
import { OTHER_LOCAL_GROUP, RETIREES_GROUP, SAFETY_GROUP, YOUNG_WORKERS_GROUP } from '../db/seedGroups';
import { startTestService, type TestService } from '../test/harness';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * An undefined token sends no accessToken header at all, which is how the cases without a token
 * are made. The body is parsed as JSON, so a route that answers anything else fails here.
 */
async function get(url: string, token?: string) {
  const response = await service.app.inject({ method: 'GET', url, headers: token === undefined ? {} : { accessToken: token } });
  return { status: response.statusCode, body: response.json() };
}

async function signIn(email: string) {
  const data = await service.signIn(email);
  return { id: data.user.id, token: data.user.single_access_token };
}

/**
 * Pairs keep id and flag together, so one toEqual checks order and membership at once: a group 3
 * the member belongs to becomes [3, true].
 */
function listOf(groups: { id: number; member: boolean }[]) {
  return groups.map((group) => [group.id, group.member]);
}

describe('groups of the local', () => {
  it("lists the local's groups with the member's own membership", async () => {
    const demo = await signIn(MEMBERS.demo.email);
    const other = await signIn(MEMBERS.other.email);
    const url = (token: string) => `/api/v2/locals/417/groups?accessToken=${token}`;

    const forDemo = await get(url(demo.token), demo.token);
    expect(forDemo.body.success).toBe(true);
    expect(listOf(forDemo.body.groups)).toEqual([
      [SAFETY_GROUP, true],
      [YOUNG_WORKERS_GROUP, false],
      [RETIREES_GROUP, false],
    ]);
    expect(forDemo.body.groups[0]).toMatchObject({ name: 'Safety Committee', description: expect.any(String) });
    // The same groups read by another member: the flag depends on who asks. This holds only while
    // no test adds this member to a group.
    expect(listOf((await get(url(other.token), other.token)).body.groups).every(([, member]) => member === false)).toBe(true);
  });

  it.each([
    ['no token', '/api/v2/locals/417/groups', undefined, 401],
    ['a wrong token', '/api/v2/locals/417/groups?accessToken=wrong', 'wrong', 401],
    ['another local', '/api/v2/locals/9/groups', 'own', 403],
    ['a malformed local id', '/api/v2/locals/4x7/groups', 'own', 404],
  ])('refuses %s', async (_case, url, token, status) => {
    // The table of cases is built before anyone has signed in, so 'own' marks the cases that get
    // demo's real token here.
    const demo = await signIn(MEMBERS.demo.email);
    const result = await get(url, token === 'own' ? demo.token : token);
    expect(result.status).toBe(status);
    expect(result.body).toMatchObject({ success: false });
  });
});

describe('joining and leaving', () => {
  it('joins and leaves, answering the group with its new membership', async () => {
    const member = await signIn(MEMBERS.unitB.email);
    const base = `/api/v2/locals/417/groups/${RETIREES_GROUP}`;

    const joined = await get(`${base}/join?user_id=${member.id}&device_id=push-1`, member.token);
    expect(joined.body).toMatchObject({ success: true, group: { id: RETIREES_GROUP, member: true } });
    // A second join meets the existing (group_id, user_id) key and must update that row instead of
    // failing on it.
    const again = await get(`${base}/join?user_id=${member.id}&device_id=`, member.token);
    expect(again.body.group.member).toBe(true);
    // The list is read afresh, so the check covers what was stored and not just what join
    // answered.
    const listed = await get('/api/v2/locals/417/groups', member.token);
    expect(listOf(listed.body.groups)).toContainEqual([RETIREES_GROUP, true]);

    const left = await get(`${base}/leave?user_id=${member.id}&device_id=`, member.token);
    expect(left.body).toMatchObject({ success: true, group: { id: RETIREES_GROUP, member: false } });
    expect(listOf((await get('/api/v2/locals/417/groups', member.token)).body.groups)).toContainEqual([RETIREES_GROUP, false]);
  });

  it("refuses a change of another member's membership and changes nothing", async () => {
    const demo = await signIn(MEMBERS.demo.email);
    const other = await signIn(MEMBERS.other.email);

    // The token is one member's and the user_id another's; the mismatch must be refused before a
    // row is deleted.
    const refused = await get(`/api/v2/locals/417/groups/${SAFETY_GROUP}/leave?user_id=${demo.id}&device_id=`, other.token);
    expect(refused.status).toBe(403);
    const stillThere = await get('/api/v2/locals/417/groups', demo.token);
    expect(listOf(stillThere.body.groups)).toContainEqual([SAFETY_GROUP, true]);
  });

  it.each([
    ['no token', `${SAFETY_GROUP}/join?user_id={me}`, false, 401],
    ['no user id', `${SAFETY_GROUP}/join?device_id=`, true, 403],
    ['a group of another local', `${OTHER_LOCAL_GROUP}/join?user_id={me}`, true, 404],
    ['an unknown group', `999/join?user_id={me}`, true, 404],
    ['a malformed group id', `abc/join?user_id={me}`, true, 404],
  ])('refuses a join with %s', async (_case, tail, withToken, status) => {
    const member = await signIn(MEMBERS.other.email);
    // {me} becomes the id that is known only after sign-in; a tail without it, as in the case with
    // no user id, passes unchanged.
    const result = await get(`/api/v2/locals/417/groups/${tail.replace('{me}', String(member.id))}`, withToken ? member.token : undefined);
    expect(result.status).toBe(status);
    expect(result.body).toMatchObject({ success: false });
  });
});

describe("a group's lists", () => {
  it.each([
    ['articles/source_types', 'sourceTypes', ['Safety Bulletins', 'Committee Page', 'Incident Reports']],
    ['feeds', 'feeds', ['New heat rules for the depot', 'Brake inspection results', 'Report a hazard in two minutes']],
    ['directories', 'directories', ['Safety Stewards', 'First Aid Officers']],
    ['events', 'events', ['Safety Walk at Central Depot', 'Committee Meeting']],
  ])('answers %s under %s', async (segment, field, titles) => {
    const demo = await signIn(MEMBERS.demo.email);
    const result = await get(
      `/api/v2/locals/417/groups/${SAFETY_GROUP}/${segment}?accessToken=${demo.token}&page=1&start=0&user_id=${demo.id}`,
      demo.token,
    );
    expect(result.body.success).toBe(true);
    // toEqual fixes the order as well: events come by starts_at, the other lists by id.
    expect(result.body[field].map((entry: { title: string }) => entry.title)).toEqual(titles);
  });

  it('gives the seeded group two rss sources among others', async () => {
    const demo = await signIn(MEMBERS.demo.email);
    const result = await get(
      `/api/v2/locals/417/groups/${SAFETY_GROUP}/articles/source_types?page=1&start=0&user_id=${demo.id}`,
      demo.token,
    );
    expect(result.body.sourceTypes.map((source: { key: string }) => source.key)).toEqual(['rss', 'facebook', 'rss']);
  });

  it.each([
    ['no token', undefined, '{me}', 401],
    ["another member's id", 'own', String(MEMBERS.demo.id), 403],
  ])('refuses a list with %s', async (_case, token, userId, status) => {
    // The second case holds no {me}, so demo's id stays in the address and meets this member's
    // token, which gives the 403.
    const member = await signIn(MEMBERS.other.email);
    const result = await get(
      `/api/v2/locals/417/groups/${SAFETY_GROUP}/events?page=1&start=0&user_id=${userId.replace('{me}', String(member.id))}`,
      token ? member.token : undefined,
    );
    expect(result.status).toBe(status);
  });
});

describe('deleting a member', () => {
  it('removes their memberships', async () => {
    const member = await signIn(MEMBERS.noUnit.email);
    await get(`/api/v2/locals/417/groups/${YOUNG_WORKERS_GROUP}/join?user_id=${member.id}&device_id=`, member.token);
    // Counts in the table itself, because the routes answer only for a member who still exists.
    const count = () =>
      (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM group_members WHERE user_id = ?').get(member.id) as { n: number }).n;
    expect(count()).toBe(1);
    // No code deletes the membership; the foreign key's ON DELETE CASCADE does, and SQLite applies
    // it only while foreign_keys is on for the connection. The count of 1 above shows there was a
    // row to remove.
    service.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(member.id);
    expect(count()).toBe(0);
  });
});
