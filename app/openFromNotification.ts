import { textOf } from '@/core/answers';
import { isAppPath } from '@/navigation/addresses';
import { openAppAddress } from '@/navigation/linking';
import { isOnStack, navigationRef, openScene } from '@/navigation/router';
import { SIGN_IN_SCENES, type InboxRequest, type SceneKey } from '@/navigation/scenes';
import type { PushNotification } from '@/platform/push';

let taps = 0;
/** The inbox (with the message it names), or the app's own address of a scene (`/article/3/41`). */
interface TapRequest {
  inbox: InboxRequest;
  address?: string;
}

let pending: TapRequest | null = null;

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

/**
 * The inbox as "MY MESSAGES" opens it, so BACK returns to the dashboard; one already open is
 * returned to. A scene the push names opens above the dashboard the same way; an address that
 * names no scene opens the inbox.
 */
function openWaitingRequest(): void {
  if (!pending || !navigationRef.isReady() || !memberIsIn()) return;
  const request = pending;
  pending = null;
  if (request.address !== undefined) {
    openScene('dashboard');
    if (openAppAddress(request.address)) return;
  }
  if (!isOnStack('messages')) openScene('dashboard');
  openScene('messages', { openMessage: request.inbox });
}

/**
 * A tap opens the inbox at once when a member is in; a tap before that (the app still starting, or
 * no member signed in) waits until the router shows a dashboard.
 */
export function requestInbox(notification: PushNotification): void {
  const address = textOf(notification.data?.url);
  pending = { inbox: inboxRequestOf(notification), ...(isAppPath(address) ? { address } : {}) };
  openWaitingRequest();
}

navigationRef.addListener('ready', openWaitingRequest);
navigationRef.addListener('state', openWaitingRequest);
