import { textOf } from '@/core/answers';
import { isOnStack, navigationRef, openScene } from '@/navigation/router';
import { SIGN_IN_SCENES, type InboxRequest, type SceneKey } from '@/navigation/scenes';
import type { PushNotification } from '@/platform/push';

let taps = 0;
let pending: InboxRequest | null = null;

export function inboxRequestOf(notification: PushNotification): InboxRequest {
  const messageId = textOf(notification.data?.message_id);
  taps += 1;
  return messageId === '' ? { tap: taps } : { messageId, tap: taps };
}

/**
 * A member is in when a dashboard is on the stack with no sign-in scene above it (after a
 * sign-out the old dashboard can stay beneath the sign-in scene).
 */
function memberIsIn(): boolean {
  const routes = navigationRef.getRootState()?.routes ?? [];
  for (let index = routes.length - 1; index >= 0; index -= 1) {
    const name = routes[index].name as SceneKey;
    if (name === 'dashboard') return true;
    if (SIGN_IN_SCENES.has(name)) return false;
  }
  return false;
}

/** The inbox as "MY MESSAGES" opens it, so BACK returns to the dashboard; one already open is returned to. */
function openWaitingRequest(): void {
  if (!pending || !navigationRef.isReady() || !memberIsIn()) return;
  const request = pending;
  pending = null;
  if (!isOnStack('messages')) openScene('dashboard');
  openScene('messages', { openMessage: request });
}

/**
 * A tap opens the inbox at once when a member is in; a tap before that (the app still starting, or
 * no member signed in) waits until the router shows a dashboard.
 */
export function requestInbox(notification: PushNotification): void {
  pending = inboxRequestOf(notification);
  openWaitingRequest();
}

navigationRef.addListener('ready', openWaitingRequest);
navigationRef.addListener('state', openWaitingRequest);
