import type { FastifyRequest } from 'fastify';

/**
 * Whether a post comes from this service's own pages: no Origin (a phone's client or a tool), or
 * the service's own origin under any of its names. A page under "Referrer-Policy: no-referrer" (the
 * app's own) sends "null" for its own origin: that is taken when the browser also says the request
 * is same-origin. `opaque` takes "null" from anywhere, as the service's own sandboxed pages send it
 * with their forms: such a form then needs a secret of its own (a link's token) or a limit.
 */
export function fromOwnPages(request: FastifyRequest, serviceOrigin: string, options: { opaque: boolean }): boolean {
  const site = request.headers['sec-fetch-site'];
  if (!options.opaque && (site === 'cross-site' || site === 'same-site')) return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (origin === 'null') return options.opaque || site === 'same-origin';
  const host = request.headers.host;
  const own = [serviceOrigin, ...(host ? [`http://${host}`, `https://${host}`] : [])].map((o) => o.toLowerCase());
  return own.includes(origin.toLowerCase());
}

/** A JSON body: a page of another site can post a form or plain text without asking, but not JSON. */
export function isJson(request: FastifyRequest): boolean {
  return /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');
}
