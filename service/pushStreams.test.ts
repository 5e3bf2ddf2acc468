/*
 * Opens real HTTP streams against a listening service that allows two per token and three in all.
 * Injected requests would not do, because an accepted stream stays open and has no complete
 * response to hand back. The helper `open` records each response, refused ones too, so that the
 * test can close a chosen one and the teardown can destroy them all.
 */
import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestService, type TestService } from './test/harness';

// Each open push stream holds a socket for as long as the client likes: one
// client opening streams without end would take every socket of the service.

let service: TestService;
let origin: string;
/**
 * Kept in order of opening, so index 0 is the first accepted stream of `token-a`.
 */
const opened: IncomingMessage[] = [];

beforeAll(async () => {
  service = await startTestService({ pushStreamsPerToken: 2, pushStreamsInAll: 3 });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  opened.forEach((response) => response.destroy());
  await service.close();
});

/**
 * Resolves once the headers arrive, as waiting for the end of an accepted stream would block the
 * test.
 */
function open(token: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    get(`${origin}/push/v1/stream?token=${token}`, (response) => {
      opened.push(response);
      resolve(response);
    }).on('error', reject);
  });
}

/**
 * Suited to refused requests, whose body ends; on an open stream it would keep waiting.
 */
function body(response: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => (text += chunk)).on('end', () => resolve(text));
  });
}

async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

it('refuses a stream past the few one token may hold, and past the bound on all, and takes one again once a stream closes', async () => {
  expect((await open('token-a')).statusCode).toBe(200);
  expect((await open('token-a')).statusCode).toBe(200);
  const third = await open('token-a');
  expect(third.statusCode).toBe(429);
  expect(JSON.parse(await body(third))).toEqual({ success: false, message: 'too many open streams' });
  expect(service.ctx.push.listeners('token-a')).toBe(2);

  expect((await open('token-b')).statusCode).toBe(200);
  // `token-c` holds no stream yet, so it is the bound on all that refuses it: two for `token-a`
  // and one for `token-b` make three.
  expect((await open('token-c')).statusCode).toBe(429);
  expect(service.ctx.push.open).toBe(3);

  opened[0].destroy();
  // The service learns of the closed socket some turns of the event loop later, so asking for a
  // new stream at once could still meet the full count.
  await until(() => service.ctx.push.open === 2);
  expect((await open('token-c')).statusCode).toBe(200);
});
