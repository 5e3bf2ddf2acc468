import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { PageLinks } from './pageLinks';
import { page } from './http';

// The service's own pages share the app's origin, whose storage holds the
// member's token: each is sent sandboxed (an opaque origin, no scripts), so
// nothing in one can reach the app. The console is for the operator's own
// browser only and is never framed.

const PAGE_PREFIXES = ['/api/', '/pages/', '/recover_password'];
const CONSOLE_PREFIX = '/console';

const PAGE_POLICY = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'none'"],
      imgSrc: ["'self'", 'https:', 'data:'],
      styleSrc: ["'unsafe-inline'"],
      formAction: ["'self'"],
      // The web edition shows these pages in a frame of its own.
      frameAncestors: ["'self'"],
      baseUri: ["'none'"],
      sandbox: ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'],
    },
  },
  frameguard: false,
  referrerPolicy: { policy: 'no-referrer' as const },
  strictTransportSecurity: false,
  crossOriginResourcePolicy: false,
};

const CONSOLE_POLICY = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'none'"],
      styleSrc: ["'unsafe-inline'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      baseUri: ["'none'"],
    },
  },
  frameguard: { action: 'deny' as const },
  // Under "no-referrer" a browser sends "Origin: null" with the console's own form posts, which are then refused.
  referrerPolicy: { policy: 'same-origin' as const },
  strictTransportSecurity: false,
};

function startsWithAny(url: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => url.startsWith(prefix));
}

function refuseLink(reply: FastifyReply) {
  return reply
    .code(403)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page('Link expired', '<h1>This link is no longer valid.</h1><p>Open the page again from the app.</p>'));
}

export async function installPageSecurity(app: FastifyInstance, links: PageLinks): Promise<void> {
  await app.register(helmet, { global: false });
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith(CONSOLE_PREFIX)) {
      await reply.helmet(CONSOLE_POLICY);
      return;
    }
    if (!startsWithAny(request.url, PAGE_PREFIXES)) return;
    await reply.helmet(PAGE_POLICY);
    if ((request.method === 'GET' || request.method === 'HEAD') && !links.admits(request.url)) return refuseLink(reply);
  });
}
