/*
 * Checks which address the service takes a request to come from, and what follows for the sign-in
 * limit and the operator console. Most cases build a request with a small helper and inject it
 * with a chosen peer address and forwarding headers, so no network is involved. Each of the first
 * three groups starts one service with its own proxy setting and shares it, so sign-in counts
 * carry over from test to test and the tests use different addresses. The last group checks the
 * proxy list itself when the server is built, and once in a child process.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { InjectOptions } from 'fastify';

import { config } from './config';
import { MEMBERS } from './db/seedBase';
import { buildServer } from './server';
import { startTestService, type TestService } from './test/harness';

// The client address decides the sign-in limits and who may open the console.
// X-Forwarded-For is anyone's to write: it counts only when the request comes
// from a proxy named in TRUST_PROXY.

const UNAUTHORIZED = { success: false, data: 'unauthorized' };
const PROXY = '127.0.0.1';

/**
 * `remoteAddress` plays the socket's peer, while `forwardedFor` is just a header. Left out or
 * empty, the header is not sent at all.
 */
function signIn(password: string, remoteAddress: string, forwardedFor?: string): InjectOptions {
  return {
    method: 'POST',
    url: '/api/v2/user_sessions',
    remoteAddress,
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
    payload: { device_type: 'web', email: MEMBERS.demo.email, password },
  };
}

/**
 * Correct credentials and a local Host, so that a refused console request is refused for where it
 * comes from.
 */
const operator = {
  host: '127.0.0.1:8417',
  authorization: `Basic ${Buffer.from(`${config.operatorUser}:${config.operatorPassword}`).toString('base64')}`,
};

function consoleFrom(remoteAddress: string, forwardedFor: string): InjectOptions {
  return { method: 'GET', url: '/console', remoteAddress, headers: { ...operator, 'x-forwarded-for': forwardedFor } };
}

describe('without TRUST_PROXY', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ signInLimitPerAddress: 3 });
  });
  afterAll(() => service.close());

  it('a guesser cannot escape its limit by writing a new X-Forwarded-For each time', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await service.app.inject(signIn(`guess-${i}`, '10.1.1.1', `198.51.100.${i}`))).json()).toEqual(UNAUTHORIZED);
    }
    const refused = await service.app.inject(signIn(config.memberPassword, '10.1.1.1', '198.51.100.77'));
    expect(refused.statusCode).toBe(429);
  });

  it('a remote client cannot reach the console by claiming to be this machine', async () => {
    const response = await service.app.inject(consoleFrom('203.0.113.5', '127.0.0.1'));
    expect(response.statusCode).toBe(403);
  });
});

describe('behind a proxy named in TRUST_PROXY', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ signInLimitPerAddress: 3, trustProxy: [PROXY] });
  });
  afterAll(() => service.close());

  it("counts each client behind the proxy on its own: one client's guesses leave another signing in", async () => {
    for (let i = 0; i < 3; i += 1) await service.app.inject(signIn(`guess-${i}`, PROXY, '198.51.100.1'));
    expect((await service.app.inject(signIn(config.memberPassword, PROXY, '198.51.100.1'))).statusCode).toBe(429);
    const other = await service.app.inject(signIn(config.memberPassword, PROXY, '198.51.100.2'));
    expect(other.json().success).toBe(true);
  });

  it('refuses the console to a remote client the proxy forwards', async () => {
    // The peer address is loopback here, so the refusal depends on reading the forwarded address.
    const response = await service.app.inject(consoleFrom(PROXY, '203.0.113.5'));
    expect([response.statusCode, response.body]).toEqual([403, 'The console answers only on this machine.']);
  });

  it('ignores X-Forwarded-For from a peer that is not the proxy', async () => {
    for (let i = 0; i < 3; i += 1) await service.app.inject(signIn(`guess-${i}`, '10.2.2.2', `198.51.100.${10 + i}`));
    expect((await service.app.inject(signIn(config.memberPassword, '10.2.2.2', '198.51.100.99'))).statusCode).toBe(429);
    const console = await service.app.inject(consoleFrom('203.0.113.5', '127.0.0.1'));
    expect(console.statusCode).toBe(403);
  });
});

describe('a proxy on this machine that rewrites Host', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ trustProxy: [PROXY] });
  });
  afterAll(() => service.close());

  const asked = (headers: Record<string, string>, remoteAddress = PROXY): InjectOptions => ({
    method: 'GET',
    url: '/console',
    remoteAddress,
    headers: { ...operator, ...headers },
  });

  // Each row adds a sign that the request was passed on. In the first row even the forwarded
  // client is loopback, so the header's presence is enough for a refusal.
  it.each([
    ['a loopback client forwarded, Host rewritten to this machine', { 'x-forwarded-for': '127.0.0.1' }],
    ['a remote client, Host rewritten to this machine', { 'x-forwarded-for': '203.0.113.5', host: 'localhost:8417' }],
    ['a client named in Forwarded only', { forwarded: 'for=203.0.113.5;host=127.0.0.1' }],
    ['a client named in X-Real-IP only', { 'x-real-ip': '203.0.113.5' }],
    ['a request passed on with X-Forwarded-Host only', { 'x-forwarded-host': '127.0.0.1:8417' }],
  ])('cannot open the console for %s, with the default password', async (_name, headers) => {
    const response = await service.app.inject(asked(headers));
    expect([response.statusCode, response.body]).toEqual([403, 'The console answers only on this machine.']);
  });

  // The counterpart to the table above: the same request without added headers opens the console,
  // so the refusals there come from those headers.
  it('opens it to the operator asking directly on this machine', async () => {
    expect((await service.app.inject(asked({}))).statusCode).toBe(200);
  });
});

describe('TRUST_PROXY at start', () => {
  const settings = { ...config, dbPath: ':memory:', webDir: '/nonexistent', quiet: true };

  it.each([['0.0.0.0/1', '128.0.0.0/1'], ['0.0.0.0/0'], ['::/0'], ['8.8.8.8'], ['10.0.0.0/7'], ['::ffff:0.0.0.0/96'], ['2001:db8::/32']])(
    'refuses %s, which covers public addresses',
    async (...entries) => {
      const start = buildServer({ ...settings, trustProxy: entries });
      // Without the `m` flag `$` matches at the very end, so the pattern also requires a message
      // of one line.
      await expect(start).rejects.toThrow(/^Refusing to start: TRUST_PROXY holds "[^"]+", which covers public addresses[^\n]*$/);
    },
  );

  it('takes proxies on this machine and private networks', async () => {
    // Covers single addresses and ranges in both families, and an IPv4 address written in its
    // IPv6-mapped form.
    const trustProxy = ['127.0.0.1', '10.0.0.0/8', '172.20.0.0/16', '192.168.1.0/24', '::1', 'fd00::/8', '::ffff:10.1.2.3'];
    const { app } = await buildServer({ ...settings, trustProxy });
    await app.close();
  });

  it('says why in one line, without a trace', () => {
    // Runs the real entry point, since the exit status and the text on stderr exist only in a
    // process of its own. If it started serving instead, the timeout would kill it and the status
    // would be null, not 1.
    const started = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'server.ts')], {
      env: { ...process.env, TRUST_PROXY: '0.0.0.0/1,128.0.0.0/1', DB_PATH: ':memory:', QUIET: '1' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(started.status).toBe(1);
    // Both entries are too wide, but the message names the first one alone.
    expect(started.stderr.trim().split('\n')).toEqual([
      'Refusing to start: TRUST_PROXY holds "0.0.0.0/1", which covers public addresses: list only proxies on this machine or a private network',
    ]);
  });
});
