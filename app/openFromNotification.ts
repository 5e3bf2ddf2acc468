import { textOf } from '@/core/answers';
import type { InboxRequest } from '@/navigation/scenes';
import type { PushNotification } from '@/platform/push';

type InboxOpener = (request: InboxRequest) => void;

let taps = 0;
let pending: InboxRequest | null = null;
let opener: InboxOpener | null = null;

export function inboxRequestOf(notification: PushNotification): InboxRequest {
  const messageId = textOf(notification.data?.message_id);
  taps += 1;
  return messageId === '' ? { tap: taps } : { messageId, tap: taps };
}

/**
 * The dashboard opens the inbox, as it hands the inbox its `onGoBack`. A tap before a dashboard is
 * there (the app still starting, or no member signed in) waits for the next one to take it.
 */
export function requestInbox(notification: PushNotification): void {
  const request = inboxRequestOf(notification);
  if (opener) opener(request);
  else pending = request;
}

/** The dashboard takes the inbox requests from now on, the waiting one first. */
export function takeInboxRequests(open: InboxOpener): () => void {
  opener = open;
  const waiting = pending;
  pending = null;
  if (waiting) open(waiting);
  return () => {
    if (opener === open) opener = null;
  };
}
