/*
 * Drives the account routes end to end through Fastify's `inject`, without a network port: sign-in
 * failures, password recovery, sign-up and address confirmation. One service instance is started
 * for the whole file, so accounts and mails made by one test are still there in the next. No real
 * mail is involved: the tests read the operator's console page, pick the link out of it with a
 * regular expression and open that link as a member would.
 */
import { config } from '../config';
import { MEMBERS } from '../db/seedBase';
import { LOCAL9_APP_ID, LOCAL9_LOCATION, LOCAL9_UNIT } from '../db/seedLocal9';
import { startTestService, type TestService } from '../test/harness';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const operator = { authorization: `Basic ${Buffer.from(`operator:${config.operatorPassword}`).toString('base64')}` };

/**
 * `inject` serialises an object payload as JSON and sets the matching content type, while a string
 * goes out untouched. That is why the malformed bodies below are strings with their own header;
 * the cast just satisfies the type.
 */
function signIn(payload: unknown, headers: Record<string, string> = {}) {
  return service.app.inject({ method: 'POST', url: '/api/v2/user_sessions', headers, payload: payload as string });
}

/**
 * Encodes the fields as a browser form post would, which is what the parser added by `acceptForms`
 * reads.
 */
function form(url: string, fields: Record<string, string>) {
  return service.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

describe('sign-in failure words', () => {
  it.each([
    ['a body that is not JSON', '{bad', { 'content-type': 'application/json' }],
    ['a body of another type', 'email=x', { 'content-type': 'text/plain' }],
    ['a list instead of a record', '[1,2]', { 'content-type': 'application/json' }],
  ])('answers unprocessable_entity for %s', async (_name, payload, headers) => {
    // The three bodies fail at different points: `{bad` in the JSON parser, so the route's error
    // handler answers; the plain text at the JSON check; the list where the handler looks for its
    // fields. The client must see the same failure word each time.
    const response = await signIn(payload, headers);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.json()).toEqual({ success: false, data: 'unprocessable_entity' });
  });

  it('still signs in with the address in another case and spaces around it', async () => {
    // The handler trims the spaces, and the `COLLATE NOCASE` lookup matches the capitals.
    const response = await signIn({
      device_type: 'Android',
      email: `  ${MEMBERS.demo.email.toUpperCase()} `,
      password: config.memberPassword,
    });
    expect(response.json()).toMatchObject({ success: true, data: { user: { id: MEMBERS.demo.id } } });
  });
});

describe('password recovery', () => {
  const consolePage = async () =>
    (await service.app.inject({ method: 'GET', url: '/console', headers: operator, remoteAddress: '127.0.0.1' })).body;

  it('answers 200 for a known address and keeps the reset mail for the operator', async () => {
    const response = await service.app.inject({ method: 'POST', url: '/recover_password', payload: { email: MEMBERS.unitB.email } });
    expect(response.statusCode).toBe(200);
    const html = await consolePage();
    expect(html).toContain('Password reset mails');
    expect(html).toContain(MEMBERS.unitB.email);
    expect(html).toMatch(/\/recover_password\/[0-9a-f]{40}/);
  });

  it.each([
    ['an unknown address', { email: 'nobody@halvek417.org' }, 404],
    ['no address', {}, 422],
  ])('answers JSON with status %s for %s', async (_name, payload, status) => {
    const response = await service.app.inject({ method: 'POST', url: '/recover_password', payload });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false });
  });

  // The order of the steps is the test: opening the link and posting a password that is refused
  // must both leave it usable, the accepted password uses it up, and the next post gets 404.
  it('the mailed link sets a new password once', async () => {
    const email = 'other@halvek417.org';
    await service.app.inject({ method: 'POST', url: '/recover_password', payload: { email } });
    // An earlier test left another member's mail on the same page, so the first match has to be
    // the mail requested just above. Index 0 is the whole path, not the captured token.
    const link = /\/recover_password\/([0-9a-f]{40})/.exec(await consolePage())?.[0] as string;
    expect((await service.app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
    expect((await form(link, { password: 'short' })).statusCode).toBe(422);
    expect((await form(link, { password: 'brand-new-417' })).statusCode).toBe(200);
    expect((await form(link, { password: 'again-new-417' })).statusCode).toBe(404);
    expect((await signIn({ email, password: 'brand-new-417' })).json().success).toBe(true);
    expect((await signIn({ email, password: config.memberPassword })).json().data).toBe('unauthorized');
  });
});

describe('sign-up page', () => {
  const newPage = `/api/v2/nationals/${config.appId}/users/new?device_id=null&device_type=null`;
  const create = `/api/v2/nationals/${config.appId}/users`;
  // `workplace` is the unit id and the location id joined by a colon, so `12:201` must come back
  // after sign-in as unit 12 and location 201.
  const fields = { first_name: 'Ada', last_name: 'Byrne', email: 'ada.byrne@halvek417.org', password: 'joined-417', workplace: '12:201' };

  it('shows a form for this app only', async () => {
    const shown = await service.app.inject({ method: 'GET', url: newPage });
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('<form method="post"');
    expect((await service.app.inject({ method: 'GET', url: '/api/v2/nationals/0000/users/new' })).statusCode).toBe(404);
  });

  it('creates a member who signs in once the address is confirmed, in the chosen unit and location', async () => {
    const created = await form(create, fields);
    expect(created.statusCode).toBe(201);
    // The password is right here, so the answer is `unverified` and not `unauthorized`.
    expect((await signIn({ email: fields.email, password: fields.password })).json()).toEqual({ success: false, data: 'unverified' });
    const html = (await service.app.inject({ method: 'GET', url: '/console', headers: operator, remoteAddress: '127.0.0.1' })).body;
    expect(html).toContain('Sign-up mails');
    const link = /\/api\/v2\/users\/verify\/[0-9a-f]{40}/.exec(html)![0];
    expect((await service.app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
    const answer = (await signIn({ email: fields.email, password: fields.password })).json();
    expect(answer).toMatchObject({ success: true, data: { local: { id: 417 }, bargaining_unit: { id: 12 }, location: { id: 201 } } });
  });

  it.each([
    ['a taken address', { email: MEMBERS.demo.email.toUpperCase() }, 'already exists'],
    ['a short password', { email: 'new1@halvek417.org', password: 'seven77' }, 'too short'],
    ['an address the app refuses', { email: 'a+b@halvek417.org' }, 'valid email'],
    ['an unknown workplace', { email: 'new2@halvek417.org', workplace: '99:1' }, 'Choose where you work'],
  ] as [string, Partial<typeof fields>, string][])(
    'refuses %s with a clear error and keeps what was typed',
    async (_name, change, error) => {
      // Each case overrides one or two valid fields so that a single rule fails: capitals do not
      // hide a taken address, `seven77` has seven characters, `+` is outside the accepted address
      // shape, and `99:1` is not in the list.
      const response = await form(create, { ...fields, ...change });
      expect(response.statusCode).toBe(422);
      expect(response.body).toContain(error);
      expect(response.body).toContain('value="Ada"');
      // Names are filled in again on the returned form, but the password must not be echoed.
      expect(response.body).not.toContain(change.password ?? fields.password);
    },
  );

  it("serves each edition it knows with that local's name, workplaces and members", async () => {
    const halvek = await service.app.inject({ method: 'GET', url: newPage });
    expect(halvek.body).toContain('<h1>Join Halvek Local 417</h1>');
    const local9 = await service.app.inject({ method: 'GET', url: `/api/v2/nationals/${LOCAL9_APP_ID}/users/new?device_id=null` });
    expect(local9.statusCode).toBe(200);
    expect(local9.body).toContain('<h1>Join Other Local 9</h1>');
    expect(local9.body).toContain(`value="${LOCAL9_UNIT}:${LOCAL9_LOCATION}"`);
    expect(local9.body).not.toMatch(/Halvek|Transit Operators/);

    const email = 'kit.noor@otherlocal9.org';
    const local9Fields = { ...fields, email, workplace: `${LOCAL9_UNIT}:${LOCAL9_LOCATION}` };
    // A workplace of another local is not one of this local's.
    expect((await form(`/api/v2/nationals/${LOCAL9_APP_ID}/users`, { ...local9Fields, workplace: '12:201' })).statusCode).toBe(422);
    // The refused attempt just before wrote no account, so the same address is still free.
    expect((await form(`/api/v2/nationals/${LOCAL9_APP_ID}/users`, local9Fields)).statusCode).toBe(201);
    const html = (await service.app.inject({ method: 'GET', url: '/console', headers: operator, remoteAddress: '127.0.0.1' })).body;
    expect(html).toContain('welcome to Other Local 9');
    // The first sign-up's mail may also be listed; the panel's query returns newest first, so the
    // first match belongs to this sign-up.
    const link = /\/api\/v2\/users\/verify\/[0-9a-f]{40}/.exec(html)![0];
    await service.app.inject({ method: 'GET', url: link });
    expect((await signIn({ email, password: fields.password })).json()).toMatchObject({ success: true, data: { local: { id: 9 } } });
  });

  it('escapes what was typed', async () => {
    // The one-character password forces the form to come back with errors, which is what puts the
    // typed first name into the HTML.
    const response = await form(create, { ...fields, first_name: '<script>x</script>', password: '1' });
    expect(response.body).not.toContain('<script>x');
    expect(response.body).toContain('&lt;script&gt;');
  });
});
