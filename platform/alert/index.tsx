/*
 * Hands each alert straight to the phone's own dialog, with an empty string in place of an absent
 * title.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton } from './types';

export function showAlert(title: string | undefined, message: string, buttons?: AlertButton[]): void {
  Alert.alert(title ?? '', message, buttons);
}

/** Phones draw alerts themselves; nothing to mount. */
export function AlertHost(): null {
  return null;
}
