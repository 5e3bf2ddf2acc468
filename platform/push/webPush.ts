import { originAddress, path } from '@/core/address';

import type { PushNotification } from './types';

const TOKEN_KEY = 'webPushToken';

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  // Without the padding a byte such as 10 would give "a" instead of "0a", and the token's length
  // would vary.
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

let memoryToken: string | undefined;

/** Made once per browser profile and kept, like a phone's push token. */
export function installationToken(): string {
  try {
    let token = window.localStorage.getItem(TOKEN_KEY);
    // An empty stored text counts as no token too.
    if (!token) {
      token = randomHex(16);
      window.localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  } catch {
    // Kept in the module, so repeated calls agree until the page is loaded again.
    memoryToken ??= randomHex(16);
    return memoryToken;
  }
}

/** Forgotten at sign-out: the next member on this browser gets a token of its own. */
export function forgetInstallationToken(): void {
  memoryToken = undefined;
  try {
    window.localStorage.removeItem(TOKEN_KEY);
  } catch {
    // a page without storage kept it in memory only
  }
}

/** The stream of one ticket (an event stream sends no headers, so its address carries the ticket). */
export function streamAddress(ticket: string): string {
  return originAddress(path`/push/v1/stream`, [['ticket', ticket]]);
}

/** Where the signed-in member trades the API token for a ticket. */
export function ticketAddress(): string {
  return originAddress(path`/push/v1/tickets`);
}

/** An event's data: `{"title","message","data":{"badge":N}}`; anything else is dropped. */
export function notificationOf(eventData: unknown, foreground: boolean): PushNotification | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(eventData));
  } catch {
    return null;
  }
  // JSON.parse also accepts null, numbers and lists, which carry no fields to read.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { title, message, data } = parsed as Record<string, unknown>;
  return {
    title: typeof title === 'string' ? title : undefined,
    message: typeof message === 'string' ? message : undefined,
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
    foreground,
  };
}
