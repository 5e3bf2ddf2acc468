import { createHmac } from 'node:crypto';

import { sameSecret } from './security';

// Pages of the service that are meant for members (articles, notices, resource
// pages) open only through a link the service handed to a member in an answer:
// the link carries its expiry and a keyed hash of the path and expiry.

const PAGES = '/pages/';
/** Form pages know the member by the API token the app appends instead. */
const TOKEN_PAGES = '/pages/forms/';

export interface PageLinks {
  /** The address to hand out: a member page gets its signed, expiring link; anything else only the origin. */
  address<T extends string | null>(address: T): T;
  /** Whether a request for a page may be served: a member page needs a valid, unexpired link. */
  admits(url: string): boolean;
}

export function isMemberPage(path: string): boolean {
  return path.startsWith(PAGES) && !path.startsWith(TOKEN_PAGES);
}

export function pageLinks(options: { origin: string; secret: string; lifetimeMs: number; now?: () => number }): PageLinks {
  const now = options.now ?? Date.now;
  const signatureOf = (path: string, expires: string) =>
    createHmac('sha256', options.secret).update(`${path}\n${expires}`).digest('base64url');

  return {
    address(address) {
      if (address === null || address === '' || !address.startsWith('/')) return address;
      if (!isMemberPage(address)) return (options.origin + address) as typeof address;
      const path = address.split(/[?#]/)[0];
      const expires = String(Math.floor((now() + options.lifetimeMs) / 1000));
      const [beforeHash, hash] = address.split('#');
      const joiner = beforeHash.includes('?') ? '&' : '?';
      const signed = `${beforeHash}${joiner}expires=${expires}&signature=${signatureOf(path, expires)}${hash === undefined ? '' : `#${hash}`}`;
      return (options.origin + signed) as typeof address;
    },
    admits(url) {
      const parsed = new URL(url, 'http://service.invalid');
      if (!isMemberPage(parsed.pathname)) return true;
      const expires = parsed.searchParams.get('expires') ?? '';
      const signature = parsed.searchParams.get('signature') ?? '';
      if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 < now()) return false;
      return sameSecret(signature, signatureOf(parsed.pathname, expires));
    },
  };
}
