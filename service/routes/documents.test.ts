/*
 * Drives the contract, resource and form routes through `inject` against one test service that all
 * cases share. It is started once with a signed-in member for each of two units, and those two
 * tokens decide what each request may see. Records are found by title in the answers, and the
 * addresses in them are then followed, so a case proves both the listing and what the listing
 * points to. Submissions stay stored for the cases that run later.
 */
import { MEMBERS } from '../db/seedBase';
import { startTestService, type TestService } from '../test/harness';

let service: TestService;
let demoToken: string;
let unitBToken: string;

// The order matters: signing in needs the running service. `signIn` without an address gives the
// demo member, whose email the console case later expects beside the submission.
beforeAll(async () => {
  service = await startTestService();
  demoToken = (await service.signIn()).user.single_access_token;
  unitBToken = (await service.signIn(MEMBERS.unitB.email)).user.single_access_token;
});
afterAll(() => service.close());

/**
 * Without a token the header is left out altogether, which suits both the refusal cases and the
 * addresses that need no header, such as files and form pages.
 */
const get = (url: string, token?: string) =>
  service.app.inject({
    method: 'GET',
    url,
    headers: token ? { accessToken: token } : {},
  });
/**
 * A function rather than a constant, because `service` is only assigned in `beforeAll`, after this
 * line has run.
 */
const operatorHeaders = () => ({
  authorization: `Basic ${Buffer.from(`operator:${service.ctx.config.operatorPassword}`).toString('base64')}`,
});

/** A path below the origin, from an address the service handed out. */
const below = (address: string) => address.slice(service.ctx.origin.length);

describe('contract', () => {
  it('answers the articles of unit A with their HTML text', async () => {
    const answer = (await get('/api/v2/locals/417/bargaining_units/11/contract.json', demoToken)).json();
    expect(answer.contract.type).toBe('articles');
    expect(answer.contract.contract.length).toBeGreaterThan(3);
    expect(answer.contract.contract[0]).toMatchObject({
      id: expect.any(Number),
      title: 'Article 1 - Recognition',
      article: expect.stringContaining('<p>'),
    });
  });

  // The origin is checked before the file is fetched, since `below` cuts by length alone and would
  // mangle an address from elsewhere. The file itself is asked for without a token.
  it('answers the PDF of unit B at an address that serves a real PDF', async () => {
    const answer = (await get('/api/v2/locals/417/bargaining_units/12/contract.json', unitBToken)).json();
    expect(answer.contract.type).toBe('pdf');
    const address: string = answer.contract.contract[0].contract;
    expect(address.startsWith(service.ctx.origin)).toBe(true);
    const file = await get(below(address));
    expect(file.headers['content-type']).toContain('application/pdf');
    expect(file.body.startsWith('%PDF-')).toBe(true);
  });

  // The third column only says whether the demo token is sent. Local 9 gives 403 because the local
  // is compared before the unit is looked up; units 99 and 1x both end as 404.
  it.each([
    ['no token', '/api/v2/locals/417/bargaining_units/11/contract.json', undefined, 401],
    ['another local', '/api/v2/locals/9/bargaining_units/11/contract.json', 'demo', 403],
    ['a unit that does not exist', '/api/v2/locals/417/bargaining_units/99/contract.json', 'demo', 404],
    ['a malformed unit id', '/api/v2/locals/417/bargaining_units/1x/contract.json', 'demo', 404],
  ])('refuses %s with a JSON answer', async (_name, url, who, status) => {
    const response = await get(url, who ? demoToken : undefined);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false });
  });
});

describe('resources', () => {
  // The route reads `local_id` and `bargaining_unit_id`; `new_api` has no effect on its answer.
  const topLevel = async () =>
    (await get('/api/v2/personalized/resources/?new_api=true&local_id=417&bargaining_unit_id=11', demoToken)).json();
  // The id goes into the address as it stands, so each case decides whether a brace follows it and
  // how it is written.
  const category = (id: string, unit = 11, token = demoToken) =>
    get(`/api/v2/locals/417/bargaining_units/${unit}/categories?category_id=${id}`, token);
  type Listed = { id: number; title: string; [key: string]: unknown };
  // Throws with the title, so a missing record fails here and not later as a property read from
  // undefined.
  const titled = (list: Listed[], title: string): Listed => {
    const found = list.find((record) => record.title === title);
    if (!found) throw new Error(`no record titled ${title}`);
    return found;
  };

  // `arrayContaining` lets other top-level records be present. "Shop floor" is the
  // counter-example: it belongs to unit 12 of the same local.
  it("answers the unit's categories and other top-level records, but not another unit's", async () => {
    const answer = await topLevel();
    const titles = answer.resources.map((record: { title: string }) => record.title);
    expect(titles).toEqual(expect.arrayContaining(['Safety', 'Benefits', 'Local website']));
    expect(titles).not.toContain('Shop floor');
    expect(titled(answer.resources, 'Benefits')).toMatchObject({
      resource_type: 'category',
      originable_id: 11,
    });
  });

  it.each([
    ['with the closing brace, encoded', '%7D'],
    ['with the closing brace as sent', '}'],
    ['without the brace', ''],
  ])('answers a category asked for %s', async (_name, suffix) => {
    const benefits = titled((await topLevel()).resources, 'Benefits');
    const answer = (await category(`${benefits.id}${suffix}`)).json();
    expect(answer.success).toBe(true);
    // The whole list is compared, order included, so this also holds the sorting of children by
    // position.
    expect(answer.resources.map((record: { nature: string }) => record.nature)).toEqual(['link', 'page', 'document', 'category', 'link']);
  });

  it('holds every kind, and documents that are real PDFs', async () => {
    const benefits = titled((await topLevel()).resources, 'Benefits');
    const content = (await category(`${benefits.id}}`)).json().resources;
    const link = titled(content, 'Health plan portal');
    const document = titled(content, 'Benefits summary');
    expect((await get(below(link.url as string))).statusCode).toBe(200);
    const file = await get(below(document.document as string));
    expect(file.body.startsWith('%PDF-')).toBe(true);
    const retirement = titled(content, 'Retirement');
    // Goes one level down: Retirement has a parent, so the route has to climb to Benefits to find
    // that unit 11 owns it.
    const deeper = (await category(`${retirement.id}}`)).json().resources;
    expect(deeper.map((record: { title: string }) => record.title)).toEqual([
      'Pension calculator',
      'Retirement checklist',
      'Pension plan booklet',
    ]);
  });

  // Each refusal comes from a different step. Shop floor is a category of the same local but its
  // root is unit 12, hence 403; the website exists but is no category, hence 404; "abc}" loses its
  // brace and still gives no id, hence 422.
  it('refuses a category of another unit, a record that is no category and a malformed id', async () => {
    const shop = (await get('/api/v2/personalized/resources/?new_api=true&local_id=417&bargaining_unit_id=12', unitBToken)).json();
    const shopFloor = titled(shop.resources, 'Shop floor');
    expect((await category(`${shopFloor.id}}`)).statusCode).toBe(403);
    const website = titled((await topLevel()).resources, 'Local website');
    expect((await category(`${website.id}}`)).statusCode).toBe(404);
    const malformed = await category('abc}');
    expect(malformed.statusCode).toBe(422);
    expect(malformed.json()).toMatchObject({ success: false });
  });
});

describe('forms', () => {
  const formsOf = async (token = demoToken) => (await get(`/api/v2/personalized/forms?local_id=417&accessToken=${token}`)).json();
  // Sent url-encoded because that is the body type the form pages register a parser for.
  const post = (url: string, fields: Record<string, string>) =>
    service.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('lists the forms of the local at service addresses that already hold a query part', async () => {
    const answer = await formsOf();
    expect(answer.success).toBe(true);
    expect(answer.forms[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      created_at: expect.any(String),
    });
    // The anchored pattern requires the address to end right after `form_id`, so the cases below
    // can append "&api_key=" and have it land in the query.
    for (const form of answer.forms) expect(form.url).toMatch(new RegExp(`^${service.ctx.origin}/pages/forms/[a-z-]+\\?form_id=\\d+$`));
  });

  it('shows a form only with a valid api_key, and never lets the address leak as a referrer', async () => {
    const [form] = (await formsOf()).forms;
    expect((await get(below(form.url))).statusCode).toBe(401);
    expect((await get(`${below(form.url)}&api_key=wrong`)).statusCode).toBe(401);
    const shown = await get(`${below(form.url)}&api_key=${demoToken}`);
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('<form method="post"');
    // The token is part of the page address, so a link followed from the page must not pass that
    // address on.
    expect(shown.headers['referrer-policy']).toBe('no-referrer');
  });

  // The incomplete form is refused before anything is stored. The second one is complete; its
  // `injected` entry is no field of the form, so it is dropped and must not show up in the
  // console.
  it('keeps a sent form and shows it, escaped, in the console', async () => {
    const form = (await formsOf()).forms.find((entry: { title: string }) => entry.title === 'Grievance intake');
    const address = `${below(form.url)}&api_key=${demoToken}`;
    const incomplete = await post(address, { subject: 'Missing details' });
    expect(incomplete.statusCode).toBe(422);
    expect(incomplete.body).toContain('Please fill in');
    const sent = await post(address, {
      subject: 'Late relief <b>again</b>',
      details: 'Relief came 40 minutes late.',
      injected: 'ignored',
    });
    expect(sent.body).toContain('Thank you, your form was received.');
    const console = await service.app.inject({
      method: 'GET',
      url: '/console',
      headers: operatorHeaders(),
    });
    expect(console.body).toContain('Form submissions');
    expect(console.body).toContain('Late relief &lt;b&gt;again&lt;/b&gt;');
    expect(console.body).toContain(MEMBERS.demo.email);
    expect(console.body).not.toContain('injected');
  });

  it('refuses to keep a form sent without a valid api_key', async () => {
    const [form] = (await formsOf()).forms;
    // Both fields are filled in, so the 401 can only come from the key, which is checked before
    // the answers are read.
    const response = await post(`${below(form.url)}&api_key=nope`, {
      subject: 'x',
      details: 'y',
    });
    expect(response.statusCode).toBe(401);
  });
});
