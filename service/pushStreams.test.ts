/*
 * Opens real push streams over HTTP and checks who may open one, what it carries, how many may be
 * open and when they end. The usual path is a new member, a ticket bought with the member's API
 * token, a stream opened with that ticket, then a push through the console route that is read back
 * from the stream. Nearly all tests share one service with low caps, so the streams of each test
 * must be gone before the next one starts. Tests that close a service start their own.
 */
import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from './config';
import { startTestService, type TestService } from './test/harness';

// A push stream is a signed-in member's: opened only with a one-use ticket bought
// with the member's API token, carrying that member's pushes and public ones, ending
// with the token. Each open stream holds a socket, so they are capped per sign-in,
// per client and over all; a stranger's streams count against the stranger.

const PROXY = '127.0.0.1';
let service: TestService;
let origin: string;
/**
 * The client side of each stream opened through `open`, kept so that the hooks can hang up even
 * when a test fails halfway.
 */
const opened: IncomingMessage[] = [];

beforeAll(async () => {
  // Behind a proxy on this machine, so that each stream can come from a client of its own.
  service = await startTestService({ pushStreamsPerToken: 2, pushStreamsPerClient: 3, pushStreamsInAll: 7, trustProxy: [PROXY] });
  // Streams need a real socket that stays open, so the service listens; port 0 lets the system
  // pick a free one.
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Hang up first, so that closing the service does not have to wait for these connections.
  opened.forEach((response) => response.destroy());
  await service.close();
});
afterEach(async () => {
  opened.splice(0).forEach((response) => response.destroy());
  // The server learns of a hang-up a little later. Without this wait, leftover streams would count
  // towards the next test's caps.
  await until(() => service.ctx.push.open === 0);
});

const operator = {
  authorization: `Basic ${Buffer.from(`${config.operatorUser}:${config.operatorPassword}`).toString('base64')}`,
  host: '127.0.0.1',
};

/**
 * Yields through `setImmediate` so that pending network events run between checks. It has no limit
 * of its own: a condition that stays false ends with the test's timeout.
 */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * A fresh member for each use, so that the per-sign-in cap starts from zero.
 */
async function newMember(): Promise<{ id: number; token: string }> {
  const made = (await service.app.inject({ method: 'POST', url: '/__test/members', payload: {} })).json();
  const signedIn = await service.app.inject({
    method: 'POST',
    url: '/api/v2/user_sessions',
    payload: { device_type: 'web', email: made.email, password: made.password },
  });
  return { id: made.id, token: signedIn.json().data.user.single_access_token };
}

/**
 * Returns the raw answer so that refusals can be checked too; an undefined `apiToken` sends no
 * header at all.
 */
function ticketRequest(apiToken: string | undefined, installation: string) {
  return service.app.inject({
    method: 'POST',
    url: '/push/v1/tickets',
    headers: apiToken === undefined ? {} : { accessToken: apiToken },
    payload: { token: installation },
  });
}

async function ticketFor(apiToken: string, installation: string): Promise<string> {
  const answer = (await ticketRequest(apiToken, installation)).json();
  expect(answer).toMatchObject({ success: true, ticket: expect.any(String) });
  return answer.ticket;
}

interface Stream {
  response: IncomingMessage;
  /** The next event (or comment) of the stream. */
  next: () => Promise<string>;
  /**
   * Settles when the server ends the stream. Destroying the response from this side does not emit
   * 'end'.
   */
  ended: Promise<void>;
}

/**
 * Resolves as soon as the headers arrive, whatever the status, so a refused stream is a result to
 * inspect and not a rejection. The client address goes in X-Forwarded-For, which counts because
 * the connection comes from the trusted proxy address.
 */
function open(query: string, client = '198.51.100.1'): Promise<Stream> {
  return new Promise((resolve, reject) => {
    get(`${origin}/push/v1/stream?${query}`, { headers: { 'x-forwarded-for': client } }, (response) => {
      opened.push(response);
      response.setEncoding('utf8');
      let buffered = '';
      const events: string[] = [];
      let wake: (() => void) | undefined;
      const ended = new Promise<void>((done) => response.on('end', done));
      response.on('data', (chunk: string) => {
        buffered += chunk;
        // A chunk may stop in the middle of an event. From 'data: a\n\ndata: b' the part 'data: a'
        // is queued, while 'data: b' stays in `buffered` until its blank line arrives.
        const parts = buffered.split('\n\n');
        buffered = parts.pop() ?? '';
        events.push(...parts);
        wake?.();
      });
      const next = async () => {
        // Checks the queue again after each wake, since a chunk may complete no event. There is
        // one `wake` slot, so a stream can have one waiting reader at a time.
        while (events.length === 0) await new Promise<void>((done) => (wake = done));
        return events.shift() as string;
      };
      resolve({ response, next, ended });
    }).on('error', reject);
  });
}

async function openFor(apiToken: string, installation: string, client?: string): Promise<Stream> {
  const stream = await open(`ticket=${await ticketFor(apiToken, installation)}`, client);
  expect(stream.response.statusCode).toBe(200);
  // Reads the greeting off the stream, so that the caller's first `next()` yields the first push.
  expect(await stream.next()).toBe(': connected');
  return stream;
}

/**
 * Injected as the operator from this machine with no forwarding header, which the console
 * requires. Field values are texts, as a form would send them.
 */
const push = (installation: string, fields: Record<string, string>) =>
  service.app.inject({
    method: 'POST',
    url: '/console/push',
    headers: operator,
    remoteAddress: '127.0.0.1',
    payload: { token: installation, ...fields },
  });

const eventOf = (text: string) => JSON.parse(text.replace(/^data: /, ''));

describe('opening a stream', () => {
  it('delivers pushed payloads as events, with nosniff, and forgets a closed stream', async () => {
    const member = await newMember();
    const stream = await openFor(member.token, 'tok-stream-1');
    expect(stream.response.headers).toMatchObject({
      'content-type': expect.stringContaining('text/event-stream'),
      'x-content-type-options': 'nosniff',
    });
    // The badge goes in as the text '4' and arrives as the number 4 under `data`.
    const pushed = await push('tok-stream-1', { title: 'Hi', message: 'New message', badge: '4' });
    expect(pushed.json()).toEqual({ success: true, delivered: 1 });
    expect(eventOf(await stream.next())).toEqual({ title: 'Hi', message: 'New message', data: { badge: 4 } });
    stream.response.destroy();
    // Waits for the server to drop its entry, which happens after the hang-up reaches it.
    await until(() => service.ctx.push.listeners('tok-stream-1') === 0);
  });

  it('refuses a device token alone, no ticket, a made-up, used or expired ticket, and a ticket without a live API token', async () => {
    const member = await newMember();
    const used = await ticketFor(member.token, 'tok-used');
    // This first use succeeds and its stream stays open, which is why the listener count at the
    // end is 1.
    const first = await open(`ticket=${used}`);
    expect(first.response.statusCode).toBe(200);
    const again = await open(`ticket=${used}`);
    const late = await ticketFor(member.token, 'tok-late');
    const now = Date.now();
    // Moves the clock 31 seconds on for one request. It is put back before the other attempts, so
    // that those are refused for their own reasons and not for age.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 31_000);
    const expired = await open(`ticket=${late}`);
    clock.mockRestore();
    for (const response of [
      (await open('token=tok-used')).response,
      (await open('')).response,
      (await open('ticket=0123456789abcdef0123456789abcdef01234567')).response,
      again.response,
      expired.response,
    ]) {
      expect(response.statusCode).toBe(401);
    }
    for (const token of [undefined, 'not-a-token']) expect((await ticketRequest(token, 'tok-x')).statusCode).toBe(401);
    expect((await ticketRequest(member.token, '')).statusCode).toBe(422);
    // The token contains a zero-width space, which cannot be seen when printed.
    expect((await ticketRequest(member.token, 'hidden\u200Btoken')).statusCode).toBe(422);
    expect(service.ctx.push.listeners('tok-used')).toBe(1);
  });

  it('refuses a push without the operator', async () => {
    // Comes from this machine but without credentials, so the answer is 401 and not the console's
    // 403 for a remote address.
    const response = await service.app.inject({
      method: 'POST',
      url: '/console/push',
      remoteAddress: '127.0.0.1',
      payload: { token: 'x' },
    });
    expect(response.statusCode).toBe(401);
  });

  /** A service of its own (so that closing it leaves the others alone), with a signed-in ticket for `installation`. */
  async function closableServiceWithTicket(installation: string) {
    const other = await startTestService();
    await other.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (other.app.server.address() as AddressInfo).port;
    const apiToken = (await other.signIn()).user.single_access_token;
    const { ticket } = (
      await other.app.inject({
        method: 'POST',
        url: '/push/v1/tickets',
        headers: { accessToken: apiToken },
        payload: { token: installation },
      })
    ).json();
    // A function and not a running request, so each test decides whether the stream is asked for
    // before or after closing begins. `resume()` discards the data; unread, it would keep 'end'
    // from firing.
    const streamEnds = () =>
      new Promise<void>((resolve) =>
        get(`http://127.0.0.1:${port}/push/v1/stream?ticket=${ticket}`, (response) => response.on('end', resolve).resume()),
      );
    return { other, streamEnds };
  }

  it('closing the service ends the open streams', async () => {
    const { other, streamEnds } = await closableServiceWithTicket('t2');
    const ended = streamEnds();
    // Makes sure the stream is registered before closing; otherwise the test could meet the
    // late-stream case below instead.
    await until(() => other.ctx.push.listeners('t2') === 1);
    await other.close();
    await ended;
  });

  it('a stream asked for while the service closes ends at once, and holds nothing open', async () => {
    const { other, streamEnds } = await closableServiceWithTicket('t3');
    // The closing service has ended its streams; a stream it opens now must not outlive it.
    other.ctx.push.closeAll();
    // The HTTP server still listens at this point, so the request gets through to the hub, which
    // ends the stream without adding it. The open count is therefore 0.
    await streamEnds();
    expect(other.ctx.push.open).toBe(0);
    await other.close();
  });
});

describe("a stranger's stream on the member's device token", () => {
  it("carries the stranger's own and public pushes, never the member's", async () => {
    const owner = await newMember();
    const stranger = await newMember();
    const mine = await openFor(owner.token, 'tok-shared', '198.51.100.10');
    const theirs = await openFor(stranger.token, 'tok-shared', '203.0.113.66');
    // Two streams listen on this token, but the push names the owner, so it is delivered to 1.
    expect((await push('tok-shared', { message: 'For the owner', user_id: String(owner.id) })).json().delivered).toBe(1);
    expect(eventOf(await mine.next())).toMatchObject({ message: 'For the owner' });
    expect((await push('tok-shared', { message: 'For everyone' })).json().delivered).toBe(2);
    // The stranger's first event is the public one: the owner's push never reached it.
    expect(eventOf(await theirs.next())).toMatchObject({ message: 'For everyone' });
    expect(eventOf(await mine.next())).toMatchObject({ message: 'For everyone' });
  });

  it("cannot shut the owner out: the stranger's streams count against the stranger", async () => {
    const owner = await newMember();
    const stranger = await newMember();
    // Two streams reach the cap of 2 per sign-in. Each comes from a different client address, so
    // the per-client cap of 3 plays no part in the refusal that follows.
    await openFor(stranger.token, 'tok-crowded', '203.0.113.70');
    await openFor(stranger.token, 'tok-crowded', '203.0.113.71');
    // The ticket is still handed out at the cap; the refusal comes when the stream is opened.
    const more = await open(`ticket=${await ticketFor(stranger.token, 'tok-crowded')}`, '203.0.113.72');
    expect(more.response.statusCode).toBe(429);
    await openFor(owner.token, 'tok-crowded', '198.51.100.20');
    await openFor(owner.token, 'tok-crowded', '198.51.100.21');
    // Two streams of each member on the same device token: the cap of 2 follows the API token, not
    // the device token.
    expect(service.ctx.push.listeners('tok-crowded')).toBe(4);
  });
});

describe('the caps', () => {
  it('refuse one client past its streams, whatever tokens it holds, and leave other clients alone', async () => {
    const members = [await newMember(), await newMember()];
    // Two streams of the first member and one of the second make 3 for this client. The second
    // member then has one stream left under the sign-in cap, so the refusal can only be due to the
    // address.
    await openFor(members[0].token, 'tok-a', '203.0.113.80');
    await openFor(members[0].token, 'tok-b', '203.0.113.80');
    await openFor(members[1].token, 'tok-c', '203.0.113.80');
    const refused = await open(`ticket=${await ticketFor(members[1].token, 'tok-d')}`, '203.0.113.80');
    expect([refused.response.statusCode, refused.response.headers['retry-after']]).toEqual([429, '30']);
    // The same member and device token succeed from another address, with a new ticket since each
    // works once.
    await openFor(members[1].token, 'tok-d', '203.0.113.81');
  });

  it('bound the streams over all clients', async () => {
    const members = await Promise.all(Array.from({ length: 4 }, () => newMember()));
    // The first three members open two streams each and the last opens one: 3 × 2 + 1 = 7, the
    // overall cap. All seven come from different addresses.
    for (const [i, member] of members.entries()) {
      await openFor(member.token, `tok-all-${i}`, `198.51.100.${100 + i}`);
      if (i < 3) await openFor(member.token, `tok-all-${i}`, `198.51.100.${110 + i}`);
    }
    expect(service.ctx.push.open).toBe(7);
    // This member has one stream and the address has none, so neither smaller cap applies and the
    // overall one refuses.
    const refused = await open(`ticket=${await ticketFor(members[3].token, 'tok-all-3')}`, '198.51.100.120');
    expect(refused.response.statusCode).toBe(429);
  });
});

describe('when the API token ends', () => {
  it('the stream of a deleted account ends at once', async () => {
    const member = await newMember();
    const stream = await openFor(member.token, 'tok-deleted');
    // With `new_app=true` this route deletes the account. Nothing on the client side hangs up, so
    // `ended` settles only if the server ends the stream.
    const deleted = await service.app.inject({
      method: 'DELETE',
      url: `/api/v2/user_sessions/${member.id}?new_app=true`,
      headers: { accessToken: member.token },
    });
    expect(deleted.json()).toEqual({ success: true });
    await stream.ended;
    expect(service.ctx.push.listeners('tok-deleted')).toBe(0);
  });

  it('a ticket whose token went unused too long opens nothing', async () => {
    const member = await newMember();
    const ticket = await ticketFor(member.token, 'tok-idle');
    // Set after the ticket was bought, so the ticket itself is still fresh. The 401 shows that the
    // API token is checked again when the stream opens.
    service.ctx.db.prepare('UPDATE api_tokens SET last_used_at = ? WHERE user_id = ?').run('2000-01-01T00:00:00.000Z', member.id);
    expect((await open(`ticket=${ticket}`)).response.statusCode).toBe(401);
  });

  it("another member's sign-out or deletion leaves a member's stream open", async () => {
    const member = await newMember();
    const stream = await openFor(member.token, 'tok-kept');
    const other = await newMember();
    await service.app.inject({
      method: 'DELETE',
      url: `/api/v2/user_sessions/${other.id}?new_app=true`,
      headers: { accessToken: other.token },
    });
    // A delivery count of 1 shows the stream is still registered; reading the event then shows
    // that it still works.
    expect((await push('tok-kept', { message: 'Still here', user_id: String(member.id) })).json().delivered).toBe(1);
    expect(eventOf(await stream.next())).toMatchObject({ message: 'Still here' });
  });
});
