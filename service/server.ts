import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { config as defaultConfig, originOf, startProblem, StartRefused, type ServiceConfig } from './config';
import { API_TOKENS_SCHEMA, ApiTokens } from './apiTokens';
import { makeMemberLookup, unauthorized, type ServiceContext } from './context';
import { isSeeded, markSeeded, openDatabase } from './db';
import { seedBase } from './db/seedBase';
import { fail, idOf } from './http';
import { pageLinks } from './pageLinks';
import { installPageSecurity, matchedPath } from './pageSecurity';
import { PushHub } from './push';
import { SERVICE_MODULES } from './routes';
import { operatorGuard } from './routes/console';
import { installFaults } from './faults';
import { BARE_ANSWER_HEADERS, loggedRequest } from './logging';
import { deceptiveMessage, isDeceptive } from './memberText';
// Everything the service answers itself; the rest is the web build's. The web build's worker reads the same list.
import SERVICE_PREFIXES from './servicePaths.json';

/** The path a request names, spelled one way: dot segments resolved, escapes decoded, repeated slashes folded. */
function normalisedPath(url: string): string {
  // Leading slashes folded first: "//pages/..." would otherwise read as the host "pages".
  const path = new URL(url.replace(/^[/\\]+/, '/'), 'http://service.invalid').pathname;
  // Decoding comes before the last folding so that escaped slashes are folded too:
  // "/a/../pages/%2Funion" resolves to "/pages/%2Funion", decodes to "/pages//union" and ends as
  // "/pages/union".
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // an unreadable escape stays as sent
  }
  return decoded.replace(/\/{2,}/g, '/');
}

function isServicePath(request: FastifyRequest): boolean {
  const path = matchedPath(request) ?? normalisedPath(request.url);
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export async function buildServer(config: ServiceConfig = defaultConfig): Promise<{ app: FastifyInstance; ctx: ServiceContext }> {
  const problem = startProblem(config);
  if (problem) throw new StartRefused(`Refusing to start: ${problem}`);
  const db = openDatabase(config.dbPath);
  db.exec(readFileSync(join(__dirname, 'db', 'schema.sql'), 'utf8'));
  db.exec(API_TOKENS_SCHEMA);
  SERVICE_MODULES.forEach((module) => module.schema && db.exec(module.schema));

  const tokens = new ApiTokens(db, config.apiTokenIdleDays * 86_400_000);
  const memberOf = makeMemberLookup(tokens);
  const origin = originOf(config);
  const ctx: ServiceContext = {
    db,
    hooks: { deviceCreated: [] },
    config,
    origin,
    links: pageLinks({ origin, secret: config.pageLinkSecret, lifetimeMs: config.pageLinkHours * 3_600_000 }),
    push: new PushHub(),
    tokens,
    consolePanels: [],
    memberOf,
    requireMember(request, reply) {
      const member = memberOf(request);
      if (!member) unauthorized(reply);
      return member;
    },
    requireMemberOfLocal(request, reply, localId) {
      const member = ctx.requireMember(request, reply);
      if (!member) return null;
      const id = idOf(localId);
      if (id === null) {
        fail(reply, 404, 'local not found');
        return null;
      }
      if (id !== member.local_id) {
        fail(reply, 403);
        return null;
      }
      return member;
    },
    requireOperator: operatorGuard({ config, origin }),
  };

  if (!isSeeded(db)) {
    db.transaction(() => {
      seedBase(db, config);
      SERVICE_MODULES.forEach((module) => module.seed?.(db, ctx));
      markSeeded(db);
    })();
  }

  const app = Fastify({
    logger: config.quiet ? false : { level: 'warn', serializers: { req: loggedRequest } },
    // The router's own refusals (an address it cannot read) get the headers of every answer and do not repeat the address.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      void (reply as unknown as FastifyReply)
        .headers(BARE_ANSWER_HEADERS)
        .code(status)
        .send({ success: false, message: 'malformed address' });
    },
    bodyLimit: 1024 * 1024,
    trustProxy: config.trustProxy.length ? config.trustProxy : false,
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    reply.code(status).send({ success: false, message: status === 500 ? 'internal error' : error.message });
  });

  // A repeated query key would reach the routes as a list where they read a text.
  app.addHook('onRequest', async (request, reply) => {
    const values = Object.values((request.query ?? {}) as Record<string, unknown>);
    if (values.some((value) => typeof value !== 'string')) return fail(reply, 400, 'each query key may appear once');
    // No value of an address holds hidden characters, whatever route reads it.
    const hidden = Object.entries((request.query ?? {}) as Record<string, string>).find(([, value]) => isDeceptive(value));
    if (hidden) return fail(reply, 400, deceptiveMessage(hidden[0]));
  });
  await installPageSecurity(app, ctx.links, config.webDir);
  await app.register(rateLimit, { global: false });
  if (config.testHooks) installFaults(app);
  // Read at request time, so a benchmark can change it while the service runs.
  app.addHook('onRequest', async (request) => {
    if (config.latencyMs > 0 && isServicePath(request) && request.routeOptions.url !== '/health') {
      await new Promise((resolve) => setTimeout(resolve, config.latencyMs));
    }
  });
  app.get('/health', async () => ({ success: true }));
  for (const module of SERVICE_MODULES) await module.register(app, ctx);

  if (existsSync(config.webDir)) {
    // The build writes a brotli and a gzip copy beside each text file: sent to a browser that asks for one.
    await app.register(fastifyStatic, { root: config.webDir, wildcard: false, index: 'index.html', preCompressed: true });
  }
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !isServicePath(request) && existsSync(join(config.webDir, 'index.html'))) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ success: false, message: 'not found' });
  });

  // Idle tokens are refused when presented; this forgets the ones never presented again.
  const sweep = setInterval(() => tokens.endIdleTokens(), 3_600_000);
  sweep.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    ctx.push.closeAll();
    db.close();
  });
  return { app, ctx };
}

async function main() {
  const { app, ctx } = await buildServer();
  await app.listen({ host: ctx.config.host, port: ctx.config.port });
  console.log(`Orvanta stand-in service on ${ctx.origin}`);
  console.log(`  web app:   ${ctx.origin}/`);
  console.log(`  console:   ${ctx.origin}/console (operator password: OPERATOR_PASSWORD, default "console417")`);
  console.log(`  demo sign-in: member@halvek417.org / ${ctx.config.memberPassword === 'union417' ? 'union417' : '(SEED_MEMBER_PASSWORD)'}`);
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    // Settings it refuses are said in one line; anything else is a fault, with its trace.
    console.error(error instanceof StartRefused ? error.message : error);
    process.exit(1);
  });
}
