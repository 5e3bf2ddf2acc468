import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { appPagePolicy, APP_PAGE_ROUTES } from './appPagePolicy';
import type { PageLinks } from './pageLinks';
import { page } from './http';

// The service's own pages share the app's origin, whose storage holds the
// member's token: each is sent sandboxed (an opaque origin, no scripts), so
// nothing in one can reach the app. The console is for the operator's own
// browser only and is never framed.
//
// Every decision follows the route the router matched, never the address as
// sent: "/%70ages/..." and "/pages/..." reach the same handler, so they must
// meet the same checks.

const PAGE_PREFIXES = ['/api/', '/pages/', '/files/', '/recover_password'];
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

/** The path of the matched route with its parameters as the handler reads them; null when no route matched. */
export function matchedPath(request: FastifyRequest): string | null {
  const route = request.routeOptions.url;
  if (route === undefined) return null;
  const values = (request.params ?? {}) as Record<string, string>;
  return route.replace(/:(\w+)/g, (_whole, name: string) => values[name] ?? '');
}

function startsWithAny(path: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => path.startsWith(prefix));
}

function refuseLink(reply: FastifyReply) {
  return reply
    .code(403)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page('Link expired', '<h1>This link is no longer valid.</h1><p>Open the page again from the app.</p>'));
}

export async function installPageSecurity(app: FastifyInstance, links: PageLinks, webDir: string): Promise<void> {
  await app.register(helmet, { global: false });
  const appPolicy = appPagePolicy(webDir);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    // Every answer, static files, /health and the API included, is read only as the type it names.
    reply.header('x-content-type-options', 'nosniff');
    const route = request.routeOptions.url;
    // No route: the app's page for a navigation, else a 404; either way the app's own headers.
    if (route === undefined || APP_PAGE_ROUTES.includes(route)) {
      await reply.helmet(appPolicy);
      return;
    }
    if (route.startsWith(CONSOLE_PREFIX)) {
      await reply.helmet(CONSOLE_POLICY);
      return;
    }
    if (!startsWithAny(route, PAGE_PREFIXES)) return;
    await reply.helmet(PAGE_POLICY);
    const path = matchedPath(request) as string;
    if ((request.method === 'GET' || request.method === 'HEAD') && !links.admits(path, request.url)) return refuseLink(reply);
  });
}
