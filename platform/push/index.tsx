import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { MESSAGES_CHANNEL_ID } from './channel';
import { notificationOfTaskPayload } from './taskPayload';
import type { NotificationHandlers, PushAction, PushHandlers, PushNotification } from './types';

export type { NotificationHandlers, PushAction, PushHandlers, PushNotification, PushRegistration } from './types';

const CHANNEL_ID = MESSAGES_CHANNEL_ID;
export const BACKGROUND_NOTIFICATION_TASK = 'orvanta-background-notification';

function isRemote(notification: Notifications.Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return typeof trigger === 'object' && trigger !== null && (trigger as { type?: unknown }).type === 'push';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The data of a notification. An iPhone fills `content.data` of a push only from a `body` key of
 * its payload; the service's keys stand beside `aps`, and the trigger holds the whole payload.
 */
function dataOf(notification: Notifications.Notification): Record<string, unknown> {
  const { data } = notification.request.content as { data?: unknown };
  if (isRecord(data) && Object.keys(data).length > 0) return data;
  const payload: unknown = Platform.OS === 'ios' ? (notification.request.trigger as { payload?: unknown } | null)?.payload : undefined;
  if (!isRecord(payload)) return isRecord(data) ? data : {};
  const { aps: _aps, ...fields } = payload;
  return fields;
}

/** When a notification arrived, in milliseconds: an iPhone gives seconds, Android milliseconds. */
function arrivedAt(notification: Notifications.Notification): number {
  return Platform.OS === 'ios' ? notification.date * 1000 : notification.date;
}

function notificationOf(notification: Notifications.Notification, foreground: boolean, userInteraction = false): PushNotification {
  const content = notification.request.content;
  return {
    title: content.title ?? undefined,
    message: content.body ?? undefined,
    data: dataOf(notification),
    foreground,
    userInteraction,
  };
}

// A notification of the service is counted once in this run of the app, whichever way reached it
// first: the listener, the background task, a tap or the tray.
const counted = new Set<string>();
const answered = new Set<string>();
// When the newest count of this run arrived: an older count never comes back. Another push may
// carry the same date (Android's are whole milliseconds), so only an older one is spent by it.
let countedUpTo = 0;
// An iPhone's background task gets no identifier, so its push is known in the tray only by being
// no newer than the moment the task counted it.
let unnamedCountedAt = 0;

function firstCount(identifier: string | undefined, arrivedAt: number): boolean {
  if (identifier !== undefined) {
    if (counted.has(identifier)) return false;
    counted.add(identifier);
  } else {
    unnamedCountedAt = Math.max(unnamedCountedAt, arrivedAt);
  }
  countedUpTo = Math.max(countedUpTo, arrivedAt);
  return true;
}

/** A notification read back later (from the tray, or tapped) brings its count only when none newer came since. */
function firstLateCount(notification: Notifications.Notification): boolean {
  const date = arrivedAt(notification);
  if (date < countedUpTo || date <= unnamedCountedAt) {
    counted.add(notification.request.identifier);
    return false;
  }
  return firstCount(notification.request.identifier, date);
}

// A push that arrives while the app is open is posted again by the app as a
// local notification, so the system shows only the local ones.
function presentLocalNotificationsOnly(): void {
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
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Messages',
        importance: Notifications.AndroidImportance.HIGH,
      });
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

function forgetLastResponse(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // Only a second look at it would have found it again; `answered` covers that.
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}\n${response.actionIdentifier}`;
}

/**
 * Notifications while the app runs, judged on arrival; taps (also the one that started the app),
 * each once; and, at start and on every return to the foreground, the service's notifications
 * that reached only the tray while the app was away.
 */
function watchNotifications(handlers: NotificationHandlers): () => void {
  presentLocalNotificationsOnly();

  const onReceived = (notification: Notifications.Notification) => {
    if (!isRemote(notification) || !firstCount(notification.request.identifier, arrivedAt(notification))) return;
    handlers.onNotification(notificationOf(notification, AppState.currentState === 'active'));
  };

  const onResponse = (response: Notifications.NotificationResponse) => {
    const key = responseKey(response);
    if (answered.has(key)) return;
    answered.add(key);
    forgetLastResponse();
    const { notification } = response;
    const opened = notificationOf(notification, false, true);
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
      handlers.onAction?.({ action: response.actionIdentifier, notification: opened } satisfies PushAction);
      return;
    }
    // The app's own local copy was counted when the push behind it arrived.
    if (isRemote(notification) && firstLateCount(notification)) handlers.onNotification(opened);
    handlers.onOpened?.(opened);
  };

  // Only the newest push in the tray: it carries the latest count, and the older ones are spent with it.
  const countFromTray = async () => {
    try {
      const pushes = (await Notifications.getPresentedNotificationsAsync())
        .filter((notification) => isRemote(notification))
        .sort((a, b) => arrivedAt(a) - arrivedAt(b));
      const newest = pushes.pop();
      const fresh = newest !== undefined && firstLateCount(newest);
      pushes.forEach((older) => counted.add(older.request.identifier));
      if (fresh) handlers.onNotification(notificationOf(newest, false));
    } catch (error) {
      console.error('Could not read the notifications in the tray', error);
    }
  };

  const subscriptions = [
    Notifications.addNotificationReceivedListener(onReceived),
    Notifications.addNotificationResponseReceivedListener(onResponse),
    AppState.addEventListener('change', (status) => {
      if (status === 'active') void countFromTray();
    }),
  ];

  const launch = lastResponse();
  if (launch) onResponse(launch);
  void countFromTray();

  return () => subscriptions.forEach((subscription) => subscription.remove());
}

/** Every handler of the push service; answers a function that removes them. */
export function configurePush(handlers: PushHandlers): () => void {
  const tokenSubscription = Notifications.addPushTokenListener((token) => handlers.onRegister({ token: String(token.data) }));
  const stopWatching = watchNotifications(handlers);

  void requestPushPermissions().then(async () => {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      handlers.onRegister({ token: String(token.data) });
    } catch (error) {
      handlers.onRegistrationError(asError(error));
    }
  });

  return () => {
    tokenSubscription.remove();
    stopWatching();
  };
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

/** Hands the notifications, and the taps on them, to their handlers while the app runs. */
export function listenForNotifications(handlers: NotificationHandlers): () => void {
  return watchNotifications(handlers);
}

/**
 * Where the platform wakes the app for a push that arrives in the background, its count is stored
 * then. The system may run this without any screen, so it is set up when the module loads.
 */
export function handleNotificationsInBackground(onNotification: (notification: PushNotification) => unknown): void {
  if (TaskManager.isTaskDefined(BACKGROUND_NOTIFICATION_TASK)) return;
  TaskManager.defineTask(BACKGROUND_NOTIFICATION_TASK, async ({ data, error }) => {
    if (error) {
      console.error('Background notification task failed', error);
      return Notifications.BackgroundNotificationTaskResult.Failed;
    }
    // In the foreground the received listener has it.
    if (AppState.currentState === 'active') return Notifications.BackgroundNotificationTaskResult.NoData;
    const arrived = notificationOfTaskPayload(data);
    if (!arrived || !firstCount(arrived.identifier, Date.now())) return Notifications.BackgroundNotificationTaskResult.NoData;
    await onNotification(arrived.notification);
    return Notifications.BackgroundNotificationTaskResult.NewData;
  });
  Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch((error: unknown) =>
    console.error('Could not register the background notification task', error),
  );
}

export function postLocalNotification(notification: PushNotification): void {
  Notifications.scheduleNotificationAsync({
    content: { title: notification.title ?? null, body: notification.message ?? null, data: notification.data ?? {} },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
  }).catch((error) => console.error('Could not show the notification', error));
}

function setBadge(count: number): void {
  Notifications.setBadgeCountAsync(count).catch((error) => console.error('Could not set the icon number', error));
}

/**
 * The number on the app's icon. On Android 0 would clear every notification in the tray
 * (`cancelAll()`), also those that are no unread messages: there only a sign-out clears it.
 */
export function setIconNumber(count: number): void {
  if (Platform.OS === 'android' && count <= 0) return;
  setBadge(count);
}

/** At sign-out: no number, and on Android nothing of the member left in the tray. */
export function clearIconNumber(): void {
  setBadge(0);
}

/** Phones draw the count on the icon, not in a title. */
export function titleWithCount(title: string): string {
  return title;
}

/** Phones show notifications themselves; nothing to mount. */
export function PushBanner(): null {
  return null;
}
