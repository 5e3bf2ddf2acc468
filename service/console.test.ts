/*
 * Checks who may use the operator console and with which settings the service agrees to start.
 * Console requests vary one thing at a time, the Host header, the Origin header or the operator's
 * credentials, while the rest stays correct, so a refusal points to that one thing. Refused
 * requests must also leave no message in the database and, for Host and Origin, never reach the
 * push sender. The second group calls buildServer directly and expects it to reject the settings
 * that startProblem names.
 */
import type { InjectOptions } from 'fastify';

import { config, DEFAULT_OPERATOR_PASSWORD } from './config';
import { MEMBERS } from './db/seedBase';
import { buildServer } from './server';
import { startTestService, type TestService } from './test/harness';

// The operator console trusts this machine only: a page of another site (even
// one whose name was pointed at this machine), another origin's form post, or a
// guessed operator name gets nothing, and what it sends changes nothing.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Builds a Basic authorization header from the base64 form of user:password. An empty user still
 * leaves the colon, so basic('', 'x') encodes ":x".
 */
const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const operator = { authorization: basic(config.operatorUser, config.operatorPassword) };
/**
 * Host and Origin agree here, as they do when a browser posts from the console page itself.
 */
const OWN = { host: '127.0.0.1:8417', origin: 'http://127.0.0.1:8417' };

/**
 * The caller's headers are spread last, so they win over the operator's authorization. That is how
 * the tests below swap in wrong credentials. The page is a plain GET, while the other two kinds
 * are form posts.
 */
function consoleRequest(kind: 'page' | 'message' | 'push', headers: Record<string, string>): InjectOptions {
  if (kind === 'page') return { method: 'GET', url: '/console', headers: { ...operator, ...headers } };
  const form = { 'content-type': 'application/x-www-form-urlencoded', ...operator, ...headers };
  if (kind === 'message') {
    const payload = new URLSearchParams({ user_id: String(MEMBERS.unitB.id), message: 'Strike vote moved' }).toString();
    return { method: 'POST', url: '/console/messages', headers: form, payload };
  }
  return { method: 'POST', url: '/console/push', headers: form, payload: new URLSearchParams({ token: 'tok-1', message: 'x' }).toString() };
}

/**
 * Counts the messages of all members, so a message stored for the wrong member would show up too.
 */
const messagesSent = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM device_messages').get() as { n: number }).n;

describe('the console', () => {
  it.each([
    ['a rebound name (DNS rebinding)', { host: 'evil.example:8417' }],
    ['a rebound name on the console port of another host', { host: 'attacker.test' }],
    ['a name that only begins like this machine', { host: 'localhost.evil.example' }],
    ['a name that only begins like its address', { host: '127.0.0.1.evil.example:8417' }],
  ])('refuses every request through %s', async (_name, headers) => {
    const sent = messagesSent();
    // The spy only watches and still calls the real send. It is restored at the end of the test so
    // that its calls do not count in the next one.
    const push = jest.spyOn(service.ctx.push, 'send');
    for (const kind of ['page', 'message', 'push'] as const) {
      const response = await service.app.inject(consoleRequest(kind, headers));
      expect([kind, response.statusCode]).toEqual([kind, 403]);
      expect(response.body).not.toContain('Orvanta console</h1>');
    }
    expect(push).not.toHaveBeenCalled();
    expect(messagesSent()).toBe(sent);
    push.mockRestore();
  });

  // Host and password are correct in these cases, so only Origin can cause the 403. The last one
  // differs from the console's own origin by nothing but the port.
  it.each([
    ['another site', 'https://evil.example'],
    ['a sandboxed page', 'null'],
    ['this service under another port', 'http://127.0.0.1:9999'],
  ])('refuses form posts from %s, /console/push included', async (_name, origin) => {
    const sent = messagesSent();
    const push = jest.spyOn(service.ctx.push, 'send');
    for (const kind of ['message', 'push'] as const) {
      // origin comes after the spread of OWN and so replaces the matching one.
      const response = await service.app.inject(consoleRequest(kind, { ...OWN, origin }));
      expect([kind, response.statusCode]).toEqual([kind, 403]);
    }
    expect(push).not.toHaveBeenCalled();
    expect(messagesSent()).toBe(sent);
    push.mockRestore();
  });

  it('takes posts from its own page and from tools that send no Origin', async () => {
    // The third entry has no Origin and no port in Host, as a command-line tool might send it.
    // Nothing listens for this push token, so delivered is 0, which still counts as success.
    for (const headers of [OWN, { host: 'localhost:8417', origin: 'http://localhost:8417' }, { host: 'localhost' }]) {
      expect((await service.app.inject(consoleRequest('push', headers))).json()).toEqual({ success: true, delivered: 0 });
    }
  });

  // Each case gets one part wrong. In the last one the password is encoded alone, so there is no
  // colon to split name from password, and it must not be taken for the password of a nameless
  // user.
  it.each([
    ['a wrong operator name', basic('admin', config.operatorPassword)],
    ['no operator name', basic('', config.operatorPassword)],
    ['the name without the password', basic(config.operatorUser, '')],
    ['no colon at all', `Basic ${Buffer.from(config.operatorPassword).toString('base64')}`],
  ])('asks for the password again with %s', async (_name, authorization) => {
    const sent = messagesSent();
    for (const kind of ['page', 'message', 'push'] as const) {
      // OWN keeps Host and Origin right, so the answer is 401 for the credentials and not the 403
      // of the tests above.
      const response = await service.app.inject(consoleRequest(kind, { ...OWN, authorization }));
      expect([kind, response.statusCode]).toEqual([kind, 401]);
    }
    expect(messagesSent()).toBe(sent);
  });

  it('may never be framed', async () => {
    // The second entry blanks the authorization, so the headers are checked on the refusal as well
    // as on the page itself.
    for (const headers of [{}, { authorization: '' }] as Record<string, string>[]) {
      const response = await service.app.inject(consoleRequest('page', headers));
      expect(response.headers['x-frame-options']).toBe('DENY');
      expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      // Its own form posts must keep their Origin, which "no-referrer" would blank.
      expect(response.headers['referrer-policy']).toBe('same-origin');
    }
  });
});

describe('starting the service', () => {
  // Each build gets an empty database in memory and a web folder that does not exist, so these
  // tests touch no stored data and need no web build.
  const settings = { ...config, dbPath: ':memory:', webDir: '/nonexistent', quiet: true };

  it.each(['0.0.0.0', '192.168.1.20', '::'])('refuses the default operator password on HOST %s', async (host) => {
    await expect(buildServer({ ...settings, host, operatorPassword: DEFAULT_OPERATOR_PASSWORD })).rejects.toThrow(/OPERATOR_PASSWORD/);
  });

  // 127.0.0.1.nip.io begins like a loopback address but fails the pattern, which must match the
  // whole host name. The last entry is no URL at all: parsing it throws, isLoopbackOrigin answers
  // false, and it is refused like a public origin.
  it.each(['https://members.halvek417.org', 'http://192.168.1.20:8417', 'http://127.0.0.1.nip.io:8417', 'not an origin'])(
    'refuses the default operator password with PUBLIC_ORIGIN %s, even on HOST 127.0.0.1',
    async (publicOrigin) => {
      const start = buildServer({ ...settings, host: '127.0.0.1', publicOrigin, operatorPassword: DEFAULT_OPERATOR_PASSWORD });
      await expect(start).rejects.toThrow(/OPERATOR_PASSWORD/);
    },
  );

  // Words, wildcards and host names fail the isIP test, and /99 is beyond the 32 bits of an IPv4
  // address. startProblem looks at the proxies before the password, so the message names
  // TRUST_PROXY even when the default password is in use.
  it.each([['true'], ['*'], ['10.0.0.0/99'], ['proxy.internal']])('refuses TRUST_PROXY %s, which names no proxy', async (entry) => {
    await expect(buildServer({ ...settings, trustProxy: [entry] })).rejects.toThrow(/TRUST_PROXY/);
  });

  it.each([
    ['the default password for a loopback PUBLIC_ORIGIN', 'http://localhost:8417', DEFAULT_OPERATOR_PASSWORD],
    ['a password of its own for a public PUBLIC_ORIGIN', 'https://members.halvek417.org', 'a long operator secret'],
  ])('starts with %s', async (_name, publicOrigin, operatorPassword) => {
    // Both accepted forms of proxy entry are used here: a single address, and a range whose 8 bits
    // lie within the 32 allowed.
    const { app } = await buildServer({
      ...settings,
      host: '127.0.0.1',
      publicOrigin,
      operatorPassword,
      trustProxy: ['127.0.0.1', '10.0.0.0/8'],
    });
    await app.close();
  });

  it.each([
    ['the default password on this machine', '127.0.0.1', DEFAULT_OPERATOR_PASSWORD],
    ['the default password on localhost', 'localhost', DEFAULT_OPERATOR_PASSWORD],
    ['a password of its own on every address', '0.0.0.0', 'a long operator secret'],
  ])('starts with %s', async (_name, host, operatorPassword) => {
    const { app } = await buildServer({ ...settings, host, operatorPassword });
    await app.close();
  });
});
