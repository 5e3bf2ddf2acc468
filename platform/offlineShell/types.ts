/**
 * Calls `run` once the app is idle and the offline worker serves the page, so that the scenes' code
 * fetched then is kept on the device for use without a connection; answers how to cancel.
 */
export type WhenCodeIsLocal = (run: () => void) => () => void;

/** Registers the offline worker and lets a newer build in at a start; answers how to stop listening. */
export type StartOfflineShell = () => () => void;
