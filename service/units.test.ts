import { LOCAL9_MEMBER } from './db/seedLocal9';
import { MEMBERS, UNIT_A, UNIT_B } from './db/seedBase';
import { startTestService, type TestService } from './test/harness';

// A unit's documents and people are for that unit's members: a member of one
// unit, a member with no unit and a member of another local each ask for every
// unit-scoped list of each unit; only the member's own unit answers.

let service: TestService;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  service = await startTestService();
  for (const [who, email] of [
    ['unit 11', MEMBERS.demo.email],
    ['unit 12', MEMBERS.unitB.email],
    ['no unit', MEMBERS.noUnit.email],
    ['local 9', LOCAL9_MEMBER.email],
  ]) {
    tokens[who] = (await service.signIn(email)).user.single_access_token;
  }
});
afterAll(() => service.close());

/** A top-level category of the unit's own. */
const categoryOf = (unit: number) =>
  (
    service.ctx.db
      .prepare(
        "SELECT id FROM info_resources WHERE parent_id IS NULL AND resource_type = 'category' AND originable_type = 'BargainingUnit' AND originable_id = ? ORDER BY id LIMIT 1",
      )
      .get(unit) as { id: number }
  ).id;

const ROUTES: [string, (unit: number) => string][] = [
  ['resources', (unit) => `/api/v2/personalized/resources/?new_api=true&local_id=417&bargaining_unit_id=${unit}`],
  ['a category', (unit) => `/api/v2/locals/417/bargaining_units/${unit}/categories?category_id=${categoryOf(unit)}`],
  ['the contract', (unit) => `/api/v2/locals/417/bargaining_units/${unit}/contract.json`],
  ['the representatives', (unit) => `/api/v2/personalized/people/?bargaining_unit_id=${unit}`],
];

// The member, the unit asked for, and the answer each route gives (the local 9 member's
// representatives: no unit of that number in their local).
const CASES: [string, number, number, number][] = [
  ['unit 11', UNIT_A, 200, 200],
  ['unit 11', UNIT_B, 403, 403],
  ['unit 12', UNIT_B, 200, 200],
  ['unit 12', UNIT_A, 403, 403],
  ['no unit', UNIT_A, 403, 403],
  ['no unit', UNIT_B, 403, 403],
  ['local 9', UNIT_A, 403, 404],
  ['local 9', UNIT_B, 403, 404],
];

describe.each(ROUTES)('%s', (_route, address) => {
  it.each(CASES)('asked by the member of %s for unit %s answers %s', async (who, unit, status, peopleStatus) => {
    const response = await service.app.inject({ method: 'GET', url: address(unit), headers: { accessToken: tokens[who] } });
    const expected = _route === 'the representatives' ? peopleStatus : status;
    expect(response.statusCode).toBe(expected);
    if (expected === 200) expect(response.json().success).toBe(true);
    else expect(response.json()).toMatchObject({ success: false });
  });
});

it("gives a member without a unit the local's own resources, and no unit's", async () => {
  const response = await service.app.inject({
    method: 'GET',
    url: '/api/v2/personalized/resources/?new_api=true&local_id=417&bargaining_unit_id=',
    headers: { accessToken: tokens['no unit'] },
  });
  const resources = response.json().resources as { originable_type: string }[];
  expect(resources.length).toBeGreaterThan(0);
  expect(resources.every((record) => record.originable_type === 'Local')).toBe(true);
});
