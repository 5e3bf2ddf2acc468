import { secureStore } from '@/platform/secureStore';

import type { PushNotification } from './types';
import { installationToken, notificationOf, streamAddress, ticketAddress } from './webPush';

// The web edition's push stream follows the sign-in: it opens for the signed-in
// member (the API token traded for a one-use ticket, since an event stream sends no
// headers) and closes at sign-out. The service ends it when the token ends; a
// stream that drops for any other reason opens again with a new ticket, a little
// later each time.

// The app's own store keys of the sign-in marker and the sign-in answer (the secure store's names).
const SIGNED_IN_KEY = 'accessToken';
const SESSION_KEY = 'userData';
const RETRY_MS = [2_000, 5_000, 15_000, 60_000];

/** The API token of the signed-in member, as the stored sign-in answer holds it; null when nobody is signed in. */
async function signedInApiToken(): Promise<string | null> {
  if (!(await secureStore.getItem(SIGNED_IN_KEY))) return null;
  try {
    const answer = JSON.parse((await secureStore.getItem(SESSION_KEY)) ?? 'null') as {
      data?: { user?: { single_access_token?: unknown } };
    } | null;
    const token = answer?.data?.user?.single_access_token;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/** A ticket; 'refused' when the token is not (or no longer) a member's; null when the service could not be asked. */
async function streamTicket(apiToken: string, installation: string): Promise<string | 'refused' | null> {
  try {
    const response = await fetch(ticketAddress(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', accessToken: apiToken },
      body: JSON.stringify({ token: installation }),
    });
    if (response.status === 401) return 'refused';
    const answer = (await response.json()) as { success?: unknown; ticket?: unknown };
    return answer.success === true && typeof answer.ticket === 'string' ? answer.ticket : null;
  } catch {
    return null;
  }
}

type Listener = (notification: PushNotification) => void;

let listener: Listener | undefined;
let source: EventSource | undefined;
let opening = false;
// Asked again while opening (a sign-in while the start's look found nobody): looked at once more after.
let askedAgain = false;
let retries = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
// Bumped at every stop, so that an opening still under way when the member signs out opens nothing.
let generation = 0;

function retryLater() {
  if (retryTimer !== undefined || listener === undefined) return;
  const delay = RETRY_MS[Math.min(retries, RETRY_MS.length - 1)];
  retries += 1;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void openStream().catch((error: unknown) => console.warn('Could not open the push stream', error));
  }, delay);
}

async function openOnce(started: number): Promise<void> {
  const apiToken = await signedInApiToken();
  if (!apiToken || started !== generation) return;
  const ticket = await streamTicket(apiToken, installationToken());
  if (started !== generation || ticket === 'refused') return;
  if (ticket === null) {
    retryLater();
    return;
  }
  const opened = new EventSource(streamAddress(ticket));
  opened.onopen = () => {
    retries = 0;
  };
  opened.onmessage = (event: MessageEvent) => {
    const notification = notificationOf(event.data, true);
    if (!notification) {
      console.warn('Dropped a push event that was not a notification');
      return;
    }
    listener?.(notification);
  };
  opened.onerror = () => {
    // The browser would ask again with the same ticket, which is used up: a new one instead.
    opened.close();
    if (source === opened) source = undefined;
    retryLater();
  };
  source = opened;
}

/** Opens the stream for the signed-in member, unless it is open, opening or nobody is signed in. */
export async function openStream(): Promise<void> {
  if (opening) askedAgain = true;
  if (source || opening || !listener || typeof EventSource === 'undefined') return;
  opening = true;
  try {
    await openOnce(generation);
  } finally {
    opening = false;
  }
  if (askedAgain) {
    askedAgain = false;
    await openStream();
  }
}

/** Closes the stream and stops opening it again. */
export function closeStream(): void {
  generation += 1;
  askedAgain = false;
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  retries = 0;
  source?.close();
  source = undefined;
}

/** The app's handler of the stream's notifications; the stream opens once a member is signed in. */
export function followStream(onNotification: Listener): () => void {
  listener = onNotification;
  void openStream().catch((error: unknown) => console.warn('Could not open the push stream', error));
  return () => {
    closeStream();
    listener = undefined;
  };
}
