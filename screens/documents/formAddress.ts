import { Endpoints } from '@/core/AppConfig';
import { encodeValue } from '@/core/address';

const ORIGIN_OF = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;

/** True when the address lies on the service's own origin (scheme, host and port). */
export function isServiceAddress(address: string): boolean {
  const origin = ORIGIN_OF.exec(address)?.[1];
  return origin !== undefined && origin.toLowerCase() === Endpoints.BASEURL.toLowerCase();
}

/**
 * The address a form opens at. The service's form pages know the member by the
 * API token appended as "&api_key="; a form elsewhere opens as it is, so the
 * token never reaches a third party.
 */
export function formAddress(url: string, token: string): string {
  return isServiceAddress(url) ? `${url}&api_key=${encodeValue(token)}` : url;
}
