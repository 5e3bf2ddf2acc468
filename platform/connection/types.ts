/** Calls `listener` each time the connection comes back after it was lost; answers how to stop. */
export type OnConnectionBack = (listener: () => void) => () => void;

/** Calls `listener` with whether the device is online, once it is known and at each change; answers how to stop. */
export type WatchConnection = (listener: (online: boolean) => void) => () => void;
