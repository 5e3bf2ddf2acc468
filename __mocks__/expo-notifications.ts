// expo-notifications as its own code behaves (paths below are under node_modules/expo-notifications/),
// for the phone presets:
// - "received" listeners hear a notification only while the app runs (src/NotificationsEmitter.ts:42);
//   the notification handler decides first whether the system shows it (src/NotificationsHandler.ts:89);
// - "response" listeners hear a tap on a notification while the app runs (src/NotificationsEmitter.ts:92);
//   a tap that starts the app reaches no listener (none exists yet) and is read with
//   getLastNotificationResponse(Async) (src/NotificationsEmitter.ts:125-160);
// - a notification that arrives while the app is in the background goes to the tray and to the
//   registered background notification tasks (through expo-task-manager), not to the listeners;
// - iPhone: a push's `request.content.data` is only the payload's `body` key (null without one:
//   ios/ExpoNotifications/Notifications/NotificationRecords.swift:328-334, line 331), its trigger is
//   `{ type: 'push', payload }` with the whole payload, `aps` included (NotificationRecords.swift:256-258),
//   and `date` is in seconds (`timeIntervalSince1970`, NotificationRecords.swift:441); a local
//   notification's data is its whole userInfo (NotificationRecords.swift:333);
// - Android: `date` is in milliseconds, the push's sent time (android/.../service/delegates/
//   FirebaseMessagingDelegate.kt:120, notifications/NotificationSerializer.java:52);
// - on Android it matters what kind of message the push service sends. A notification message
//   (one with a title or body of its own) that arrives in the background is drawn by the system
//   itself: no task runs, and read back from the tray it is a foreign notification, its trigger
//   `null` and its data the system's extras, not the message's (service/delegates/
//   ExpoPresentationDelegate.kt:40, 180-200). A data-only message (only `data`,
//   the title as `data.title` and the text as `data.message`) reaches the module: it runs the tasks
//   (FirebaseMessagingDelegate.kt:107-113) and, when it has a title or text, the module draws it with
//   its `push` trigger, in the channel named by `data.channelId`, else (or when no such channel
//   exists) in its fallback channel "Miscellaneous" (notifications/model/triggers/
//   FirebaseNotificationTrigger.kt:25, presentation/builders/BaseNotificationBuilder.kt:61-75,
//   android/src/main/res/values/strings.xml:3). Its data are texts;
// - `setBadgeCountAsync`: iPhone answers false unless the badge setting is on
//   (ios/ExpoNotifications/Badge/BadgeModule.swift:21-31); Android's 0 is `cancelAll()` and true, any
//   other number false on a launcher without badges (android/.../badge/BadgeHelper.kt:13-28);
// - `registerTaskAsync` on an iPhone rejects without the `remote-notification` background mode
//   (ios/ExpoNotifications/Notifications/Background/BackgroundModule.swift:22-31);
// - local notifications are posted only once the member granted the permission.
import type * as Real from 'expo-notifications';
import Constants from 'expo-constants';
import * as TaskManagerModule from 'expo-task-manager';
import { Platform } from 'react-native';

import type * as TaskManagerMock from './expo-task-manager';

const taskManager = TaskManagerModule as unknown as typeof TaskManagerMock;

type Content = Partial<Real.NotificationContent> & { data?: Record<string, unknown> };
type Listener<T> = (event: T) => void;

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum BackgroundNotificationTaskResult {
  NewData = 0,
  NoData = 1,
  Failed = 2,
}

export enum PermissionStatus {
  DENIED = 'denied',
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
}

interface State {
  permission: PermissionStatus;
  answer: PermissionStatus;
  token: string;
  tokenError: Error | null;
  handler: Real.NotificationHandler | null;
  received: Set<Listener<Real.Notification>>;
  responses: Set<Listener<Real.NotificationResponse>>;
  tokens: Set<Listener<Real.DevicePushToken>>;
  lastResponse: Real.NotificationResponse | null;
  tray: Real.Notification[];
  scheduled: Real.NotificationRequestInput[];
  badge: number;
  tasks: Set<string>;
  channels: Map<string, object>;
  /** The push behind each notification the system drew itself: a tap opens the app with its data. */
  drawnBySystem: Map<string, Real.Notification>;
  /** Android: the channel each notification the module drew is in. */
  drawnIn: Map<string, string>;
  /** iPhone: the badge setting the member's answer gave (the request's `allowBadge`). */
  badgeAllowed: boolean;
  /** Android: whether the launcher draws numbers on icons. */
  launcherBadges: boolean;
}

// Identifiers stay unique across resets, as the system's do across starts.
let nextId = 1;

function fresh(): State {
  return {
    permission: PermissionStatus.UNDETERMINED,
    answer: PermissionStatus.GRANTED,
    token: 'device-push-token-1',
    tokenError: null,
    handler: null,
    received: new Set(),
    responses: new Set(),
    tokens: new Set(),
    lastResponse: null,
    tray: [],
    scheduled: [],
    badge: 0,
    tasks: new Set(),
    channels: new Map(),
    drawnBySystem: new Map(),
    drawnIn: new Map(),
    badgeAllowed: false,
    launcherBadges: true,
  };
}

let state = fresh();

function subscription<T>(set: Set<Listener<T>>, listener: Listener<T>): Real.EventSubscription {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

function notificationOf(content: Content, trigger: Real.NotificationTrigger, identifier?: string): Real.Notification {
  const full = {
    title: null,
    subtitle: null,
    body: null,
    data: {},
    sound: null,
    ...content,
  } as Real.NotificationContent;
  // Seconds on an iPhone (NotificationRecords.swift:441), milliseconds on Android.
  const date = Platform.OS === 'ios' ? Date.now() / 1000 : Date.now();
  return { date, request: { identifier: identifier ?? `notification-${nextId++}`, content: full, trigger } };
}

/** Android: a message with a title or body of its own; the system draws it while the app is away. */
function isNotificationMessage(content: Content): boolean {
  return Platform.OS === 'android' && (Boolean(content.title) || Boolean(content.body));
}

/** Firebase hands the data of a message as texts. */
function textsOf(data: Record<string, unknown> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data ?? {}).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

/** iPhone: the APNs payload of a push, its custom keys beside `aps`. */
function apnsPayload(content: Content): Record<string, unknown> {
  return { ...content.data, aps: { alert: { title: content.title ?? '', body: content.body ?? '' } } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function remoteTrigger(content: Content, identifier: string): Real.NotificationTrigger {
  const notification = isNotificationMessage(content) ? { title: content.title ?? null, body: content.body ?? null } : null;
  return (
    Platform.OS === 'android'
      ? { type: 'push', remoteMessage: { data: textsOf(content.data), notification, messageId: identifier } }
      : // NotificationRecords.swift:256-258: the whole payload.
        { type: 'push', class: 'UNPushNotificationTrigger', repeats: false, payload: apnsPayload(content) }
  ) as Real.NotificationTrigger;
}

/** A push as the listeners, the tray (when the module drew it) and a tap see it. */
function remoteNotification(content: Content, identifier = `push-${nextId++}`): Real.Notification {
  if (Platform.OS !== 'android') {
    const payload = apnsPayload(content);
    // NotificationRecords.swift:331: only a `body` dictionary of the payload becomes the data.
    const shown = { title: content.title || null, body: content.body || null, data: isRecord(payload.body) ? payload.body : null };
    return notificationOf(shown as Content, remoteTrigger(content, identifier), identifier);
  }
  const data = textsOf(content.data);
  // A data-only message is titled from its data, as the module's remote content does.
  const shown = { title: content.title ?? data.title ?? null, body: content.body ?? data.message ?? null, data };
  return notificationOf(shown, remoteTrigger(content, identifier), identifier);
}

/** What the tray gives back for a notification the system drew itself: no trigger, none of the message's data. */
function foreignNotification(pushed: Real.Notification): Real.Notification {
  const { title, body } = pushed.request.content;
  const identifier = `expo-notifications://foreign_notifications?id=${nextId++}`;
  return notificationOf({ title, body, data: { 'android.title': title, 'android.text': body } }, null, identifier);
}

function permissionAnswer(status: PermissionStatus): Real.NotificationPermissionsStatus {
  const granted = status === PermissionStatus.GRANTED;
  return {
    status,
    granted,
    canAskAgain: status === PermissionStatus.UNDETERMINED,
    expires: 'never',
    ...(Platform.OS === 'ios'
      ? { ios: { status: granted ? 2 : 1, allowsAlert: granted, allowsBadge: granted, allowsSound: granted } }
      : {}),
    ...(Platform.OS === 'android' ? { android: { importance: AndroidImportance.DEFAULT } } : {}),
  } as Real.NotificationPermissionsStatus;
}

const FALLBACK_CHANNEL_ID = 'expo_notifications_fallback_notification_channel';

/** Android: the channel the module draws a notification in (BaseNotificationBuilder.kt:61-75). */
function channelOfDrawn(notification: Real.Notification): string {
  const trigger = notification.request.trigger as {
    channelId?: string;
    remoteMessage?: { data?: Record<string, string>; notification?: { channelId?: string } | null };
  } | null;
  // FirebaseNotificationTrigger.kt:25: the message's own channel, else its data's `channelId`.
  const requested = trigger?.remoteMessage
    ? (trigger.remoteMessage.notification?.channelId ?? trigger.remoteMessage.data?.channelId)
    : trigger?.channelId;
  return requested !== undefined && state.channels.has(requested) ? requested : FALLBACK_CHANNEL_ID;
}

function draw(notification: Real.Notification): void {
  state.tray.push(notification);
  if (Platform.OS === 'android') state.drawnIn.set(notification.request.identifier, channelOfDrawn(notification));
}

/** The system asks the handler while the app runs; without one it shows nothing in the foreground. */
async function deliverWhileRunning(notification: Real.Notification): Promise<void> {
  const behavior = state.handler ? await state.handler.handleNotification(notification) : null;
  if (behavior && (behavior.shouldShowBanner || behavior.shouldShowList) && state.permission === PermissionStatus.GRANTED) {
    draw(notification);
  }
  state.received.forEach((listener) => listener(notification));
}

// ---- Permissions and tokens -----------------------------------------------------------------

export async function getPermissionsAsync() {
  return permissionAnswer(state.permission);
}

export async function requestPermissionsAsync(request?: Real.NotificationPermissionsRequest) {
  if (state.permission === PermissionStatus.UNDETERMINED) {
    state.permission = state.answer;
    // PermissionsModule.swift:30-33: without options an iPhone asks for alert, badge and sound.
    const asked = request?.ios ?? {};
    const asksNothing = Object.values(asked).every((option) => option === undefined);
    state.badgeAllowed = state.answer === PermissionStatus.GRANTED && (asksNothing || asked.allowBadge === true);
  }
  return permissionAnswer(state.permission);
}

/** Android needs the edition's Firebase configuration for this; iPhones register with APNs. */
export async function getDevicePushTokenAsync(): Promise<Real.DevicePushToken> {
  if (state.tokenError) throw state.tokenError;
  return { type: Platform.OS as 'ios' | 'android', data: state.token } as Real.DevicePushToken;
}

export function addPushTokenListener(listener: Listener<Real.DevicePushToken>) {
  return subscription(state.tokens, listener);
}

// ---- Listeners --------------------------------------------------------------------------------

export function setNotificationHandler(handler: Real.NotificationHandler | null): void {
  state.handler = handler;
}

export function addNotificationReceivedListener(listener: Listener<Real.Notification>) {
  return subscription(state.received, listener);
}

export function addNotificationResponseReceivedListener(listener: Listener<Real.NotificationResponse>) {
  return subscription(state.responses, listener);
}

export function addNotificationsDroppedListener(_listener: () => void) {
  return { remove: () => undefined };
}

export function getLastNotificationResponse(): Real.NotificationResponse | null {
  return state.lastResponse;
}

export async function getLastNotificationResponseAsync(): Promise<Real.NotificationResponse | null> {
  return state.lastResponse;
}

export function clearLastNotificationResponse(): void {
  state.lastResponse = null;
}

export async function clearLastNotificationResponseAsync(): Promise<void> {
  state.lastResponse = null;
}

// ---- Posting, the tray and the icon number ----------------------------------------------------

export async function setNotificationChannelAsync(channelId: string, channel: Real.NotificationChannelInput) {
  if (Platform.OS !== 'android') return null;
  // notifications/channels/NotificationChannelManagerModule.kt:45,73: a text id, and the channel's name.
  if (typeof channelId !== 'string' || !channelId) throw new TypeError('The channel id must be a non-empty string.');
  if (typeof channel?.name !== 'string') throw new TypeError('The channel needs a name.');
  state.channels.set(channelId, channel);
  return { id: channelId, ...channel };
}

/** An immediate local notification arrives at once, as any other notification would. */
export async function scheduleNotificationAsync(request: Real.NotificationRequestInput): Promise<string> {
  // src/scheduleNotificationAsync.ts:99-111: `undefined` is no trigger, and an object needs `type` or `channelId`.
  const { trigger } = request;
  if (trigger === undefined) {
    throw new TypeError(
      'Encountered an `undefined` notification trigger. If you want to trigger the notification immediately, pass in an explicit `null` value.',
    );
  }
  if (trigger !== null && !('type' in trigger) && !('channelId' in trigger)) {
    throw new TypeError('The `trigger` object you provided is invalid. It needs to contain a `type` or `channelId` entry.');
  }
  state.scheduled.push(request);
  const identifier = request.identifier ?? `local-${nextId++}`;
  // An immediate request keeps `{ channelId }` as its trigger on Android; an iPhone's has none.
  const shownTrigger = Platform.OS === 'android' && trigger !== null ? (trigger as Real.NotificationTrigger) : null;
  await deliverWhileRunning(notificationOf(request.content as Content, shownTrigger, identifier));
  return identifier;
}

export async function getPresentedNotificationsAsync(): Promise<Real.Notification[]> {
  return [...state.tray];
}

export async function dismissNotificationAsync(identifier: string): Promise<void> {
  state.tray = state.tray.filter((notification) => notification.request.identifier !== identifier);
}

export async function dismissAllNotificationsAsync(): Promise<void> {
  state.tray = [];
}

/**
 * iPhone: only with the badge setting on (BadgeModule.swift:21-31). Android: 0 is
 * `NotificationManager.cancelAll()`, the app's notifications leave the tray; another number needs a
 * launcher that draws numbers (BadgeHelper.kt:13-28). `__badgeCount` shows what was set.
 */
export async function setBadgeCountAsync(count: number): Promise<boolean> {
  // The native functions take an `Int`: anything else is refused before they run.
  if (!Number.isInteger(count)) throw new TypeError(`Argument 'badgeCount' must be an integer, not ${String(count)}.`);
  if (Platform.OS === 'ios') {
    if (!state.badgeAllowed) return false;
  } else if (count === 0) {
    state.tray = [];
  } else if (!state.launcherBadges) {
    return false;
  }
  state.badge = count;
  return true;
}

export async function getBadgeCountAsync(): Promise<number> {
  return state.badge;
}

// ---- Background notification tasks ------------------------------------------------------------

/** iPhone: the background modes of the build's Info.plist, from the app config the tests build with. */
function iosBackgroundModes(): string[] {
  const modes: unknown = Constants.expoConfig?.ios?.infoPlist?.UIBackgroundModes;
  return Array.isArray(modes) ? modes.filter((mode): mode is string => typeof mode === 'string') : [];
}

export async function registerTaskAsync(taskName: string): Promise<null> {
  if (typeof taskName !== 'string') throw new TypeError(`Argument 'name' must be a string, not ${typeof taskName}.`);
  if (Platform.OS === 'ios' && !iosBackgroundModes().includes('remote-notification')) {
    // BackgroundModule.swift:22-31.
    throw Object.assign(
      new Error(
        "Background remote notifications have not been configured. To enable it, set the `enableBackgroundRemoteNotifications` parameter in the expo-notifications config plugin, or add `remote-notification` to `UIBackgroundModes` in the application's Info.plist file.",
      ),
      { code: 'E_BACKGROUND_REMOTE_NOTIFICATIONS_DISABLED' },
    );
  }
  if (!taskManager.isTaskDefined(taskName)) {
    throw new Error(`Task '${taskName}' is not defined. You must define a task using TaskManager.defineTask before registering.`);
  }
  taskManager.__register(taskName, 'remote-notification');
  state.tasks.add(taskName);
  return null;
}

export async function unregisterTaskAsync(taskName: string): Promise<null> {
  state.tasks.delete(taskName);
  return null;
}

// ---- Controls for tests -------------------------------------------------------------------------

/** A new start of the app on the same phone: registered background tasks stay registered. */
export function __reset(): void {
  state = { ...fresh(), tasks: state.tasks };
}

/** What the member answers when the permission dialog shows. */
export function __answerPermission(status: 'granted' | 'denied'): void {
  state.answer = status as PermissionStatus;
}

/** The token call fails, as on an Android build without Firebase configuration. */
export function __failToken(error: Error): void {
  state.tokenError = error;
}

export function __setToken(token: string): void {
  state.token = token;
  state.tokens.forEach((listener) => listener({ type: Platform.OS, data: token } as Real.DevicePushToken));
}

/**
 * A push arrives while the app is open (or at least running). `content` is what the sender sends:
 * `title`/`body` make an Android notification message; without them it is data-only.
 */
export async function __receive(content: Content, identifier?: string): Promise<Real.Notification> {
  const notification = remoteNotification(content, identifier);
  await deliverWhileRunning(notification);
  return notification;
}

/**
 * A push arrives while the app is in the background. iPhone: the tray shows it and, where the system
 * wakes the app for it (`wakesApp`, not for every phone state), the background tasks run. Android: a
 * notification message only reaches the tray, as a foreign notification; a data-only message runs
 * the tasks (unless `wakesApp` is false) and reaches the tray when it has a title or text.
 * Answers the notification as the tray shows it (a tap on a foreign one delivers the push behind it).
 */
export async function __arriveInBackground(
  content: Content,
  { wakesApp = true, identifier }: { wakesApp?: boolean; identifier?: string } = {},
): Promise<Real.Notification> {
  const notification = remoteNotification(content, identifier);
  if (isNotificationMessage(content)) {
    const drawn = foreignNotification(notification);
    state.drawnBySystem.set(drawn.request.identifier, notification);
    state.tray.push(drawn);
    return drawn;
  }
  const { title, body } = notification.request.content;
  if (Platform.OS !== 'android' || title || body) draw(notification);
  if (!wakesApp) return notification;
  for (const task of state.tasks) await taskManager.__runTask(task, __taskPayloadOf(notification));
  return notification;
}

/** The payload a background notification task gets for a push, shaped as on each platform. */
export function __taskPayloadOf(notification: Real.Notification): Record<string, unknown> {
  // RemoteMessageSerializer.java:25-47: Android hands the message, its data as texts.
  if (Platform.OS === 'android') {
    const message = (notification.request.trigger as { remoteMessage?: { data?: object; notification?: object | null } }).remoteMessage;
    return {
      messageId: notification.request.identifier,
      data: { ...textsOf(message?.data as Record<string, unknown>), dataString: null },
      notification: message?.notification ?? null,
      sentTime: notification.date,
    };
  }
  // BackgroundEventTransformer.swift:13-51: the payload less `aps` as the data (`dataString` only
  // from a `body` key), `aps.alert` as the notification, and `aps` itself.
  const payload = (notification.request.trigger as { payload: Record<string, unknown> }).payload;
  const { aps, ...fields } = payload as { aps: { alert?: unknown; category?: string }; body?: unknown };
  const taskData: Record<string, unknown> = { ...fields };
  if (typeof fields.body === 'string') taskData.dataString = fields.body;
  else if (isRecord(fields.body)) taskData.dataString = JSON.stringify(fields.body);
  if (typeof aps.category === 'string') taskData.categoryId = aps.category;
  return { data: taskData, notification: aps.alert ?? null, aps };
}

function responseTo(notification: Real.Notification, actionIdentifier: string): Real.NotificationResponse {
  return { notification, actionIdentifier } as Real.NotificationResponse;
}

/** The member taps a notification while the app runs: the listeners hear it, and it becomes the last response. */
export function __tap(notification: Real.Notification, actionIdentifier = DEFAULT_ACTION_IDENTIFIER): void {
  // A notification the system drew opens the app with the message's data, as a push.
  const response = responseTo(state.drawnBySystem.get(notification.request.identifier) ?? notification, actionIdentifier);
  state.lastResponse = response;
  state.tray = state.tray.filter((shown) => shown.request.identifier !== notification.request.identifier);
  state.responses.forEach((listener) => listener(response));
}

/** The app was not running and a tap on a push started it: only the last response knows of it. */
export function __startByTap(content: Content, identifier?: string): Real.Notification {
  const notification = remoteNotification(content, identifier);
  state.lastResponse = responseTo(notification, DEFAULT_ACTION_IDENTIFIER);
  return notification;
}

/** The local notifications the app posted. */
export function __posted(): Real.NotificationRequestInput[] {
  return [...state.scheduled];
}

export function __tray(): Real.Notification[] {
  return [...state.tray];
}

/** Android: a launcher that draws no numbers on icons (many do not). */
export function __launcherWithoutBadges(): void {
  state.launcherBadges = false;
}

/** Android: the channel the module drew a notification in (its fallback's id when none fits). */
export function __channelOf(identifier: string): string | undefined {
  return state.drawnIn.get(identifier);
}

export function __badgeCount(): number {
  return state.badge;
}

export function __permission(): PermissionStatus {
  return state.permission;
}

export function __hasHandler(): boolean {
  return state.handler !== null;
}
