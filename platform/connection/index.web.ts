/*
 * Passes the browser's `online` event to the listener until the returned function is called.
 */
import type { OnConnectionBack } from './types';

export type { OnConnectionBack } from './types';

export const onConnectionBack: OnConnectionBack = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
