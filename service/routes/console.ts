import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext, ServiceModule } from '../context';
import { escapeHtml, page } from '../http';
import { sameSecret } from '../security';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** Operator pages: only from this machine, and only with the operator password (HTTP Basic). */
export function operatorGuard(ctx: Pick<ServiceContext, 'config'>) {
  return (request: FastifyRequest, reply: FastifyReply): boolean => {
    if (!LOOPBACK.test(request.ip)) {
      reply.code(403).type('text/plain').send('The console answers only on this machine.');
      return false;
    }
    const header = request.headers.authorization ?? '';
    const [scheme, encoded] = header.split(' ');
    const decoded = scheme === 'Basic' && encoded ? Buffer.from(encoded, 'base64').toString('utf8') : '';
    const password = decoded.slice(decoded.indexOf(':') + 1);
    if (!decoded.includes(':') || !sameSecret(password, ctx.config.operatorPassword)) {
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
      const panels = ctx.consolePanels
        .map((panel) => `<section id="${escapeHtml(panel.id)}"><h2>${escapeHtml(panel.title)}</h2>${panel.render()}</section>`)
        .join('\n');
      return reply.type('text/html').send(page('Orvanta console', `<h1>Orvanta console</h1>${panels || '<p>Nothing to show yet.</p>'}`));
    });
  },
};
