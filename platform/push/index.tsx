import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { PushAction, PushHandlers, PushNotification } from './types';

export type { PushAction, PushHandlers, PushNotification, PushRegistration } from './types';

const CHANNEL_ID = 'messages';

function fromExpo(notification: Notifications.Notification, userInteraction = false): PushNotification {
  const content = notification.request.content;
  return {
    title: content.title ?? undefined,
    message: content.body ?? undefined,
    data: content.data ?? {},
    foreground: AppState.currentState === 'active',
    userInteraction,
  };
}

function isRemote(notification: Notifications.Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return typeof trigger === 'object' && trigger !== null && (trigger as { type?: unknown }).type === 'push';
}

let presentationSet = false;

// A push that arrives while the app is open is posted again by the app as a
// local notification, so the system shows only the local ones.
function presentLocalNotificationsOnly(): void {
  if (presentationSet) return;
  presentationSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isRemote(notification);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
}

export async function requestPushPermissions(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, { name: 'Messages', importance: Notifications.AndroidImportance.HIGH });
    }
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  } catch (error) {
    console.error('Could not ask for notification permissions', error);
  }
}

function lastResponse(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch (error) {
    console.error('Could not read the notification that opened the app', error);
    return null;
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Every handler of the push service; answers a function that removes them. */
export function configurePush(handlers: PushHandlers): () => void {
  presentLocalNotificationsOnly();
  // The notification whose tap started the app.
  const launch = lastResponse();
  const launchResponseId = launch?.notification.request.identifier;

  const onResponse = (response: Notifications.NotificationResponse) => {
    const notification = fromExpo(response.notification, true);
    if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) handlers.onNotification(notification);
    else handlers.onAction({ action: response.actionIdentifier, notification } satisfies PushAction);
  };

  const subscriptions = [
    Notifications.addPushTokenListener((token) => handlers.onRegister({ token: String(token.data) })),
    Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) handlers.onNotification(fromExpo(notification));
    }),
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === launchResponseId) return;
      onResponse(response);
    }),
  ];

  void requestPushPermissions().then(async () => {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      handlers.onRegister({ token: String(token.data) });
    } catch (error) {
      handlers.onRegistrationError(asError(error));
    }
  });

  if (launch) onResponse(launch);

  return () => subscriptions.forEach((subscription) => subscription.remove());
}

/** The current push token of this installation, or null when none came. */
export async function getPushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return token.data ? String(token.data) : null;
  } catch (error) {
    console.error('Could not get a push token', error);
    return null;
  }
}

/** Hands the notifications that arrive while the app runs to one handler. */
export function listenForNotifications(onNotification: (notification: PushNotification) => void): () => void {
  presentLocalNotificationsOnly();
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isRemote(notification)) onNotification(fromExpo(notification));
  });
  return () => subscription.remove();
}

export function postLocalNotification(notification: PushNotification): void {
  Notifications.scheduleNotificationAsync({
    content: { title: notification.title ?? null, body: notification.message ?? null, data: notification.data ?? {} },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
  }).catch((error) => console.error('Could not show the notification', error));
}

/** The number on the app's icon. */
export function setIconNumber(count: number): void {
  Notifications.setBadgeCountAsync(count).catch((error) => console.error('Could not set the icon number', error));
}

/** Phones show notifications themselves; nothing to mount. */
export function PushBanner(): null {
  return null;
}
