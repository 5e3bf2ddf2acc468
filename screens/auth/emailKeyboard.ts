import type { ComponentPropsWithRef } from 'react';
import { Platform, type TextInput } from 'react-native';

// A browser's e-mail field trims what is typed before the app reads it, and the checks must see
// the address as typed; so the web field is a plain one that only asks for the e-mail keyboard.
function markEmailInputMode(node: TextInput | null) {
  (node as unknown as HTMLInputElement | null)?.setAttribute('inputmode', 'email');
}

/** The props that bring up the e-mail keyboard for an address field. */
export const EMAIL_KEYBOARD: Partial<ComponentPropsWithRef<typeof TextInput>> =
  Platform.OS === 'web' ? { ref: markEmailInputMode } : { keyboardType: 'email-address' };
