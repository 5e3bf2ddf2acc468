import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import { newToken } from './security';

// The "device cookie" against guessing: a successful sign-in leaves a signed,
// long-lived cookie naming the account and this device. A sign-in that brings a
// valid one for its account is the member's own device, counted apart from the
// clients the account does not know. Browsers and the phones' HTTP stacks keep
// cookies, so the app sends it without doing anything.

const SECRET_KEY = 'device_cookie_secret';
const PATH = '/api/v2/user_sessions';

/** The key the cookies are signed with: the setting, else one made once and kept with the data, so cookies outlive a restart. */
function secretOf(db: DB, configured: string): string {
  if (configured) return configured;
  const stored = db.prepare('SELECT value FROM meta WHERE key = ?').get(SECRET_KEY) as { value: string } | undefined;
  if (stored) return stored.value;
  const made = newToken(32);
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SECRET_KEY, made);
  return made;
}

// One cookie per account, so that members sharing a device each keep theirs.
const nameFor = (userId: number) => `orvanta_device_${userId}`;

export interface DeviceCookies {
  /** The device's own id in a valid cookie for the account, else null. */
  deviceOf(request: FastifyRequest, userId: number): string | null;
  /** Sets (or renews) the account's cookie for this device. */
  remember(request: FastifyRequest, reply: FastifyReply, userId: number): void;
}

export async function installDeviceCookies(
  scope: FastifyInstance,
  options: { db: DB; secret: string; days: number; secure: boolean },
): Promise<DeviceCookies> {
  await scope.register(cookie, { secret: secretOf(options.db, options.secret) });

  function deviceOf(request: FastifyRequest, userId: number): string | null {
    const sent = request.cookies[nameFor(userId)];
    if (!sent) return null;
    const { valid, value } = request.unsignCookie(sent);
    if (!valid || value === null) return null;
    // The account is inside the signed value too: a cookie renamed for another account is no use.
    const [owner, device] = value.split('.');
    return owner === String(userId) && device ? device : null;
  }

  return {
    deviceOf,
    remember(request, reply, userId) {
      const device = deviceOf(request, userId) ?? newToken(16);
      reply.setCookie(nameFor(userId), `${userId}.${device}`, {
        signed: true,
        httpOnly: true,
        sameSite: 'strict',
        secure: options.secure,
        path: PATH,
        maxAge: options.days * 86_400,
      });
    },
  };
}
