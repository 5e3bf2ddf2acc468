import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationHandlers, PushAction, PushHandlers, PushNotification } from './types';
import { installationToken, notificationOf, streamAddress } from './webPush';

export type { NotificationHandlers, PushAction, PushHandlers, PushNotification, PushRegistration } from './types';

/** Browsers run no task for a push; the stream reaches a hidden page as well. */
export const BACKGROUND_NOTIFICATION_TASK = 'orvanta-background-notification';

// A browser has no phone push service: the stand-in service streams this
// installation's notifications as Server-Sent Events, and the page shows them
// as an in-page banner.

const BANNER_MS = 8000;

function isPageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

function listen(token: string, onNotification: (notification: PushNotification) => void): () => void {
  if (typeof EventSource === 'undefined') return () => undefined;
  const source = new EventSource(streamAddress(token));
  source.onmessage = (event: MessageEvent) => {
    const notification = notificationOf(event.data, isPageVisible());
    if (notification) onNotification(notification);
    else console.warn('Dropped a push event that was not a notification');
  };
  return () => source.close();
}

let bannerAction: ((action: PushAction) => void) | undefined;

export function configurePush(handlers: PushHandlers): () => void {
  const token = installationToken();
  bannerAction = handlers.onAction;
  // Handed over after the set-up returns, as a phone's service would.
  const registration = setTimeout(() => handlers.onRegister({ token }), 0);
  const stop = listen(token, handlers.onNotification);
  return () => {
    clearTimeout(registration);
    stop();
    bannerAction = undefined;
  };
}

export async function getPushToken(): Promise<string | null> {
  return installationToken();
}

export function listenForNotifications(handlers: NotificationHandlers): () => void {
  return listen(installationToken(), handlers.onNotification);
}

export function handleNotificationsInBackground(_onNotification: (notification: PushNotification) => unknown): void {}

/** The page asks for nothing: the banner is part of the page. */
export async function requestPushPermissions(): Promise<void> {}

/** Browsers draw no number on the app's icon. */
export function setIconNumber(_count: number): void {}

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
  show({ id: nextId++, notification });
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
  const open = () => {
    show(undefined);
    bannerAction?.({ action: 'open', notification: { ...banner.notification, userInteraction: true } });
  };
  return (
    <View style={styles.banner} role="status" aria-live="polite" testID="push-banner">
      <Pressable accessibilityRole="button" accessibilityLabel={title || message || 'Notification'} onPress={open} style={styles.body}>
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
