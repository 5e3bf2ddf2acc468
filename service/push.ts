import type { ServerResponse } from 'node:http';

export interface PushPayload {
  title?: string;
  message?: string;
  data?: { badge?: number; [key: string]: unknown };
}

/** A push for a phone, in the message format of the phone push service (FCM's HTTP v1 `message`). */
export interface PhonePushMessage {
  token: string;
  /** Every value a text; the title and text travel here too. */
  data: Record<string, string>;
  android: { priority: 'high' };
  apns: { headers: { 'apns-priority': '10' }; payload: { aps: Record<string, unknown> } };
}

/**
 * What a sender hands the push service for a phone. Android gets a data-only message (no
 * `notification` block): a notification message that arrives while the app is away is drawn by the
 * system and never reaches the app, so its count would be lost; a data-only one runs the app's
 * background task, which stores the count, and the app draws it from `data.title` and
 * `data.message`. iPhones get the alert, the icon number and `content-available`, which wakes the
 * app's background task for the count.
 */
export function phonePushMessage(token: string, { title, message, data = {} }: PushPayload): PhonePushMessage {
  const fields: Record<string, unknown> = { ...data, ...(title ? { title } : {}), ...(message ? { message } : {}) };
  const texts = Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]);
  const aps = {
    alert: { title: title ?? '', body: message ?? '' },
    sound: 'default',
    'content-available': 1,
    ...(typeof data.badge === 'number' ? { badge: data.badge } : {}),
  };
  return {
    token,
    data: Object.fromEntries(texts),
    android: { priority: 'high' },
    apns: { headers: { 'apns-priority': '10' }, payload: { aps } },
  };
}

/** Open web push streams, by the browser's installation token. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();

  subscribe(token: string, stream: ServerResponse): () => void {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(token, set);
    return () => {
      set.delete(stream);
      if (set.size === 0) this.streams.delete(token);
    };
  }

  /** Sends to every stream of the token; answers how many received it. */
  send(token: string, payload: PushPayload): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const line = `data: ${JSON.stringify(payload)}\n\n`;
    set.forEach((stream) => stream.write(line));
    return set.size;
  }

  listeners(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Open streams over all tokens. */
  get open(): number {
    let count = 0;
    this.streams.forEach((set) => (count += set.size));
    return count;
  }

  closeAll(): void {
    this.streams.forEach((set) => set.forEach((stream) => stream.end()));
    this.streams.clear();
  }
}
