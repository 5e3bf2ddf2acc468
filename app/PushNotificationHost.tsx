import { useEffect, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import { textOf } from '@/core/answers';
import { LocalStore, StoreKeys, writeInBackground } from '@/core/LocalStore';
import {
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

export function onNotification(notification: PushNotification): void {
  const badge = badgeOf(notification);
  if (badge !== undefined) writeInBackground(StoreKeys.messageCount, badge);
  if (notification.foreground) postLocalNotification(notification);
}

export function onAction({ action, notification }: PushAction): void {
  console.log('ACTION:', action);
  console.log('NOTIFICATION:', notification);
}

export function onRegistrationError(error: Error): void {
  console.error(error.message, error);
}

/** Android and the web: every handler, and the permissions, at once. */
export function setupPushNotification(): () => void {
  return configurePush({ onRegister, onNotification, onAction, onRegistrationError });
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

/** iPhone: the count is stored before the notification shows. */
export async function onForegroundNotification(notification: PushNotification): Promise<void> {
  const badge = badgeOf(notification);
  if (badge !== undefined) {
    try {
      await LocalStore.write(StoreKeys.messageCount, badge);
    } catch (error) {
      console.error('Could not store the unread count', error);
    }
  }
  if (notification.foreground) postLocalNotification(notification);
}

/** iPhone: the icon number follows the stored unread count; none stored shows none. */
export async function handleAppStateChange(): Promise<void> {
  try {
    const count = Number.parseInt((await LocalStore.read(StoreKeys.messageCount)) ?? '', 10);
    setIconNumber(Number.isFinite(count) && count > 0 ? count : 0);
  } catch (error) {
    console.error('Could not set the icon number', error);
  }
}

function setupForIphone(): () => void {
  void requestPushPermissions();
  void getFcmToken();
  const stopListening = listenForNotifications({ onNotification: (notification) => void onForegroundNotification(notification) });
  const subscription = AppState.addEventListener('change', () => void handleAppStateChange());
  return () => {
    stopListening();
    subscription.remove();
  };
}

// The system may start the app for a push in the background, with no screen to mount.
handleNotificationsInBackground(Platform.OS === 'ios' ? onForegroundNotification : onNotification);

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
