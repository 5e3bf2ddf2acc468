import type { ServerResponse } from 'node:http';

export interface PushPayload {
  title?: string;
  message?: string;
  data?: { badge?: number; [key: string]: unknown };
}

/** The Android channel the app draws its notifications in (the app's own, created at start). */
export const ANDROID_CHANNEL_ID = 'messages';

/** What the stand-in hands APNs for an iPhone token: the HTTP/2 request's headers and its JSON body. */
export interface ApnsRequest {
  /** The device token, the last part of the request's path (`/3/device/<token>`). */
  token: string;
  headers: { 'apns-push-type': 'alert'; 'apns-priority': '10'; 'apns-topic': string };
  /** The data as custom keys beside `aps`: the app reads them from the push's payload. */
  payload: { aps: Record<string, unknown>; [key: string]: unknown };
}

/** What the stand-in hands FCM (HTTP v1, `messages:send`) for an Android token. */
export interface FcmMessage {
  message: {
    token: string;
    /** Every value a text; the title and text travel here too. */
    data: Record<string, string>;
    android: { priority: 'high' };
  };
}

export interface PhoneDevice {
  token: string;
  /** The phone's system as the app registered it (`iOS`, `iPadOS`, `Android`). */
  deviceType: string;
}

function fieldsOf({ title, message, data = {} }: PushPayload): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...data, ...(title ? { title } : {}), ...(message ? { message } : {}) };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null));
}

/**
 * An Android push is a data-only message (no `notification` block): a notification message that
 * arrives while the app is away is drawn by the system and never reaches the app, so its count
 * would be lost; a data-only one runs the app's background task, which stores the count, and the
 * module draws it from `data.title` and `data.message` in the channel `data.channelId` names.
 */
export function fcmMessage(token: string, payload: PushPayload): FcmMessage {
  const texts = Object.entries({ ...fieldsOf(payload), channelId: ANDROID_CHANNEL_ID }).map(([key, value]) => [
    key,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
  return { message: { token, data: Object.fromEntries(texts), android: { priority: 'high' } } };
}

/**
 * An iPhone push: the alert, the icon number and `content-available`, which wakes the app's
 * background task for the count, with the data as keys of their own beside `aps`. `topic` is the
 * app's bundle identifier.
 */
export function apnsRequest(token: string, topic: string, payload: PushPayload): ApnsRequest {
  const { title, message, data = {} } = payload;
  const aps = {
    alert: { title: title ?? '', body: message ?? '' },
    sound: 'default',
    'content-available': 1,
    ...(typeof data.badge === 'number' ? { badge: data.badge } : {}),
  };
  const { aps: _reserved, ...custom } = fieldsOf({ data });
  return {
    token,
    headers: { 'apns-push-type': 'alert', 'apns-priority': '10', 'apns-topic': topic },
    payload: { ...custom, aps },
  };
}

const APPLE_SYSTEMS = /^i(?:OS|PadOS|Phone OS)$/i;

/** The message for a phone's token: APNs for an iPhone's, FCM for the rest. */
export function phonePushMessage(device: PhoneDevice, topic: string, payload: PushPayload): ApnsRequest | FcmMessage {
  return APPLE_SYSTEMS.test(device.deviceType.trim()) ? apnsRequest(device.token, topic, payload) : fcmMessage(device.token, payload);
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
  private closed = false;

  /** Holds the stream open for the token's pushes; a stream asked for while the service closes ends at once. */
  subscribe(token: string, stream: ServerResponse, owner: StreamOwner): () => void {
    if (this.closed) {
      stream.end();
      return () => undefined;
    }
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
    this.closed = true;
    this.streams.forEach((set) => set.forEach(({ stream }) => stream.end()));
    this.streams.clear();
  }
}
