import type { StartOfflineShell, WhenCodeIsLocal } from './types';

export type { StartOfflineShell, WhenCodeIsLocal } from './types';

const IDLE_FALLBACK_MS = 1000;
// Written by the web build (scripts/webBuild.mjs).
const WORKER_ADDRESS = '/sw.js';

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run);
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

// Only what is fetched through the worker is kept: on a first visit that is once the worker has taken the page.
export const whenCodeIsLocal: WhenCodeIsLocal = (run) => {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return () => undefined;
  if (workers.controller) return whenIdle(run);
  let cancelIdle: () => void = () => undefined;
  const taken = () => (cancelIdle = whenIdle(run));
  workers.addEventListener('controllerchange', taken, { once: true });
  return () => {
    workers.removeEventListener('controllerchange', taken);
    cancelIdle();
  };
};

/** The files of this origin the page fetched so far (its scripts, fonts and pictures). */
function fetchedFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((address) => new URL(address).origin === window.location.origin);
}

/**
 * The worker keeps the shell at its install and every other file as the page fetches it through the
 * worker. A newer build found at one start waits; at the next start it is let in and the page starts
 * again from it, so no code of two builds ever runs side by side.
 */
export const startOfflineShell: StartOfflineShell = () => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  let stopped = false;
  void import('workbox-window')
    .then(async ({ Workbox }) => {
      if (stopped) return;
      const workbox = new Workbox(WORKER_ADDRESS);
      workbox.addEventListener('waiting', (event) => {
        if (!event.wasWaitingBeforeRegister) return;
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      });
      workbox.addEventListener('activated', (event) => {
        if (event.isUpdate) return;
        // A first visit: what the page fetched before the worker took it is handed over to be kept too.
        // Not awaited: a file missed here is kept at its next fetch.
        void workbox.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: fetchedFiles() } }).catch(() => undefined);
      });
      await workbox.register();
    })
    // Without its worker the app still runs; it only does not start offline.
    .catch((error: unknown) => console.warn('The offline worker could not be registered', error));
  return () => {
    stopped = true;
  };
};
