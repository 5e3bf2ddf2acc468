import type { FastifyRequest } from 'fastify';

// Query values that are secrets of a member or of a stream: the app sends the API
// token as `accessToken`, the form pages add it as `api_key`, a push stream names its ticket.
const SECRET_QUERY_KEYS = ['accesstoken', 'api_key', 'ticket', 'token'];

/** The address with the values of secret query keys left out ("accessToken=…"), for the log. */
export function withoutSecrets(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const query = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const split = pair.indexOf('=');
      const key = split < 0 ? pair : pair.slice(0, split);
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // an unreadable escape is compared as sent
      }
      return SECRET_QUERY_KEYS.includes(name.toLowerCase()) ? `${key}=…` : pair;
    })
    .join('&');
  return `${url.slice(0, start)}?${query}`;
}

/** What the service's log keeps of a request: never its headers (the API token travels there) nor a secret of its address. */
export function loggedRequest(request: FastifyRequest) {
  return { method: request.method, url: withoutSecrets(request.url), remoteAddress: request.ip };
}

/** Headers of an answer that no page policy covers: nothing in it runs, frames or is read as another type. */
export const BARE_ANSWER_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'; base-uri 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};
