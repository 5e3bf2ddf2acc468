import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext, ServiceModule, UserRow } from './context';
import { fail, query, textField } from './http';
import { isDeceptive } from './memberText';
import { pushPanel } from './pages/authPages';
import { newToken } from './security';
import { acceptForms, field } from './routes/accountForms';

// The browser's stand-in for a phone push service: open streams of push events,
// and the operator's tool that pushes to one of them. A stream is a signed-in
// member's: an event stream cannot send headers, so the page first trades its
// API token for a short-lived, one-use ticket, which the stream's address names.
// A stream carries only its member's pushes and public ones, and ends with the
// API token it was opened with.

const KEEP_ALIVE_MS = 15_000;
const MAX_PUSH_TOKEN_LENGTH = 512;
const TICKET_MS = 30_000;

interface Ticket {
  apiToken: string;
  userId: number;
  installation: string;
  expires: number;
}

const TOO_MANY = { success: false, message: 'too many open streams' };

function ticketBook(ctx: ServiceContext) {
  const tickets = new Map<string, Ticket>();
  const forget = () => {
    const now = Date.now();
    tickets.forEach((ticket, key) => ticket.expires <= now && tickets.delete(key));
  };
  return {
    /** A new ticket; null when the token already holds as many unused ones as it may hold streams. */
    issue(member: UserRow, installation: string): string | null {
      forget();
      let held = 0;
      tickets.forEach((ticket) => (held += ticket.apiToken === member.single_access_token ? 1 : 0));
      if (held >= ctx.config.pushStreamsPerToken) return null;
      const key = newToken();
      tickets.set(key, { apiToken: member.single_access_token, userId: member.id, installation, expires: Date.now() + TICKET_MS });
      return key;
    },
    /** The ticket, used up; undefined for an unknown, used or expired one. */
    take(key: string): Ticket | undefined {
      const ticket = tickets.get(key);
      tickets.delete(key);
      return ticket && ticket.expires > Date.now() ? ticket : undefined;
    },
  };
}

function installationOf(request: FastifyRequest): string | null {
  const token = textField(request.body, 'token');
  if (!token || token.length > MAX_PUSH_TOKEN_LENGTH || isDeceptive(token)) return null;
  return token;
}

function registerWebPush(scope: FastifyInstance, ctx: ServiceContext) {
  const tickets = ticketBook(ctx);
  // Open streams would keep the server from closing.
  scope.addHook('preClose', async () => ctx.push.closeAll());
  // A new password or a deleted account ends the member's streams at once.
  const stopHearing = ctx.tokens.onEnd((userId) => ctx.push.close((owner) => owner.userId === userId));
  scope.addHook('onClose', async () => stopHearing());

  scope.post('/push/v1/tickets', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const installation = installationOf(request);
    if (!installation) return fail(reply, 422, 'token is required');
    const ticket = tickets.issue(member, installation);
    if (!ticket) return reply.code(429).header('Retry-After', '30').send(TOO_MANY);
    return { success: true, ticket, expires_in: TICKET_MS / 1000 };
  });

  // Server-Sent Events: each event's data is the push payload as JSON.
  scope.get('/push/v1/stream', async (request, reply) => {
    const key = query(request).ticket;
    const ticket = typeof key === 'string' && key !== '' ? tickets.take(key) : undefined;
    if (!ticket || !ctx.tokens.isLive(ticket.apiToken)) return fail(reply, 401);
    const { pushStreamsPerToken, pushStreamsPerClient, pushStreamsInAll } = ctx.config;
    // Each open stream holds a socket: a few per sign-in and per client, and a bound on all of them.
    if (
      ctx.push.count((owner) => owner.apiToken === ticket.apiToken) >= pushStreamsPerToken ||
      ctx.push.count((owner) => owner.client === request.ip) >= pushStreamsPerClient ||
      ctx.push.open >= pushStreamsInAll
    ) {
      return reply.code(429).header('Retry-After', '30').send(TOO_MANY);
    }
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'X-Content-Type-Options': 'nosniff',
    });
    stream.write(': connected\n\n');
    const owner = { userId: ticket.userId, apiToken: ticket.apiToken, client: request.ip };
    const unsubscribe = ctx.push.subscribe(ticket.installation, stream, owner);
    const ended = () => {
      clearInterval(keepAlive);
      unsubscribe();
    };
    // A token that ends without use is noticed at the next keep-alive. A stream already ended (the
    // service closing) only stops: the database may be closed by then.
    const keepAlive = setInterval(() => {
      if (stream.writableEnded || stream.destroyed) ended();
      else if (ctx.tokens.isLive(ticket.apiToken)) stream.write(': keep-alive\n\n');
      else stream.end();
    }, KEEP_ALIVE_MS);
    // Closed by the browser, or ended here.
    request.raw.on('close', ended);
    stream.on('close', ended);
    stream.on('finish', ended);
    return reply;
  });

  const APP_ADDRESS = /^\/(?![/\\])[A-Za-z0-9\-._~/%?=&]{0,200}$/;

  // Operator tool: push a notification to one browser installation (for one member when named).
  scope.post('/console/push', async (request, reply) => {
    if (!ctx.requireOperator(request, reply)) return reply;
    const token = field(request.body, 'token');
    if (!token) return fail(reply, 422, 'token is required');
    const badgeText = field(request.body, 'badge');
    const badge = /^\d{1,6}$/.test(badgeText) ? Number(badgeText) : undefined;
    const userText = field(request.body, 'user_id');
    const userId = /^\d{1,15}$/.test(userText) ? Number(userText) : undefined;
    // The app's own address of a scene (`/article/1/2`) that a tap opens; nothing else is passed on.
    const url = field(request.body, 'url');
    if (url && !APP_ADDRESS.test(url)) return fail(reply, 422, 'url must be an address of the app, such as /article/1/2');
    const payload = {
      title: field(request.body, 'title') || 'Halvek Local 417',
      message: field(request.body, 'message'),
      data: {
        ...(badge === undefined ? {} : { badge }),
        ...(userId === undefined ? {} : { user_id: userId }),
        ...(url ? { url } : {}),
      },
    };
    return { success: true, delivered: ctx.push.send(token, payload) };
  });

  ctx.consolePanels.push({ id: 'web-push', title: 'Web push', render: pushPanel });
}

export const webPushModule: ServiceModule = {
  name: 'webPush',
  async register(app, ctx) {
    await app.register(async (scope) => {
      acceptForms(scope);
      registerWebPush(scope, ctx);
    });
  },
};
