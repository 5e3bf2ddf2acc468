import { useEffect, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import { textOf } from '@/core/answers';
import { LocalStore, StoreKeys, writeInBackground } from '@/core/LocalStore';
import { notificationForLog } from '@/core/logLines';
import { isForSignedInMember, ownerOf } from '@/core/pushAudience';
import { signedInMemberId } from '@/core/session';
import { readUnreadCount, storeUnreadCount, unreadCountOf } from '@/core/unreadCount';
import {
  clearIconNumber,
  configurePush,
  getPushToken,
  handleNotificationsInBackground,
  listenForNotifications,
  postLocalNotification,
  PushBanner,
  requestPushPermissions,
  setIconNumber,
  type PushAction,
  type PushNotification,
  type PushRegistration,
} from '@/platform/push';

import { requestInbox } from './openFromNotification';

/** The unread count a notification carries, as text; undefined when it carries none. */
function badgeOf(notification: PushNotification): string | undefined {
  const badge = textOf(notification.data?.badge);
  return badge === '' ? undefined : badge;
}

/** The old token is saved before the new one, so the device check never sees one without the other. */
export async function onRegister({ token }: PushRegistration): Promise<void> {
  try {
    const stored = await LocalStore.read(StoreKeys.deviceToken);
    if (token !== stored) await LocalStore.write(StoreKeys.oldDeviceToken, String(stored));
    await LocalStore.write(StoreKeys.deviceToken, String(token));
  } catch (error) {
    console.error('Could not store the push token', error);
  }
}

/** The foreground listener and the background task alike: another member's push shows and counts nothing. */
export async function onNotification(notification: PushNotification): Promise<void> {
  if (!(await isForSignedInMember(notification.data))) return;
  const badge = badgeOf(notification);
  if (badge !== undefined)
    storeUnreadCount(badge, ownerOf(notification.data)).catch((error) => console.error('Could not store messageCount', error));
  if (notification.foreground) postLocalNotification(notification);
}

export function onAction({ action, notification }: PushAction): void {
  console.log('ACTION:', action);
  console.log('NOTIFICATION:', notificationForLog(notification));
}

export function onRegistrationError(error: Error): void {
  console.error(error.message, error);
}

/** A tap on a notification (the app's own copies included) opens the inbox. */
export function onNotificationOpened(notification: PushNotification): void {
  requestInbox(notification);
}

/** Android and the web: every handler, and the permissions, at once. */
export function setupPushNotification(): () => void {
  return configurePush({ onRegister, onNotification, onOpened: onNotificationOpened, onAction, onRegistrationError });
}

/** iPhone: the token is asked for instead of handed to a registration handler. */
export async function getFcmToken(): Promise<void> {
  try {
    const stored = await LocalStore.read(StoreKeys.deviceToken);
    const token = await getPushToken();
    if (!token) {
      console.log('Failed', 'No token received');
      return;
    }
    if (token !== stored) writeInBackground(StoreKeys.oldDeviceToken, String(stored));
    writeInBackground(StoreKeys.deviceToken, token);
  } catch (error) {
    console.error('Could not store the push token', error);
  }
}

/** iPhone: the count is stored before the notification shows; another member's push neither. */
export async function onForegroundNotification(notification: PushNotification): Promise<void> {
  if (!(await isForSignedInMember(notification.data))) return;
  const badge = badgeOf(notification);
  if (badge !== undefined) {
    try {
      await storeUnreadCount(badge, ownerOf(notification.data));
    } catch (error) {
      console.error('Could not store the unread count', error);
    }
  }
  if (notification.foreground) postLocalNotification(notification);
}

/** The icon number for a stored count: its whole number; none (0) for anything else. */
export function iconNumberOf(stored: string | null): number {
  return unreadCountOf(stored) ?? 0;
}

/**
 * The icon number follows the stored unread count (on an iPhone at every app-state change); none
 * stored, or another member's, shows none.
 */
export async function handleAppStateChange(): Promise<void> {
  try {
    setIconNumber(iconNumberOf(await readUnreadCount(await signedInMemberId())));
  } catch (error) {
    console.error('Could not set the icon number', error);
  }
}

/**
 * One badge (the icon number, the launcher's badge, the web app's badge or title) equal to the
 * stored unread count after every write of it, whoever wrote it; sign-out and account deletion,
 * which remove the sign-in marker, clear it, and the next sign-in shows the stored count again.
 */
export function followUnreadCount(): () => void {
  const stops = [
    LocalStore.watch(StoreKeys.messageCount, () => void handleAppStateChange()),
    LocalStore.watch(StoreKeys.accessToken, (token) => {
      if (token === null) clearIconNumber();
      else void handleAppStateChange();
    }),
  ];
  return () => stops.forEach((stop) => stop());
}

function setupForIphone(): () => void {
  void requestPushPermissions();
  void getFcmToken();
  const stopListening = listenForNotifications({
    onNotification: (notification) => void onForegroundNotification(notification),
    onOpened: onNotificationOpened,
  });
  const subscription = AppState.addEventListener('change', () => void handleAppStateChange());
  return () => {
    stopListening();
    subscription.remove();
  };
}

// The system may start the app for a push in the background, with no screen to mount.
handleNotificationsInBackground(Platform.OS === 'ios' ? onForegroundNotification : onNotification);
followUnreadCount();

/** Sets up push notifications once; its only content is the router (and, on the web, the banner). */
export function PushNotificationHost({ children }: { children: ReactNode }) {
  useEffect(() => (Platform.OS === 'ios' ? setupForIphone() : setupPushNotification()), []);
  return (
    <>
      {children}
      <PushBanner />
    </>
  );
}
