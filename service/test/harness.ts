/*
 * Builds the server with test settings and gives tests a handle for requests, database access,
 * sign-in and shutdown. Requests go through `app.inject`, which needs no open port. Whoever starts
 * a service must also close it.
 */
import type { FastifyInstance } from 'fastify';

import { config } from '../config';
import type { ServiceContext } from '../context';
import { MEMBERS } from '../db/seedBase';
import { buildServer } from '../server';

export interface TestService {
  app: FastifyInstance;
  ctx: ServiceContext;
  /** The sign-in answer's `data` for a demo member. */
  signIn(email?: string): Promise<{ token: string; user: { id: number; single_access_token: string }; [key: string]: unknown }>;
  close(): Promise<void>;
}

/** A stand-in service on a fresh in-memory database, seeded with the demo local. */
export async function startTestService(overrides: Partial<typeof config> = {}): Promise<TestService> {
  // The overrides are spread last, so a test can replace any setting here, even the database path.
  const { app, ctx } = await buildServer({
    ...config,
    dbPath: ':memory:',
    webDir: '/nonexistent',
    quiet: true,
    testHooks: true,
    ...overrides,
  });
  return {
    app,
    ctx,
    async signIn(email = MEMBERS.demo.email) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/v2/user_sessions',
        payload: { device_type: 'web', email, password: config.memberPassword },
      });
      const answer = response.json();
      // Stops at the failed sign-in with the answer's body, before a caller trips over missing
      // data.
      if (!answer.success) throw new Error(`sign-in failed for ${email}: ${response.body}`);
      return answer.data;
    },
    close: () => app.close(),
  };
}
