import type { WhenCodeIsLocal } from './types';

export type { WhenCodeIsLocal } from './types';

const IDLE_FALLBACK_MS = 1000;

// Only a page the offline worker serves has the build at hand; any other would download every scene.
export const whenCodeIsLocal: WhenCodeIsLocal = (run) => {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return () => undefined;
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run);
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
};
