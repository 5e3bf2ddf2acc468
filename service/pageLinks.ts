import { createHmac } from 'node:crypto';

import { sameSecret } from './security';

// Pages of the service that are meant for members (articles, notices, resource
// pages) and the files it hands out open only through a link the service gave
// a member in an answer: the link carries its expiry and a keyed hash of the
// path and expiry.

const SIGNED_PREFIXES = ['/pages/', '/files/'];
/** Form pages know the member by the API token the app appends instead. */
const TOKEN_PAGES = '/pages/forms/';
const HOUR_MS = 3_600_000;

export interface PageLinks {
  /** The address to hand out: a member page or file gets its signed, expiring link; anything else only the origin. */
  address<T extends string | null>(address: T): T;
  /**
   * Whether a request may be served: `path` is the path the router matched (decoded), `url` the
   * address as sent, which carries the link's expiry and signature.
   */
  admits(path: string, url: string): boolean;
}

export function isMemberPage(path: string): boolean {
  return SIGNED_PREFIXES.some((prefix) => path.startsWith(prefix)) && !path.startsWith(TOKEN_PAGES);
}

/** The path as the router reads it: percent-escapes decoded (an unreadable escape is kept as sent). */
function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function pageLinks(options: { origin: string; secret: string; lifetimeMs: number; now?: () => number }): PageLinks {
  const now = options.now ?? Date.now;
  const signatureOf = (path: string, expires: string) =>
    createHmac('sha256', options.secret).update(`${path}\n${expires}`).digest('base64url');
  // Links issued within the same hour are the same link, so a copy the app keeps by its address
  // is found again at the next answer.
  const step = options.lifetimeMs >= 2 * HOUR_MS ? HOUR_MS : 1;

  return {
    address(address) {
      if (address === null || address === '' || !address.startsWith('/')) return address;
      const path = address.split(/[?#]/)[0];
      if (!isMemberPage(path)) return (options.origin + address) as typeof address;
      const expires = String(Math.floor((Math.floor(now() / step) * step + options.lifetimeMs) / 1000));
      const [beforeHash, hash] = address.split('#');
      const joiner = beforeHash.includes('?') ? '&' : '?';
      const signature = signatureOf(decodedPath(path), expires);
      const signed = `${beforeHash}${joiner}expires=${expires}&signature=${signature}${hash === undefined ? '' : `#${hash}`}`;
      return (options.origin + signed) as typeof address;
    },
    admits(path, url) {
      if (!isMemberPage(path)) return true;
      const parsed = new URL(url, 'http://service.invalid');
      const expires = parsed.searchParams.get('expires') ?? '';
      const signature = parsed.searchParams.get('signature') ?? '';
      if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 < now()) return false;
      return sameSecret(signature, signatureOf(path, expires));
    },
  };
}
