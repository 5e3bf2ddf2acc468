/**
 * Calls `run` once the app is idle after its start, when every scene's code is on the device
 * already (so fetching it costs no round trip); answers how to cancel.
 */
export type WhenCodeIsLocal = (run: () => void) => () => void;
