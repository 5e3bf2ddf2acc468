/*
 * Sends injected requests to a started service, so routing, member checks and database reads are
 * tested together. One service and one demo member's token, both made before the first test, are
 * shared by the whole file. The blocks go through the resource cards, the directories, the
 * representatives and then the refusals the member routes have in common. Expected names, ids and
 * order come from seeded rows, so a change to the seed can break these tests.
 */
import { MEMBERS } from '../db/seedBase';
import { startTestService, type TestService } from '../test/harness';

let service: TestService;
let demoToken: string;
beforeAll(async () => {
  service = await startTestService();
  demoToken = (await service.signIn()).user.single_access_token;
});
afterAll(() => service.close());

/**
 * The default token is read at call time, so it is the one beforeAll stored. Passing null sends no
 * accessToken header at all, which differs from sending a wrong one. The body is parsed as JSON,
 * so pages and files go through fetchBelow instead.
 */
async function get(url: string, token: string | null = demoToken) {
  const response = await service.app.inject({ method: 'GET', url, headers: token === null ? {} : { accessToken: token } });
  return { status: response.statusCode, body: response.json() };
}

/** A file or page of the service, below its origin. */
function fetchBelow(address: string) {
  // The service answers with absolute addresses while inject is given a path, so the origin is cut
  // off and the rest is sent unchanged, with any query it carries.
  return service.app.inject({ method: 'GET', url: address.replace(service.ctx.origin, '') });
}

/**
 * Directories and people share this type, so only id is required. The index signature lets a test
 * read other fields, such as groupable_id, as unknown.
 */
type Named = { id: number; name?: string; first_name?: string; last_name?: string; title?: string; photo?: string; [key: string]: unknown };

describe("the local's resources", () => {
  it('answers a card of each nature in order, with addresses the app can open', async () => {
    const { body } = await get('/api/v2/locals/417/resources');
    expect(body.success).toBe(true);
    const natures = body.resources.map((record: { nature?: string }) => record.nature);
    // A video is not among the natures the hub treats as resources, yet its stored nature is
    // expected unchanged in the answer.
    expect(natures).toEqual(['document', 'page', 'link', 'category', 'video']);
    const [document, pageRecord, link] = body.resources;
    expect(pageRecord.description).toContain('<p>');
    expect(body.resources.every((record: { created_at: string }) => !Number.isNaN(Date.parse(record.created_at)))).toBe(true);
    const pdf = await fetchBelow(document.document);
    expect(pdf.headers['content-type']).toContain('application/pdf');
    expect((await fetchBelow(link.url)).body).toContain('Strike and hardship fund');
  });

  it("points its category card at the resource library's category of the local", async () => {
    const { body } = await get('/api/v2/locals/417/resources');
    const category = body.resources.find((record: { nature?: string }) => record.nature === 'category');
    const content = await get(`/api/v2/locals/417/bargaining_units/11/categories?category_id=${category.id}}`);
    expect(content.body.success).toBe(true);
  });
});

describe('directories', () => {
  it("lists the local's directories, with one shared by another local and owner ids as numbers or text", async () => {
    const { body } = await get('/api/v2/locals/417/directories?new_api=true');
    expect(body.success).toBe(true);
    const owners = body.directories.map((record: { groupable_id: number | string }) => record.groupable_id);
    // Owners are turned into text first because the answer mixes numbers and strings.
    // arrayContaining leaves room for further directories.
    expect(owners.map(String)).toEqual(expect.arrayContaining(['417', '9']));
    expect(owners.some((owner: unknown) => typeof owner === 'string')).toBe(true);
    expect(owners.some((owner: unknown) => typeof owner === 'number')).toBe(true);
  });

  it('answers the people of a directory, some without a picture and the others with one the service serves', async () => {
    const directories = (await get('/api/v2/locals/417/directories')).body.directories as Named[];
    const stewards = directories.find((record) => record.name === 'Stewards') as Named;
    const { body } = await get(`/api/v2/locals/417/directories/${stewards.id}/people`);
    expect(body.people.map((person: Named) => person.first_name)).toEqual(['Jane', 'Omar', 'Émile', 'Lee']);
    const [jane, omar] = body.people as Named[];
    // A person without a picture has an empty string here, not null or a missing field.
    expect(omar.photo).toBe('');
    expect(jane).toMatchObject({
      title: 'Chief steward, North Garage',
      phone1: '(555) 417-1001',
      phone2: '555 417 1002',
      email: 'jane.doe@halvek417.org',
    });
    const picture = await fetchBelow(jane.photo as string);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['the directory of another local', 'other', 404],
    ['a malformed directory id', '3x', 404],
    ['an unknown directory', '999', 404],
  ])('refuses the people of %s', async (_case, which, status) => {
    const directories = (await get('/api/v2/locals/417/directories')).body.directories as Named[];
    // The id of the shared directory is looked up at run time. Its owner may arrive as 9 or '9',
    // hence the comparison as text. The directory is listed for this local, but its people are
    // refused exactly as for an unknown id.
    const id = which === 'other' ? (directories.find((record) => String(record.groupable_id) === '9') as Named).id : which;
    const result = await get(`/api/v2/locals/417/directories/${id}/people`);
    expect(result.status).toBe(status);
    expect(result.body).toEqual({ success: false, message: 'directory not found' });
  });
});

describe('representatives', () => {
  it("answers each member the people of the member's own unit", async () => {
    // Unit 12 needs a token of its own, since the route refuses a member who asks for another
    // unit.
    const unitBToken = (await service.signIn(MEMBERS.unitB.email)).user.single_access_token;
    // This request has a slash before the query and the next has none, so both registered paths
    // are exercised.
    const unitA = (await get('/api/v2/personalized/people/?bargaining_unit_id=11')).body;
    const unitB = (await get('/api/v2/personalized/people?bargaining_unit_id=12', unitBToken)).body;
    expect(unitA.people.map((person: Named) => person.last_name)).toEqual(['Doe', 'Price', 'Grant', 'Lopez']);
    expect(unitB.people.map((person: Named) => person.last_name)).toEqual(['Roy', 'Wong']);
  });

  it.each([
    ['no unit', '', 422],
    ['a malformed unit', '1 1', 422],
    ['an unknown unit', '77', 404],
  ])('refuses %s', async (_case, unit, status) => {
    // Encoding keeps the space of '1 1' inside the value as 1%201. The empty case still sends the
    // key, with nothing after the equals sign.
    const result = await get(`/api/v2/personalized/people/?bargaining_unit_id=${encodeURIComponent(unit)}`);
    expect(result.status).toBe(status);
    expect(result.body.success).toBe(false);
  });
});

describe('access', () => {
  it.each([
    ['/api/v2/locals/417/resources'],
    ['/api/v2/locals/417/directories?new_api=true'],
    ['/api/v2/locals/417/directories/1/people'],
    ['/api/v2/personalized/people/?bargaining_unit_id=12'],
  ])('%s needs a member token, and only the own local', async (url) => {
    expect((await get(url, null)).status).toBe(401);
    expect((await get(url, 'wrong')).status).toBe(401);
    // This member belongs to unit 12, which is why the representatives row above asks for 12. The
    // other rows accept a member of local 417 whatever the unit.
    const other = await service.signIn(MEMBERS.unitB.email);
    expect((await get(url, other.user.single_access_token)).status).toBe(200);
    // The personalized path names no local, so the 403 for a foreign local can be tried on the
    // other three rows only.
    if (url.includes('/locals/417/')) {
      const otherLocal = await get(url.replace('/locals/417/', '/locals/9/'));
      expect(otherLocal.status).toBe(403);
      expect(otherLocal.body).toEqual({ success: false });
    }
  });
});
