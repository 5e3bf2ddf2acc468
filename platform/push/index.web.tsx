import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationHandlers, PushHandlers, PushNotification } from './types';
import { forgetInstallationToken, installationToken } from './webPush';
import { closeStream, followStream, openStream } from './webStream';
import { startRequestOf, withoutStartRequest } from './webStart';

export type { NotificationHandlers, PushAction, PushHandlers, PushNotification, PushRegistration } from './types';

/** Browsers run no task for a push; the stream reaches a hidden page as well. */
export const BACKGROUND_NOTIFICATION_TASK = 'orvanta-background-notification';

// A browser has no phone push service: the stand-in service streams this
// installation's notifications as Server-Sent Events to the page of the signed-in
// member (`webStream.ts`), which is the app running; the app judges each one, and the copy it posts shows as an in-page banner
// (or, while the page is hidden, as a system notification where the member allowed the
// site to show them). Nothing shows by itself, so a push the app drops shows nowhere.

const BANNER_MS = 8000;
const COUNT_PREFIX = /^\(\d+\) /;

function isPageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

let opened: ((notification: PushNotification) => void) | undefined;

function open(notification: PushNotification) {
  opened?.({ ...notification, foreground: false, userInteraction: true });
}

/** The system's own notification, for a page the member is not looking at. */
function showSystemNotification(notification: PushNotification) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const shown = new Notification(notification.title || 'Notification', { body: notification.message ?? '' });
    shown.onclick = () => {
      window.focus();
      shown.close();
      open(notification);
    };
  } catch (error) {
    console.warn('Could not show a system notification', error);
  }
}

let startHandled = false;

/** The page was opened from a notification (`/?open=messages`): handed over once, as a phone's start by a tap. */
function handOverStartRequest() {
  if (startHandled || typeof window === 'undefined') return;
  startHandled = true;
  const request = startRequestOf(window.location.search);
  if (!request) return;
  window.history.replaceState(window.history.state, '', withoutStartRequest(window.location.href));
  open({ foreground: false, data: request.messageId ? { message_id: request.messageId } : {} });
}

let registered: PushHandlers['onRegister'] | undefined;

export function configurePush(handlers: PushHandlers): () => void {
  const token = installationToken();
  opened = handlers.onOpened;
  registered = handlers.onRegister;
  // Handed over after the set-up returns, as a phone's service would.
  const registration = setTimeout(() => handlers.onRegister({ token }), 0);
  const stop = followStream(handlers.onNotification);
  handOverStartRequest();
  return () => {
    clearTimeout(registration);
    stop();
    opened = undefined;
    registered = undefined;
  };
}

export async function getPushToken(): Promise<string | null> {
  return installationToken();
}

export function listenForNotifications(handlers: NotificationHandlers): () => void {
  opened = handlers.onOpened;
  const stop = followStream(handlers.onNotification);
  handOverStartRequest();
  return () => {
    stop();
    opened = undefined;
  };
}

export function handleNotificationsInBackground(_onNotification: (notification: PushNotification) => unknown): void {}

/** The page asks for nothing: the banner is part of the page. */
export async function requestPushPermissions(): Promise<void> {}

let shownCount = 0;

/** The page title with the unread count before it, where no app badge shows it. */
export function titleWithCount(title: string): string {
  const plain = title.replace(COUNT_PREFIX, '');
  return shownCount > 0 && !appBadgeShows() ? `(${shownCount}) ${plain}` : plain;
}

type BadgingNavigator = Navigator & { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

// The Badging API draws only on an installed web app; in a browser tab it does nothing.
function appBadgeShows(): boolean {
  if (typeof navigator === 'undefined' || !(navigator as BadgingNavigator).setAppBadge) return false;
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
}

/** The unread count on the installed app's icon, else before the page title; 0 shows none. */
export function setIconNumber(count: number): void {
  showCount(count);
  // The count follows every sign-in: the member's stream opens with it.
  void openStream().catch((error: unknown) => console.warn('Could not open the push stream', error));
}

function showCount(count: number): void {
  shownCount = Math.max(0, Math.trunc(count));
  const badging = typeof navigator === 'undefined' ? undefined : (navigator as BadgingNavigator);
  if (badging?.setAppBadge) {
    const done = shownCount > 0 ? badging.setAppBadge(shownCount) : (badging.clearAppBadge?.() ?? badging.setAppBadge(0));
    done.catch((error: unknown) => console.warn('Could not set the app badge', error));
  }
  if (typeof document !== 'undefined') document.title = titleWithCount(document.title);
}

/** At sign-out: no count, no stream, and a new push token, so nothing of this member reaches the next. */
export function clearIconNumber(): void {
  showCount(0);
  closeStream();
  forgetInstallationToken();
  registered?.({ token: installationToken() });
}

interface Banner {
  id: number;
  notification: PushNotification;
}

let current: Banner | undefined;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function show(banner: Banner | undefined) {
  current = banner;
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = banner ? setTimeout(() => show(undefined), BANNER_MS) : undefined;
  listeners.forEach((listener) => listener());
}

export function postLocalNotification(notification: PushNotification): void {
  if (isPageVisible()) show({ id: nextId++, notification });
  else showSystemNotification(notification);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The in-page notification banner, drawn over the top of the page. */
export function PushBanner() {
  const banner = useSyncExternalStore(
    subscribe,
    () => current,
    () => undefined,
  );
  if (!banner) return null;
  const { title, message } = banner.notification;
  const openBanner = () => {
    show(undefined);
    open(banner.notification);
  };
  return (
    <View style={styles.banner} role="status" aria-live="polite" testID="push-banner">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title || message || 'Notification'}
        onPress={openBanner}
        style={styles.body}
      >
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss notification"
        onPress={() => show(undefined)}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'fixed' as 'absolute',
    top: 8,
    left: 8,
    right: 8,
    zIndex: 9000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#000' },
  message: { fontSize: 14, color: '#333', marginTop: 2 },
  close: { paddingHorizontal: 6 },
  closeText: { fontSize: 20, color: '#666' },
});
