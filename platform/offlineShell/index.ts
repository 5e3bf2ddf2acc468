import type { WhenCodeIsLocal } from './types';

export type { WhenCodeIsLocal } from './types';

// A phone loads scenes from the bundle it carries, on first open; nothing is fetched ahead.
export const whenCodeIsLocal: WhenCodeIsLocal = () => () => undefined;
