/*
 * Passes `showAlert` on and adds a shorthand for the standard failure text.
 */
import { showAlert } from '@/platform/alert';

import { SOMETHING_WENT_WRONG } from './texts';

export { showAlert } from '@/platform/alert';

export function alertSomethingWentWrong(): void {
  showAlert(undefined, SOMETHING_WENT_WRONG);
}
