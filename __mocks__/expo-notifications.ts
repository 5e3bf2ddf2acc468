// expo-notifications as its documentation describes it, for the phone presets:
// - "received" listeners hear a notification only while the app runs; the notification handler
//   decides first whether the system shows it;
// - "response" listeners hear a tap on a notification while the app runs; a tap that starts the app
//   reaches no listener (none exists yet) and is read with getLastNotificationResponse(Async);
// - a notification that arrives while the app is in the background goes to the tray and to the
//   registered background notification tasks (through expo-task-manager), not to the listeners;
// - on Android it matters what kind of message the push service sends. A notification message
//   (one with a title or body of its own) that arrives in the background is drawn by the system
//   itself: no task runs, and read back from the tray it is a foreign notification, its trigger
//   `null` and its data the system's extras, not the message's. A data-only message (only `data`,
//   the title as `data.title` and the text as `data.message`) reaches the module: it runs the tasks
//   and, when it has a title or text, the module draws it with its `push` trigger. Its data are texts;
// - `setBadgeCountAsync(0)` on Android clears every notification of the app (`cancelAll()`);
// - local notifications are posted only once the member granted the permission.
import type * as Real from 'expo-notifications';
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
  return { date: Date.now(), request: { identifier: identifier ?? `notification-${nextId++}`, content: full, trigger } };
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

function remoteTrigger(content: Content, identifier: string): Real.NotificationTrigger {
  const notification = isNotificationMessage(content) ? { title: content.title ?? null, body: content.body ?? null } : null;
  return (
    Platform.OS === 'android'
      ? { type: 'push', remoteMessage: { data: textsOf(content.data), notification, messageId: identifier } }
      : { type: 'push', payload: { ...content.data, aps: { alert: { title: content.title, body: content.body } } } }
  ) as Real.NotificationTrigger;
}

/** A push as the listeners, the tray (when the module drew it) and a tap see it. */
function remoteNotification(content: Content, identifier = `push-${nextId++}`): Real.Notification {
  if (Platform.OS !== 'android') return notificationOf(content, remoteTrigger(content, identifier), identifier);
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

/** The system asks the handler while the app runs; without one it shows nothing in the foreground. */
async function deliverWhileRunning(notification: Real.Notification): Promise<void> {
  const behavior = state.handler ? await state.handler.handleNotification(notification) : null;
  if (behavior && (behavior.shouldShowBanner || behavior.shouldShowList) && state.permission === PermissionStatus.GRANTED) {
    state.tray.push(notification);
  }
  state.received.forEach((listener) => listener(notification));
}

// ---- Permissions and tokens -----------------------------------------------------------------

export async function getPermissionsAsync() {
  return permissionAnswer(state.permission);
}

export async function requestPermissionsAsync(_request?: Real.NotificationPermissionsRequest) {
  if (state.permission === PermissionStatus.UNDETERMINED) state.permission = state.answer;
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

export async function setNotificationChannelAsync(channelId: string, channel: object) {
  if (Platform.OS !== 'android') return null;
  state.channels.set(channelId, channel);
  return { id: channelId, ...channel };
}

/** An immediate local notification arrives at once, as any other notification would. */
export async function scheduleNotificationAsync(request: Real.NotificationRequestInput): Promise<string> {
  state.scheduled.push(request);
  const identifier = request.identifier ?? `local-${nextId++}`;
  await deliverWhileRunning(notificationOf(request.content as Content, null, identifier));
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
 * iPhones always; Android only on launchers that draw numbers (`__badgeCount` shows what was set),
 * and there 0 is `NotificationManager.cancelAll()`: the app's notifications leave the tray.
 */
export async function setBadgeCountAsync(count: number): Promise<boolean> {
  if (Platform.OS === 'android' && count === 0) state.tray = [];
  state.badge = count;
  return true;
}

export async function getBadgeCountAsync(): Promise<number> {
  return state.badge;
}

// ---- Background notification tasks ------------------------------------------------------------

export async function registerTaskAsync(taskName: string): Promise<null> {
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
  if (Platform.OS !== 'android' || title || body) state.tray.push(notification);
  if (!wakesApp) return notification;
  for (const task of state.tasks) await taskManager.__runTask(task, __taskPayloadOf(notification));
  return notification;
}

/** The payload a background notification task gets for a push, shaped as on each platform. */
export function __taskPayloadOf(notification: Real.Notification): Record<string, unknown> {
  const { title, body, data } = notification.request.content;
  if (Platform.OS === 'android') {
    const message = (notification.request.trigger as { remoteMessage?: { data?: object; notification?: object | null } }).remoteMessage;
    return {
      messageId: notification.request.identifier,
      data: { ...textsOf(message?.data as Record<string, unknown>), dataString: null },
      notification: message?.notification ?? null,
      sentTime: notification.date,
    };
  }
  return { data: { ...data, dataString: null }, notification: { title, body }, aps: { alert: { title, body } } };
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

export function __badgeCount(): number {
  return state.badge;
}

export function __permission(): PermissionStatus {
  return state.permission;
}

export function __hasHandler(): boolean {
  return state.handler !== null;
}
