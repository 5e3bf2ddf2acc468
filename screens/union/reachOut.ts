import { textOf } from '@/core/answers';
import { showAlert } from '@/ui/alerts';
import { openAddress } from '@/platform/linking';

import { NO_EMAIL_ADDRESS, NO_PHONE_NUMBER } from './texts';

function isBlank(value: string): boolean {
  return value.trim() === '';
}

/** Hands "tel:" and the number, exactly as stored, to the phone; an empty number gets an alert instead. */
export function callNumber(number: unknown): void {
  const text = textOf(number);
  if (isBlank(text)) showAlert(undefined, NO_PHONE_NUMBER);
  else void openAddress(`tel:${text}`);
}

/** Hands "mailto:" and the address to the phone; an empty address gets an alert instead. */
export function writeEmail(address: unknown): void {
  const text = textOf(address);
  if (isBlank(text)) showAlert(undefined, NO_EMAIL_ADDRESS);
  else void openAddress(`mailto:${text}`);
}
