/*
 * Drives the sign-in route of a service started with low limits and checks which attempts are
 * still compared with the password. Failed guesses from many client addresses use up what the
 * account grants to unknown clients, while the signed cookie of an earlier sign-in tells the
 * member's device apart. The limits count what came before, so the order of requests inside a test
 * matters.
 */
import crypto from 'node:crypto';

import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { config } from './config';
import { MEMBERS } from './db/seedBase';
import { startTestService, type TestService } from './test/harness';

// Guesses at one account spread over many client addresses, and the member's
// own device beside them: past the ceiling the unknown clients get a few tries a
// minute and no password hash, while a device with the account's cookie signs
// in as always, whatever its network's failures.

const SIGN_IN = '/api/v2/user_sessions';
/**
 * A wrong password gets this body with status 200 and a refusal gets it with 429, so only the
 * status tells them apart.
 */
const UNAUTHORIZED = { success: false, data: 'unauthorized' };
const VICTIM = MEMBERS.demo;

let service: TestService;
beforeEach(async () => {
  service = await startTestService({
    signInLimitPerAddress: 3,
    signInLimitPerClient: 5,
    signInSlowAfter: 4,
    signInPastCeilingPerMinute: 2,
  });
});
afterEach(() => service.close());

function signIn(email: string, password: string, remoteAddress: string, cookie?: string): InjectOptions {
  return {
    method: 'POST',
    url: SIGN_IN,
    remoteAddress,
    headers: cookie ? { cookie } : {},
    payload: { device_type: 'web', email, password },
  };
}

/**
 * A sign-in that went through would add a row, so an unchanged count shows that the right password
 * opened no session.
 */
const sessions = () =>
  (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM user_sessions WHERE user_id = ?').get(VICTIM.id) as { n: number }).n;

/** The device cookie a sign-in answer sets, as a request sends it back. */
function cookieOf(response: LightMyRequestResponse): string {
  // Takes the first cookie of the answer; an answer that sets none throws on the next line.
  const [set] = response.cookies as { name: string; value: string }[];
  return `${set.name}=${set.value}`;
}

/** One guess from each of `count` clients the account has never seen. */
async function spreadGuesses(count: number, from = 0) {
  const answers: LightMyRequestResponse[] = [];
  for (let i = from; i < from + count; i += 1)
    answers.push(await service.app.inject(signIn(VICTIM.email, `guess-${i}`, `198.51.100.${i}`)));
  return answers;
}

describe('past the ceiling of an address', () => {
  it('gives the clients it does not know a few attempts a minute, and refuses the rest with Retry-After before hashing', async () => {
    expect((await spreadGuesses(4)).map((r) => r.json())).toEqual(Array(4).fill(UNAUTHORIZED));
    // The few a minute are still compared.
    expect((await spreadGuesses(2, 4)).map((r) => r.statusCode)).toEqual([200, 200]);
    // Spied on only after the six compared guesses, so a call recorded here could come only from
    // an attempt that should have been refused.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const before = sessions();
    for (const response of [
      ...(await spreadGuesses(5, 6)),
      await service.app.inject(signIn(VICTIM.email, config.memberPassword, '203.0.113.9')),
    ]) {
      expect([response.statusCode, response.json()]).toEqual([429, UNAUTHORIZED]);
      expect(Number(response.headers['retry-after'])).toBeGreaterThan(0);
      expect(Number(response.headers['retry-after'])).toBeLessThanOrEqual(60);
    }
    expect(scrypt).not.toHaveBeenCalled();
    expect(sessions()).toBe(before);
    scrypt.mockRestore();
    // Other members sign in as always.
    expect((await service.app.inject(signIn(MEMBERS.other.email, config.memberPassword, '198.51.100.200'))).json().success).toBe(true);
  });
});

describe("the member's own device", () => {
  async function ownDevice(remoteAddress = '192.0.2.10') {
    const first = await service.app.inject(signIn(VICTIM.email, config.memberPassword, remoteAddress));
    expect(first.json().success).toBe(true);
    return cookieOf(first);
  }

  it('gets a signed, long-lived cookie the page cannot read, sent only to sign-in', async () => {
    const response = await service.app.inject(signIn(VICTIM.email, config.memberPassword, '192.0.2.10'));
    const [set] = response.cookies as { name: string; value: string; httpOnly: boolean; sameSite: string; path: string; maxAge: number }[];
    expect(set).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: SIGN_IN });
    expect(set.maxAge).toBeGreaterThanOrEqual(365 * 86_400);
    expect(set.value).not.toContain(VICTIM.email);
  });

  it('signs in past the ceiling and past the per-minute rate of the unknown clients', async () => {
    const cookie = await ownDevice();
    // Four guesses reach the ceiling, two use up the minute's allowance and six are refused, so
    // the next unknown client gets 429 even with the right password.
    await spreadGuesses(12);
    expect((await service.app.inject(signIn(VICTIM.email, config.memberPassword, '203.0.113.9'))).statusCode).toBe(429);
    const own = await service.app.inject(signIn(VICTIM.email, config.memberPassword, '192.0.2.10', cookie));
    expect([own.statusCode, own.json().success]).toEqual([200, true]);
  });

  it('signs in from a network whose failures refuse every other client there', async () => {
    const office = '192.0.2.50';
    const cookie = await ownDevice(office);
    // Five failures reach the limit per client, and each names a different account, so no single
    // account comes near its own ceiling.
    for (let i = 0; i < 5; i += 1) await service.app.inject(signIn(`colleague${i}@halvek417.org`, 'typo', office));
    const colleague = await service.app.inject(signIn(MEMBERS.other.email, config.memberPassword, office));
    expect(colleague.statusCode).toBe(429);
    const own = await service.app.inject(signIn(VICTIM.email, config.memberPassword, office, cookie));
    expect([own.statusCode, own.json().success]).toEqual([200, true]);
  });

  it("counts a device's own failures: a stolen cookie is no licence to guess", async () => {
    const cookie = await ownDevice();
    // Three failures reach `signInLimitPerAddress` but stay under the client limit of 5 and the
    // ceiling of 4, so the refusal of the right password below comes from the device's own count.
    for (let i = 0; i < 3; i += 1) {
      expect((await service.app.inject(signIn(VICTIM.email, `guess-${i}`, '203.0.113.1', cookie))).json()).toEqual(UNAUTHORIZED);
    }
    expect((await service.app.inject(signIn(VICTIM.email, config.memberPassword, '203.0.113.1', cookie))).statusCode).toBe(429);
  });

  // Each cookie must fail in `deviceOf`, leaving its sender an unknown client. The renamed one
  // still has a valid signature, but its signed value starts with the other member's id, so the
  // owner check turns it down; the other two fail at the signature.
  it.each([
    [
      'a cookie of another account, renamed for this one',
      async () => {
        const mine = await service.app.inject(signIn(MEMBERS.other.email, config.memberPassword, '198.51.100.250'));
        return cookieOf(mine).replace(`orvanta_device_${MEMBERS.other.id}=`, `orvanta_device_${VICTIM.id}=`);
      },
    ],
    ['a cookie with a forged signature', async () => `orvanta_device_${VICTIM.id}=${VICTIM.id}.deadbeef.c2lnbmF0dXJl`],
    ['a cookie without a signature', async () => `orvanta_device_${VICTIM.id}=${VICTIM.id}.deadbeef`],
  ])('is not stood in for by %s', async (_name, forge) => {
    const cookie = await forge();
    await spreadGuesses(12);
    const before = sessions();
    const response = await service.app.inject(signIn(VICTIM.email, config.memberPassword, '203.0.113.9', cookie));
    expect([response.statusCode, response.json()]).toEqual([429, UNAUTHORIZED]);
    expect(sessions()).toBe(before);
  });
});
