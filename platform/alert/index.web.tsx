/*
 * Shows alerts in the browser as dialogs drawn in the page, one at a time and in the order they
 * were requested. `showAlert` works outside React: it appends to a queue held by the module and
 * notifies the subscribers. The mounted `AlertHost` draws the front of that queue, and a button or
 * Escape goes through `dismiss`, which removes the alert and so brings up the next. Until a host
 * is mounted, alerts wait in the queue.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { installFocusRing } from '@/platform/webDom/focusRing.web';
import { openLayer } from '@/platform/webDom/modalLayer.web';

import type { AlertButton } from './types';

export type { AlertButton } from './types';

interface PendingAlert {
  id: number;
  title?: string;
  message: string;
  buttons: AlertButton[];
}

// Alerts queue like the platform's: the next shows when the one in front closes.
let queue: PendingAlert[] = [];
/**
 * Ids are not reused, so two alerts with the same text stay distinct.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string | undefined, message: string, buttons?: AlertButton[]): void {
  // An empty list counts as none given, so the dialog has at least one button to close it.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // An empty title becomes undefined because the dialog's label falls back to the message through
  // `??`, which would keep an empty string.
  queue = [...queue, { id: nextId++, title: title || undefined, message, buttons: shown }];
  emit();
}

function dismiss(alert: PendingAlert, button: AlertButton) {
  // A second press on a dialog already dismissed finds another id in front, or none, and does not
  // run `onPress` again.
  if (queue[0]?.id !== alert.id) return;
  queue = queue.filter((queued) => queued.id !== alert.id);
  emit();
  // Runs after the removal, so an alert opened by the handler queues behind those still waiting,
  // not behind the one just closed.
  button.onPress?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** One alert, one dialog element: the next alert in the queue mounts a new one, which a screen reader announces. */
function AlertDialog({ alert }: { alert: PendingAlert }) {
  const backdrop = useRef<HTMLElement | null>(null);
  const firstButton = useRef<HTMLElement | null>(null);
  const messageId = `alert-${alert.id}-message`;

  useEffect(() => {
    const element = backdrop.current;
    if (!element) return undefined;
    const close = openLayer(element);
    firstButton.current?.focus();
    const cancel = alert.buttons.find((button) => button.style === 'cancel');
    const onKey = (event: KeyboardEvent) => {
      // Escape stands for the cancel button; an alert without one, such as the default OK, stays
      // open.
      if (event.key !== 'Escape' || !cancel) return;
      event.preventDefault();
      event.stopPropagation();
      dismiss(alert, cancel);
    };
    // The capture phase lets this run before handlers on the elements below, which
    // `stopPropagation` then keeps from seeing the same Escape.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      close();
    };
  }, [alert]);

  return (
    <View ref={backdrop as never} style={styles.backdrop}>
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={alert.title ?? alert.message}
        aria-describedby={alert.title ? messageId : undefined}
      >
        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
        <Text nativeID={messageId} style={styles.message}>
          {alert.message}
        </Text>
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              ref={index === 0 ? (firstButton as never) : undefined}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => dismiss(alert, button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

installFocusRing();

export function AlertHost() {
  // The snapshot is the front alert itself, so adding one behind it causes no new render; the
  // server snapshot is undefined, which draws nothing.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  const alert = <AlertDialog key={current.id} alert={current} />;
  // Drawn at the page's top level: inside the app it would stay under the modals
  // (the Loader), where the phone's own alert always stands above them.
  return typeof document === 'undefined' ? alert : createPortal(alert, document.body);
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 360 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: '#000' },
  message: { fontSize: 16, color: '#222', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 16, color: '#0a5fd8', fontWeight: '600' },
  destructive: { color: '#c62828' },
});
