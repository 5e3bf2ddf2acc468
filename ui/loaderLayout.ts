import { BACK_WIDTH, HEADER_HEIGHT } from './headerHeight';

// Where the Loader lies, on a phone and in a browser alike: the dimmed area over the scene, below its
// header, and the strip over the header's title and action right of BACK.

/** The dimmed area over the whole scene, above cards that lift themselves. */
export const DIM = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1000,
  backgroundColor: 'rgba(0,0,0,0.5)',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Below the header, so BACK stays free. */
export const BELOW_HEADER = { top: HEADER_HEIGHT } as const;

/** Over the header right of BACK: its title and its action (a second SAVE or SEND must wait). */
export const HEADER_BEYOND_BACK = { left: BACK_WIDTH, height: HEADER_HEIGHT } as const;
