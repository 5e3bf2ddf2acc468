/*
 * Serves both watchers from the window's `online` and `offline` events.
 */
import type { OnConnectionBack, WatchConnection } from './types';

export type { OnConnectionBack, WatchConnection } from './types';

export const onConnectionBack: OnConnectionBack = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

export const watchConnection: WatchConnection = (listener) => {
  // Named so that stopping can pass the same function objects, without which nothing would be
  // removed.
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // Runs the listener before the stop function is returned.
  listener(navigator.onLine);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
