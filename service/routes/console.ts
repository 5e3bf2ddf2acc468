import type { FastifyReply, FastifyRequest } from 'fastify';

import { isLoopbackHost } from '../config';
import type { ServiceContext, ServiceModule } from '../context';
import { fromOwnPages } from '../origin';
import { consolePage } from '../pages/consolePage';
import { sameSecret } from '../security';

const LOOPBACK_PEER = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

// Headers a proxy adds when it passes a request on: a request that carries one came
// through something, whatever its peer and its Host say.
const FORWARDING_HEADERS = ['forwarded', 'via', 'x-real-ip', 'x-client-ip', 'true-client-ip', 'cf-connecting-ip'];

function wasForwarded(request: FastifyRequest): boolean {
  return Object.keys(request.headers).some((name) => name.startsWith('x-forwarded-') || FORWARDING_HEADERS.includes(name));
}

/** The host name of a Host header ("name:port", "[v6]:port"), lower case; '' when malformed. */
function hostNameOf(header: string | undefined): string {
  if (!header) return '';
  try {
    return new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * Operator pages: only from this machine, asked directly (the peer of the connection is
 * loopback and nothing was forwarded, so a proxy on this machine opens nothing for the
 * clients it serves, whatever Host it passes), only through a name of this service (a
 * page of another site whose name was pointed at this machine gets nothing),
 * form posts only from the console's own page, and only with the operator's
 * name and password (HTTP Basic).
 */
export function operatorGuard(ctx: Pick<ServiceContext, 'config' | 'origin'>) {
  const ownHost = new URL(ctx.origin).hostname.toLowerCase();
  const refuse = (reply: FastifyReply, text: string) => {
    reply.code(403).type('text/plain').send(text);
    return false;
  };
  return (request: FastifyRequest, reply: FastifyReply): boolean => {
    const peer = request.socket.remoteAddress ?? '';
    if (!LOOPBACK_PEER.test(peer) || !LOOPBACK_PEER.test(request.ip) || wasForwarded(request)) {
      return refuse(reply, 'The console answers only on this machine.');
    }
    const host = hostNameOf(request.headers.host);
    if (!host || !(isLoopbackHost(host) || host === ownHost)) return refuse(reply, 'The console answers only under its own address.');
    if (request.method !== 'GET' && request.method !== 'HEAD' && !fromOwnPages(request, ctx.origin, { opaque: false })) {
      return refuse(reply, 'Console forms are sent from the console page only.');
    }
    const header = request.headers.authorization ?? '';
    const [scheme, encoded] = header.split(' ');
    const decoded = scheme === 'Basic' && encoded ? Buffer.from(encoded, 'base64').toString('utf8') : '';
    const split = decoded.indexOf(':');
    const user = decoded.slice(0, Math.max(split, 0));
    const password = decoded.slice(split + 1);
    const userOk = sameSecret(user, ctx.config.operatorUser);
    const passwordOk = sameSecret(password, ctx.config.operatorPassword);
    if (split < 0 || !userOk || !passwordOk) {
      reply.code(401).header('WWW-Authenticate', 'Basic realm="Orvanta console"').type('text/plain').send('Operator password needed.');
      return false;
    }
    return true;
  };
}

export const consoleModule: ServiceModule = {
  name: 'console',
  register(app, ctx) {
    app.get('/console', async (request, reply) => {
      if (!ctx.requireOperator(request, reply)) return reply;
      return reply.type('text/html').send(consolePage(ctx.consolePanels));
    });
  },
};
