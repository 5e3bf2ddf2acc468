/*
 * Signs members in through injected requests and checks the outcome twice: in the answer, and in
 * rows read straight from the service's database. A token is tested by calling the devices route,
 * which gives 200 while it is accepted and 401 once it is not. Each block has a service of its
 * own, and the guessing block starts a new one per test because failures are counted across
 * requests. The token blocks create members they can change freely, while the later blocks compare
 * the seeded demo member's session count before and after.
 */
import crypto from 'node:crypto';

import type { InjectOptions } from 'fastify';

import { hashOfToken } from './apiTokens';
import { config } from './config';
import { MEMBERS } from './db/seedBase';
import { startTestService, type TestService } from './test/harness';

// Sign-in and the member's API token: a reset or a deletion ends the old token
// at once; guesses are limited per address and per client, with the answer of
// any failed sign-in; a page of another site cannot sign a browser in.

const SIGN_IN = '/api/v2/user_sessions';
/**
 * The body of a failed sign-in, whatever the cause. A wrong password and a reached limit share it
 * and differ only in status, 200 against 429.
 */
const UNAUTHORIZED = { success: false, data: 'unauthorized' };

/**
 * remoteAddress stands for the client whose failures are counted. Tests change it to act as
 * several clients, and the default makes all other sign-ins come from one.
 */
function signInRequest(email: string, password: string, remoteAddress = '127.0.0.1'): InjectOptions {
  return { method: 'POST', url: SIGN_IN, remoteAddress, payload: { device_type: 'web', email, password } };
}

/**
 * Creates an account for one test, so resetting its password or deleting it leaves the seeded
 * members as they were.
 */
async function newMember(service: TestService): Promise<{ id: number; email: string; password: string }> {
  return (await service.app.inject({ method: 'POST', url: '/__test/members', payload: {} })).json();
}

/**
 * Counts rows instead of reading an answer, so a refused sign-in that still opened a session would
 * be noticed.
 */
const sessionsOf = (service: TestService, userId: number) =>
  (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM user_sessions WHERE user_id = ?').get(userId) as { n: number }).n;

describe('the API token', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const devices = (token: string) =>
    service.app.inject({ method: 'GET', url: '/api/v2/devices', headers: { accessToken: token } }).then((r) => r.statusCode);

  it('is replaced by a password reset: the old one is refused at once, the new one works', async () => {
    const member = await newMember(service);
    const before = (await service.app.inject(signInRequest(member.email, member.password))).json().data;
    const oldToken = before.user.single_access_token as string;
    // Shows that the token worked beforehand. Without this, the 401 further down could come from a
    // token that was never valid.
    expect(await devices(oldToken)).toBe(200);

    await service.app.inject({ method: 'POST', url: '/recover_password', payload: { email: member.email } });
    const mail = service.ctx.db.prepare('SELECT body FROM password_reset_mails WHERE to_address = ?').get(member.email) as { body: string };
    // Takes the first address in the mail whose path has /recover_password/ and a token of word
    // characters. If the mail holds none, the match is null and the test fails on this line. Only
    // the path is used afterwards.
    const link = new URL(/http\S+\/recover_password\/\w+/.exec(mail.body)![0]);
    const saved = await service.app.inject({
      method: 'POST',
      url: link.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'password=a-brand-new-secret',
    });
    expect(saved.statusCode).toBe(200);

    expect(await devices(oldToken)).toBe(401);
    // The reset closes the session opened by the first sign-in as well, so the count is 0 before
    // the new password is used.
    expect(sessionsOf(service, member.id)).toBe(0);
    expect((await service.app.inject(signInRequest(member.email, member.password))).json()).toEqual(UNAUTHORIZED);
    const after = (await service.app.inject(signInRequest(member.email, 'a-brand-new-secret'))).json().data;
    expect(after.user.single_access_token).not.toBe(oldToken);
    expect(await devices(after.user.single_access_token)).toBe(200);
  });

  it('ends with an account deletion: the old one is refused at once', async () => {
    const member = await newMember(service);
    const data = (await service.app.inject(signInRequest(member.email, member.password))).json().data;
    const token = data.user.single_access_token as string;
    const deleted = await service.app.inject({
      method: 'DELETE',
      url: `${SIGN_IN}/${member.id}?new_app=true`,
      headers: { accessToken: token },
    });
    expect(deleted.json()).toEqual({ success: true });
    // An ended account must fail in three ways: its token is refused, its session rows are gone,
    // and its password no longer signs in.
    expect(await devices(token)).toBe(401);
    expect(sessionsOf(service, member.id)).toBe(0);
    expect((await service.app.inject(signInRequest(member.email, member.password))).json()).toEqual(UNAUTHORIZED);
  });
});

describe('the API token of each sign-in', () => {
  let service: TestService;
  beforeAll(async () => {
    // The period is set here so that the 31 and 29 days used below fall on either side of it,
    // whatever the default setting is.
    service = await startTestService({ apiTokenIdleDays: 30 });
  });
  afterAll(() => service.close());

  // Defined again in this block because it reads the block's own service variable, at the time of
  // the call.
  const devices = (token: string) =>
    service.app.inject({ method: 'GET', url: '/api/v2/devices', headers: { accessToken: token } }).then((r) => r.statusCode);
  const signIn = async (member: { email: string; password: string }) =>
    (await service.app.inject(signInRequest(member.email, member.password))).json().data.user.single_access_token as string;
  // Moves the recorded last use into the past, so no test has to wait or replace the clock. The
  // row is found by the token's hash, since the table does not hold the token itself.
  const lastUse = (token: string, daysAgo: number) =>
    service.ctx.db
      .prepare('UPDATE api_tokens SET last_used_at = ? WHERE token_hash = ?')
      .run(new Date(Date.now() - daysAgo * 86_400_000).toISOString(), hashOfToken(token));

  it('is its own: a second sign-in leaves the first device signed in, each with its token', async () => {
    const member = await newMember(service);
    const phone = await signIn(member);
    const browser = await signIn(member);
    expect(browser).not.toBe(phone);
    expect([await devices(phone), await devices(browser)]).toEqual([200, 200]);
  });

  it('is kept only as a hash: the service stores nothing that signs in', async () => {
    const member = await newMember(service);
    const token = await signIn(member);
    // Both tables are turned into text whole, so the token would be found in whichever of their
    // columns it was stored.
    const dump =
      JSON.stringify(service.ctx.db.prepare('SELECT * FROM api_tokens').all()) +
      JSON.stringify(service.ctx.db.prepare('SELECT * FROM users').all());
    expect(dump).not.toContain(token);
  });

  it('ends after the period without use, and not before', async () => {
    const member = await newMember(service);
    const idle = await signIn(member);
    const used = await signIn(member);
    // With a period of 30 days, 31 days without use is too long and 29 is still allowed.
    lastUse(idle, 31);
    lastUse(used, 29);
    expect(await devices(idle)).toBe(401);
    // Refused for good: a later use finds nothing to bring back.
    expect(service.ctx.db.prepare('SELECT 1 FROM api_tokens WHERE token_hash = ?').get(hashOfToken(idle))).toBeUndefined();
    expect(await devices(used)).toBe(200);
    // Its use counts: the period starts again.
    lastUse(used, 29.9);
    expect(await devices(used)).toBe(200);
    const row = service.ctx.db.prepare('SELECT last_used_at FROM api_tokens WHERE token_hash = ?').get(hashOfToken(used)) as {
      last_used_at: string;
    };
    // The stored time was 29.9 days old before the last request. An age under a minute proves that
    // the request itself renewed it, with some slack for a slow run.
    expect(Date.now() - Date.parse(row.last_used_at)).toBeLessThan(60_000);
  });

  it('is forgotten by the hourly sweep once idle, even if never presented again', async () => {
    const member = await newMember(service);
    const idle = await signIn(member);
    const used = await signIn(member);
    lastUse(idle, 31);
    // The same method the server's hourly timer calls, run directly so that the test does not wait
    // for it.
    service.ctx.tokens.endIdleTokens();
    const kept = service.ctx.db.prepare('SELECT token_hash FROM api_tokens WHERE user_id = ?').all(member.id);
    // The other token was used just now, by its own sign-in. Expecting exactly one row checks both
    // that the idle token was removed and that the sweep spared the live one.
    expect(kept).toEqual([{ token_hash: hashOfToken(used) }]);
  });

  it('ends at a new password on every device of the member', async () => {
    const member = await newMember(service);
    const tokens = [await signIn(member), await signIn(member)];
    await service.app.inject({ method: 'POST', url: '/recover_password', payload: { email: member.email } });
    const mail = service.ctx.db.prepare('SELECT body FROM password_reset_mails WHERE to_address = ?').get(member.email) as { body: string };
    const link = new URL(/http\S+\/recover_password\/\w+/.exec(mail.body)![0]);
    await service.app.inject({
      method: 'POST',
      url: link.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'password=another-new-secret',
    });
    // Both tokens are tried, because a reset that ended only the latest one would leave the other
    // device signed in.
    expect(await Promise.all(tokens.map(devices))).toEqual([401, 401]);
  });

  it('is named in the answer of a profile save as it was sent, and keeps working', async () => {
    const member = await newMember(service);
    const token = await signIn(member);
    // This route takes the token in the body, not in a header.
    const saved = await service.app.inject({
      method: 'POST',
      url: '/api/v2/users',
      payload: { firstName: 'Kept', lastName: 'Signed-in', accessToken: token },
    });
    // The service stores a hash and cannot recover the token from it, so the answer has to repeat
    // the one the request carried. A newly made token here would differ from the one the app
    // holds.
    expect(saved.json().users[0].single_access_token).toBe(token);
    expect(await devices(token)).toBe(200);
  });
});

describe('guessing passwords', () => {
  let service: TestService;
  beforeEach(async () => {
    // Low limits keep the tests short. The service is started anew for each test, because failures
    // left over from one would use up the allowance of the next.
    service = await startTestService({ signInLimitPerAddress: 3, signInLimitPerClient: 5 });
  });
  afterEach(() => service.close());

  it('stops one client after the failures allowed for an address, even for the right password', async () => {
    // Three failures reach the limit for one address but stay below the five allowed to the
    // client, so the refusal that follows comes from the address limit.
    for (let i = 0; i < 3; i += 1) {
      expect((await service.app.inject(signInRequest(MEMBERS.demo.email, `guess-${i}`, '127.0.0.9'))).json()).toEqual(UNAUTHORIZED);
    }
    const sessions = sessionsOf(service, MEMBERS.demo.id);
    // Writing the address in capitals must not open a fresh allowance, and the right password must
    // not lift the refusal.
    const refused = await service.app.inject(signInRequest(MEMBERS.demo.email.toUpperCase(), config.memberPassword, '127.0.0.9'));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(UNAUTHORIZED);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The unchanged count shows that the correct password opened no session behind the 429.
    expect(sessionsOf(service, MEMBERS.demo.id)).toBe(sessions);
    // Other members are not held up by it.
    expect((await service.app.inject(signInRequest(MEMBERS.other.email, config.memberPassword, '127.0.0.9'))).json().success).toBe(true);
  });

  it("cannot lock a member out: another client's failures leave the member's own client signing in", async () => {
    for (let i = 0; i < 3; i += 1) await service.app.inject(signInRequest(MEMBERS.demo.email, `guess-${i}`, '10.6.6.6'));
    const sessions = sessionsOf(service, MEMBERS.demo.id);
    const own = await service.app.inject(signInRequest(MEMBERS.demo.email, config.memberPassword, '127.0.0.1'));
    expect([own.statusCode, own.json().success]).toEqual([200, true]);
    expect(sessionsOf(service, MEMBERS.demo.id)).toBe(sessions + 1);
  });

  it('stops one client trying many addresses, and leaves other clients alone', async () => {
    // Five addresses with one failure each: none comes near the limit of 3 for an address, but
    // together they reach the 5 allowed to the client.
    const addresses = Array.from({ length: 5 }, (_, i) => `nobody${i}@halvek417.org`);
    // An ordinary failed sign-in has status 200, with the failure told in the body, so a 429 here
    // would mean that the limit came too early.
    for (const email of addresses) expect((await service.app.inject(signInRequest(email, 'x'))).statusCode).toBe(200);
    const refused = await service.app.inject(signInRequest(MEMBERS.demo.email, config.memberPassword));
    expect([refused.statusCode, refused.json()]).toEqual([429, UNAUTHORIZED]);
    const elsewhere = await service.app.inject(signInRequest(MEMBERS.demo.email, config.memberPassword, '127.0.0.2'));
    expect(elsewhere.json().success).toBe(true);
  });

  it('does not count sign-ins that succeed', async () => {
    // Eight is above both limits, so counting successes towards either one would make a later
    // round fail.
    for (let i = 0; i < 8; i += 1) {
      expect((await service.app.inject(signInRequest(MEMBERS.demo.email, config.memberPassword))).json().success).toBe(true);
    }
  });

  it('hashes on the thread pool, and as much for an unknown address as for a known one', async () => {
    // A spy records the calls and still runs the real function. Both are set after the service has
    // started, because loading the security module and seeding hash with the blocking variant, and
    // those calls must not be counted.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const scryptSync = jest.spyOn(crypto, 'scryptSync');
    await service.app.inject(signInRequest('nobody@halvek417.org', 'x'));
    // The count is noted before the next sign-ins add to it. The unknown address should cost one
    // hash, and the wrong and the right password one each, which makes three in all.
    const forUnknown = scrypt.mock.calls.length;
    await service.app.inject(signInRequest(MEMBERS.demo.email, 'x'));
    await service.app.inject(signInRequest(MEMBERS.demo.email, config.memberPassword));
    expect(forUnknown).toBe(1);
    expect(scrypt.mock.calls.length).toBe(3);
    // The blocking variant would hold up every other request while it runs.
    expect(scryptSync).not.toHaveBeenCalled();
    // The spies sit on the shared crypto module, so they are taken off again for the tests that
    // follow.
    scrypt.mockRestore();
    scryptSync.mockRestore();
  });
});

describe('a sign-in body of the wrong shape', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it.each([
    ['a list for the address', { email: [MEMBERS.demo.email], password: config.memberPassword }],
    ['a record for the password', { email: MEMBERS.demo.email, password: { $ne: '' } }],
    ['no password', { email: MEMBERS.demo.email }],
    ['a list for the body', [MEMBERS.demo.email, config.memberPassword]],
  ])('is refused with 400 for %s, with the failure word, and opens no session', async (_name, payload) => {
    const sessions = sessionsOf(service, MEMBERS.demo.id);
    // The cast is needed because the last case sends a list as the whole body.
    const response = await service.app.inject({ method: 'POST', url: SIGN_IN, payload: payload as object });
    // The failure word differs from that of a wrong password: the body is refused for its shape,
    // not compared with an account.
    expect([response.statusCode, response.json()]).toEqual([400, { success: false, data: 'unprocessable_entity' }]);
    expect(sessionsOf(service, MEMBERS.demo.id)).toBe(sessions);
  });
});

describe('signing in from another site (login CSRF)', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  // A page of another site can make a browser send these three content types without a CORS
  // preflight, which a JSON body would require. Refusing them by type keeps such a page from
  // signing the browser in.
  it.each([
    [
      'a form post',
      'application/x-www-form-urlencoded',
      `email=${encodeURIComponent(MEMBERS.demo.email)}&password=${config.memberPassword}`,
    ],
    ['a plain-text post', 'text/plain', JSON.stringify({ email: MEMBERS.demo.email, password: config.memberPassword })],
    [
      'a multipart post',
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="email"\r\n\r\n${MEMBERS.demo.email}\r\n--x--`,
    ],
  ])('refuses %s with the right password, and opens no session', async (_name, type, payload) => {
    const sessions = sessionsOf(service, MEMBERS.demo.id);
    const response = await service.app.inject({
      method: 'POST',
      url: SIGN_IN,
      headers: { 'content-type': type, origin: 'https://evil.example' },
      payload,
    });
    // Any status from 400 to 499 will do, since the content types may be turned away at different
    // stages. The body, however, must be the same for all three.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.json()).toEqual({ success: false, data: 'unprocessable_entity' });
    // A browser could keep a session even if the page never saw the answer, so the test also
    // checks that none was opened.
    expect(sessionsOf(service, MEMBERS.demo.id)).toBe(sessions);
  });
});
