import { AppConfig, Endpoints } from './AppConfig';

export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters in the order in which they are sent. */
export type Query = readonly (readonly [string, QueryValue])[];

function asText(value: QueryValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Percent-encodes one inserted value; plain ids and hex tokens come out unchanged. */
export function encodeValue(value: QueryValue): string {
  return encodeURIComponent(asText(value));
}

/**
 * Tagged template for a path: every inserted value is encoded as one segment,
 * so a value holding "/", "?" or "&" cannot change which resource is asked for.
 */
export function path(strings: TemplateStringsArray, ...values: QueryValue[]): string {
  return strings.reduce((out, part, i) => out + part + (i < values.length ? encodeValue(values[i]) : ''), '');
}

export function withQuery(address: string, query?: Query): string {
  if (!query || query.length === 0) return address;
  const joined = query.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
  return address + (address.includes('?') ? '&' : '?') + joined;
}

/** An address below the versioned service root (`baseUrl`). */
export function apiAddress(apiPath: string, query?: Query): string {
  return withQuery(AppConfig.baseUrl + apiPath, query);
}

/** An address below the bare service origin (`BASEURL`). */
export function originAddress(originPath: string, query?: Query): string {
  return withQuery(Endpoints.BASEURL + originPath, query);
}
