/** Calls `listener` each time the connection comes back after it was lost; answers how to stop. */
export type OnConnectionBack = (listener: () => void) => () => void;
