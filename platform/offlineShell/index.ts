import type { StartOfflineShell, WhenCodeIsLocal } from './types';

export type { StartOfflineShell, WhenCodeIsLocal } from './types';

// A phone loads scenes from the bundle it carries, on first open; nothing is fetched ahead.
export const whenCodeIsLocal: WhenCodeIsLocal = () => () => undefined;

// A phone carries its build: there is no worker to register.
export const startOfflineShell: StartOfflineShell = () => () => undefined;
