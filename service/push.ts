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

/** Who holds an open web push stream: the member, through one API token, from one client address. */
export interface StreamOwner {
  userId: number;
  apiToken: string;
  client: string;
}

interface OpenStream {
  stream: ServerResponse;
  owner: StreamOwner;
}

/** A push names its member in `data.user_id`; one that names nobody is for whoever is signed in. */
function memberOfPush(payload: PushPayload): number | null {
  const named = payload.data?.user_id;
  if (named === undefined || named === null || named === '') return null;
  const id = Number(named);
  return Number.isInteger(id) ? id : -1;
}

/** Open web push streams, by the browser's installation token, each held by a signed-in member. */
export class PushHub {
  private streams = new Map<string, Set<OpenStream>>();

  subscribe(token: string, stream: ServerResponse, owner: StreamOwner): () => void {
    const set = this.streams.get(token) ?? new Set<OpenStream>();
    const entry = { stream, owner };
    set.add(entry);
    this.streams.set(token, set);
    return () => {
      set.delete(entry);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    };
  }

  /** Sends to the token's streams of the member the push names (all of them for a public one); answers how many received it. */
  send(token: string, payload: PushPayload): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const member = memberOfPush(payload);
    const line = `data: ${JSON.stringify(payload)}\n\n`;
    let reached = 0;
    set.forEach(({ stream, owner }) => {
      if (member !== null && owner.userId !== member) return;
      stream.write(line);
      reached += 1;
    });
    return reached;
  }

  listeners(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Open streams whose owner matches, over all tokens. */
  count(matches: (owner: StreamOwner) => boolean = () => true): number {
    let count = 0;
    this.streams.forEach((set) => set.forEach(({ owner }) => (count += matches(owner) ? 1 : 0)));
    return count;
  }

  /** Open streams over all tokens. */
  get open(): number {
    return this.count();
  }

  /** Ends the streams whose owner matches (a token that ended). */
  close(matches: (owner: StreamOwner) => boolean): void {
    this.streams.forEach((set) => set.forEach(({ stream, owner }) => matches(owner) && stream.end()));
  }

  closeAll(): void {
    this.streams.forEach((set) => set.forEach(({ stream }) => stream.end()));
    this.streams.clear();
  }
}
