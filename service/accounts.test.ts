/*
 * Sends recovery and sign-up requests to a service started anew for each test, so mails, users and
 * spent limits never carry over. Most results are checked twice: by the status of the answer, and
 * by what reached the database or whether a sign-in works afterwards. Links are read out of the
 * stored mail bodies and then opened or posted to. The client address is varied on purpose,
 * because it decides which limit a request counts against.
 */
import type { InjectOptions } from 'fastify';

import { config } from './config';
import { MEMBERS } from './db/seedBase';
import { startTestService, type TestService } from './test/harness';

// Password recovery and sign-up, as an attacker would use them: a flood of
// recovery mails, an old link kept for later, a form posted by another site,
// a flood of new accounts, an account signed up with someone else's address.

const EVIL = 'https://evil.example';
/**
 * Without an argument the Origin header is left out altogether, which differs from sending the
 * text "null" as a sandboxed page does.
 */
const formHeaders = (origin?: string) => ({
  'content-type': 'application/x-www-form-urlencoded',
  ...(origin === undefined ? {} : { origin }),
});

let service: TestService;
// The loops below are built on these numbers: 2 mails per address, 4 recovery asks per client and
// 3 sign-ups per client. Changing one means changing the tests that fill it.
beforeEach(async () => {
  service = await startTestService({ recoveryLimitPerAddress: 2, recoveryLimitPerClient: 4, signUpLimitPerClient: 3 });
});
afterEach(() => service.close());

/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text; pass only fixed
 * names.
 */
const count = (table: string) => (service.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * Gives the link paths oldest first, without the origin, ready for inject. A mail with no recovery
 * link in its body makes this throw.
 */
const mailsTo = (email: string) =>
  (service.ctx.db.prepare('SELECT body FROM password_reset_mails WHERE to_address = ? ORDER BY id').all(email) as { body: string }[]).map(
    (mail) => new URL(/http\S+\/recover_password\/\w+/.exec(mail.body)![0]).pathname,
  );

/**
 * Only builds the request; the caller injects it. The object payload goes out as JSON, the type
 * the recovery route accepts.
 */
function recover(email: string, remoteAddress = '127.0.0.1', headers: Record<string, string> = {}): InjectOptions {
  return { method: 'POST', url: '/recover_password', remoteAddress, headers, payload: { email } };
}

/**
 * Posts the password as a urlencoded form, the way the linked page's own form does.
 */
function newPassword(link: string, password: string, origin?: string): InjectOptions {
  return { method: 'POST', url: link, headers: formHeaders(origin), payload: new URLSearchParams({ password }).toString() };
}

function signIn(email: string, password: string) {
  return service.app.inject({ method: 'POST', url: '/api/v2/user_sessions', payload: { device_type: 'web', email, password } });
}

describe('password recovery', () => {
  it('sends no further mail to an address past its limit, with the same answer', async () => {
    // Four clients ask once each, so the client limit of 4 stays out of play and only the address
    // limit of 2 can act. Asks three and four still answer 200, so the sender cannot tell that no
    // mail went out.
    for (let i = 0; i < 4; i += 1) {
      const response = await service.app.inject(recover(MEMBERS.unitB.email, `10.0.0.${i}`));
      expect(response.statusCode).toBe(200);
    }
    expect(mailsTo(MEMBERS.unitB.email)).toHaveLength(2);
  });

  it.each([
    ['capitals', (email: string) => email.toUpperCase()],
    ['spaces around it', (email: string) => `  ${email} `],
    ['both', (email: string) => ` ${email[0].toUpperCase()}${email.slice(1)}`],
  ])('counts an address written with %s as the same address', async (_name, spelling) => {
    const email = MEMBERS.unitB.email;
    // The two plain asks use up the address limit, so a respelled address counted on its own would
    // get past it.
    for (const [i, written] of [email, email, spelling(email), spelling(email)].entries()) {
      expect((await service.app.inject(recover(written, `10.0.1.${i}`))).statusCode).toBe(200);
    }
    expect(mailsTo(email)).toHaveLength(2);
  });

  it('refuses one client past its limit, whatever the addresses, and keeps "No user was found" below it', async () => {
    // This ask for an unknown address counts too: with the three below it makes 4, the client's
    // limit, and the fifth is refused.
    const unknown = await service.app.inject(recover('nobody@halvek417.org', '10.9.9.9'));
    expect([unknown.statusCode, unknown.json().message]).toEqual([404, 'No user was found with email address you provided.']);
    for (const email of [MEMBERS.demo.email, MEMBERS.other.email, 'nobody2@halvek417.org']) {
      await service.app.inject(recover(email, '10.9.9.9'));
    }
    const mails = count('password_reset_mails');
    const refused = await service.app.inject(recover(MEMBERS.noUnit.email, '10.9.9.9'));
    expect(refused.statusCode).toBe(429);
    expect(count('password_reset_mails')).toBe(mails);
    // The same address passes from another client, so the 429 belonged to the client and not to
    // the address.
    expect((await service.app.inject(recover(MEMBERS.noUnit.email, '10.1.1.1'))).statusCode).toBe(200);
  });

  it('ends the older links when a new one is sent, and all of them when one is used', async () => {
    const email = MEMBERS.unitB.email;
    await service.app.inject(recover(email));
    await service.app.inject(recover(email, '10.0.0.2'));
    const [older, newer] = mailsTo(email);
    expect((await service.app.inject({ method: 'GET', url: older })).statusCode).toBe(404);
    expect((await service.app.inject(newPassword(older, 'taken-over-417'))).statusCode).toBe(404);
    // The password posted to the dead link was not stored, whatever the status said.
    expect((await signIn(email, 'taken-over-417')).json().data).toBe('unauthorized');
    expect((await service.app.inject(newPassword(newer, 'my-own-new-417'))).statusCode).toBe(200);
    expect((await service.app.inject(newPassword(newer, 'again-new-417'))).statusCode).toBe(404);
    expect((await signIn(email, 'my-own-new-417')).json().success).toBe(true);
  });

  it('refuses a recovery ask and a new password posted by another site, and changes nothing', async () => {
    const email = MEMBERS.unitB.email;
    // The last origin shares the host and differs in port, which is enough to be another site.
    for (const origin of [EVIL, 'null', 'http://127.0.0.1:9999']) {
      const asked = await service.app.inject(recover(email, '127.0.0.1', { origin }));
      // The origin is compared along with the status so that a failure shows which one got
      // through.
      expect([origin, asked.statusCode]).toEqual([origin, 403]);
    }
    // Sec-Fetch-Site is enough to refuse an ask with no Origin, and a matching Origin does not
    // outweigh "same-site".
    const crossSite: Record<string, string>[] = [
      { origin: 'null', 'sec-fetch-site': 'cross-site' },
      { 'sec-fetch-site': 'cross-site' },
      { origin: service.ctx.origin, 'sec-fetch-site': 'same-site' },
    ];
    for (const headers of crossSite) {
      expect((await service.app.inject(recover(email, '127.0.0.1', headers))).statusCode).toBe(403);
    }
    // An HTML form can send these types to another site without a preflight, so the route takes
    // neither, even when the text is valid JSON.
    for (const [type, payload] of [
      ['application/x-www-form-urlencoded', `email=${encodeURIComponent(email)}`],
      ['text/plain', JSON.stringify({ email })],
    ]) {
      const posted = await service.app.inject({ method: 'POST', url: '/recover_password', headers: { 'content-type': type }, payload });
      expect([type, posted.statusCode]).toEqual([type, 415]);
    }
    // Eight asks were refused by now, twice the client limit of 4. The next one still gets 200 and
    // a mail, so refused asks use up neither limit.
    expect(mailsTo(email)).toHaveLength(0);
    // The app's own page sends no referrer, so the browser names its origin "null" and says it is the same.
    const own = await service.app.inject(recover(email, '127.0.0.1', { origin: 'null', 'sec-fetch-site': 'same-origin' }));
    expect(own.statusCode).toBe(200);
    const [link] = mailsTo(email);
    // These refusals must also leave the link unspent, since the last post of the test uses it.
    for (const origin of [EVIL, 'http://127.0.0.1:9999']) {
      expect((await service.app.inject(newPassword(link, 'chosen-by-evil', origin))).statusCode).toBe(403);
    }
    expect((await signIn(email, 'chosen-by-evil')).json().data).toBe('unauthorized');
    // The page itself is sandboxed, so its own form is sent with the origin "null".
    expect((await service.app.inject(newPassword(link, 'my-own-new-417', 'null'))).statusCode).toBe(200);
  });
});

describe('sign-up', () => {
  const create = `/api/v2/nationals/${config.appId}/users`;
  const fields = (email: string) =>
    new URLSearchParams({ first_name: 'Ada', last_name: 'Byrne', email, password: 'joined-417', workplace: '' }).toString();
  // Sends at once and resolves to the response, unlike the recovery helpers that return options.
  const signUp = (email: string, remoteAddress = '127.0.0.1', origin?: string) =>
    service.app.inject({ method: 'POST', url: create, remoteAddress, headers: formHeaders(origin), payload: fields(email) });
  // Reads the link from the database, standing in for the owner of the mailbox; no answer of the
  // service is used for it.
  const verificationLink = (email: string) => {
    const mail = service.ctx.db.prepare('SELECT body FROM sign_up_mails WHERE to_address = ?').get(email) as { body: string };
    return new URL(/http\S+\/api\/v2\/users\/verify\/\w+/.exec(mail.body)![0]).pathname;
  };

  it("leaves an account closed until its address is confirmed, so nobody signs in with another's address", async () => {
    const email = 'victim.address@halvek417.org';
    expect((await signUp(email)).statusCode).toBe(201);
    expect((await signIn(email, 'joined-417')).json()).toEqual({ success: false, data: 'unverified' });
    // A made-up token is refused and must not open the waiting account, which the next sign-in
    // checks.
    expect((await service.app.inject({ method: 'GET', url: '/api/v2/users/verify/0123456789abcdef' })).statusCode).toBe(404);
    expect((await signIn(email, 'joined-417')).json().data).toBe('unverified');
    const link = verificationLink(email);
    expect((await service.app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
    expect((await signIn(email, 'joined-417')).json().success).toBe(true);
    // The link works once; a second visit finds nothing.
    expect((await service.app.inject({ method: 'GET', url: link })).statusCode).toBe(404);
  });

  it('refuses a client past its limit, and creates nothing', async () => {
    for (let i = 0; i < 3; i += 1) expect((await signUp(`flood${i}@halvek417.org`, '10.3.3.3')).statusCode).toBe(201);
    // Counted after the three allowed sign-ups, so any difference later could only come from the
    // refused one.
    const users = count('users');
    const refused = await signUp('flood9@halvek417.org', '10.3.3.3');
    expect(refused.statusCode).toBe(429);
    expect(count('users')).toBe(users);
    expect((await signUp('elsewhere@halvek417.org', '10.4.4.4')).statusCode).toBe(201);
  });

  it('refuses a sign-up posted by another site, and creates nothing', async () => {
    const users = count('users');
    for (const origin of [EVIL, 'http://127.0.0.1:9999']) {
      // The origin's length, 20 or 21, gives each try its own address, so a refusal cannot come
      // from a repeated one.
      const response = await signUp(`cross${origin.length}@halvek417.org`, '127.0.0.1', origin);
      expect([origin, response.statusCode]).toEqual([origin, 403]);
    }
    expect(count('users')).toBe(users);
    // Its own sandboxed page sends "null".
    expect((await signUp('own.page@halvek417.org', '127.0.0.1', 'null')).statusCode).toBe(201);
  });
});
