import type { FastifyInstance } from 'fastify';

import type { ServiceContext, ServiceModule } from './context';
import { fail, query } from './http';
import { pushPanel } from './pages/authPages';
import { acceptForms, field } from './routes/accountForms';

// The browser's stand-in for a phone push service: open streams of push events,
// and the operator's tool that pushes to one of them.

const KEEP_ALIVE_MS = 15_000;
const MAX_PUSH_TOKEN_LENGTH = 512;

function registerWebPush(scope: FastifyInstance, ctx: ServiceContext) {
  // Open streams would keep the server from closing.
  scope.addHook('preClose', async () => ctx.push.closeAll());

  // Server-Sent Events: each event's data is the push payload as JSON.
  scope.get('/push/v1/stream', async (request, reply) => {
    const token = query(request).token;
    if (typeof token !== 'string' || token === '' || token.length > MAX_PUSH_TOKEN_LENGTH) return fail(reply, 400, 'token is required');
    // Each open stream holds a socket: a few per browser, and a bound on all of them.
    if (ctx.push.listeners(token) >= ctx.config.pushStreamsPerToken || ctx.push.open >= ctx.config.pushStreamsInAll) {
      return reply.code(429).header('Retry-After', '30').send({ success: false, message: 'too many open streams' });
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
    const unsubscribe = ctx.push.subscribe(token, stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
    });
    return reply;
  });

  // Operator tool: push a notification to one browser installation.
  scope.post('/console/push', async (request, reply) => {
    if (!ctx.requireOperator(request, reply)) return reply;
    const token = field(request.body, 'token');
    if (!token) return fail(reply, 422, 'token is required');
    const badgeText = field(request.body, 'badge');
    const badge = /^\d{1,6}$/.test(badgeText) ? Number(badgeText) : undefined;
    const payload = {
      title: field(request.body, 'title') || 'Halvek Local 417',
      message: field(request.body, 'message'),
      data: badge === undefined ? {} : { badge },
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
